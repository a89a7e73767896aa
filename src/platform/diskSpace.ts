import { Paths } from 'expo-file-system';

import type { DiskSpace } from './ports';

// Recordings are written to the app's internal storage, whose free space this is. A phone that
// fails to read it, or reads no number, cannot tell.
export const diskSpace = {
  async freeBytes() {
    try {
      const free = Paths.availableDiskSpace;
      return Number.isFinite(free) && free >= 0 ? free : null;
    } catch {
      return null;
    }
  },
} satisfies DiskSpace;

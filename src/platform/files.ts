import { deleteAsync, getInfoAsync } from 'expo-file-system/legacy';

import type { FileSystem } from './ports';

// The legacy functions: the newer `File` class has no typing for deleting or measuring in the
// browser build, which also checks this file.
export const files = {
  // Not idempotent: a file that does not exist is a failure, as the port requires.
  deleteFile: (uri: string) => deleteAsync(uri, { idempotent: false }),
  async size(uri: string) {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory ? info.size : null;
  },
} satisfies FileSystem;

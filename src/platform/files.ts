import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import type { FileSystem } from './ports';

// The legacy functions: the newer `File` class has no typing for deleting or measuring in the
// browser build, which also checks this file.
// expo-camera records each take into this folder of the app's cache, as "<uuid>.mp4", and hands
// over its location as this folder's address followed by the file name.
const TAKES_FOLDER = `${cacheDirectory ?? ''}Camera/`;

export const files = {
  // Not idempotent: a file that does not exist is a failure, as the port requires.
  deleteFile: (uri: string) => deleteAsync(uri, { idempotent: false }),
  async size(uri: string) {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory ? info.size : null;
  },
  // One instance of the app runs on the phone: there is no other one to keep from its take.
  hold: () => undefined,
  release: async () => undefined,
  async listTakes() {
    const folder = await getInfoAsync(TAKES_FOLDER);
    if (!folder.exists || !folder.isDirectory) return [];
    const names = await readDirectoryAsync(TAKES_FOLDER);
    return names.filter((name) => name.endsWith('.mp4')).map((name) => TAKES_FOLDER + name);
  },
} satisfies FileSystem;

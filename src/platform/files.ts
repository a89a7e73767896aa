import { deleteAsync } from 'expo-file-system/legacy';

import type { FileSystem } from './ports';

export const files = {
  // Not idempotent: a file that does not exist is a failure, as the port requires. (The newer
  // `File` class has no typing for this in the browser build, which also checks this file.)
  deleteFile: (uri: string) => deleteAsync(uri, { idempotent: false }),
} satisfies FileSystem;

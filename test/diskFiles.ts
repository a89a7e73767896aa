import { stat, unlink } from 'node:fs/promises';

import { FakeFileSystem } from './fakes';

/** Deletes real files, as the phone's file system does, and remembers what it deleted. */
export class DiskFiles extends FakeFileSystem {
  async deleteFile(uri: string): Promise<void> {
    await unlink(uri);
    this.deleted.push(uri);
  }

  async size(uri: string): Promise<number | null> {
    try {
      const entry = await stat(uri);
      return entry.isFile() ? entry.size : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}

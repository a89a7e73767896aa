import type { FileSystem } from './ports';

// The phone's files as expo-file-system keeps them: deleting a missing one fails unless the
// caller asks for an idempotent delete, as the library documents.
const mockFiles = new Set<string>();

jest.mock('expo-file-system/legacy', () => ({
  async deleteAsync(uri: string, { idempotent = false }: { idempotent?: boolean } = {}) {
    if (!mockFiles.delete(uri) && !idempotent) {
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
  },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { files } = jest.requireActual<{ files: FileSystem }>('./files.ts');

const TAKE = 'file:///data/user/0/org.mervale.participant/cache/Camera/take-1.mp4';

beforeEach(() => {
  mockFiles.clear();
  mockFiles.add(TAKE);
});

describe('files on Android', () => {
  it('deletes a recording by its location', async () => {
    await files.deleteFile(TAKE);
    expect(mockFiles.has(TAKE)).toBe(false);
  });

  it('fails to delete a file that does not exist', async () => {
    await files.deleteFile(TAKE);
    await expect(files.deleteFile(TAKE)).rejects.toThrow('could not be found');
  });
});

import type { FileSystem } from './ports';

type MockInfo = { exists: true; isDirectory: boolean; size: number } | { exists: false };

// The phone's files as expo-file-system keeps them: deleting a missing one fails unless the
// caller asks for an idempotent delete, as the library documents.
const mockEntries = new Map<string, MockInfo>();

const mockCache = 'file:///data/user/0/org.mervale.participant/cache/';

// Listing a folder gives the names of its entries, as the library's Android module does (and
// fails for a folder that does not exist, which the adapter asks about first).
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: mockCache,
  async readDirectoryAsync(uri: string) {
    if (mockEntries.get(uri) === undefined) throw new Error(`Location '${uri}' isn't readable.`);
    return [...mockEntries.keys()]
      .filter((entry) => entry.startsWith(uri) && entry !== uri)
      .map((entry) => entry.slice(uri.length));
  },
  async deleteAsync(uri: string, { idempotent = false }: { idempotent?: boolean } = {}) {
    if (!mockEntries.delete(uri) && !idempotent) {
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
  },
  getInfoAsync: async (uri: string) => mockEntries.get(uri) ?? { exists: false },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { files } = jest.requireActual<{ files: FileSystem }>('./files.ts');

const TAKE = 'file:///data/user/0/org.mervale.participant/cache/Camera/take-1.mp4';

beforeEach(() => mockEntries.clear());

describe('files on Android', () => {
  it('deletes a recording by its location, and fails to delete it again', async () => {
    mockEntries.set(TAKE, { exists: true, isDirectory: false, size: 2048 });
    await files.deleteFile(TAKE);
    expect(mockEntries.has(TAKE)).toBe(false);
    await expect(files.deleteFile(TAKE)).rejects.toThrow('could not be found');
  });

  it.each([
    ['a file by its size', { exists: true, isDirectory: false, size: 2048 }, 2048],
    ['an empty file as 0', { exists: true, isDirectory: false, size: 0 }, 0],
    ['a folder as no file', { exists: true, isDirectory: true, size: 4096 }, null],
    ['a missing file as none', undefined, null],
  ] as const)('measures %s', async (_case, info, size) => {
    if (info) mockEntries.set(TAKE, info);
    await expect(files.size(TAKE)).resolves.toBe(size);
  });

  it("lists the camera's takes in its folder of the cache, none before the folder exists", async () => {
    await expect(files.listTakes()).resolves.toEqual([]);
    const folder = `${mockCache}Camera/`;
    mockEntries.set(folder, { exists: true, isDirectory: true, size: 4096 });
    mockEntries.set(TAKE, { exists: true, isDirectory: false, size: 2048 });
    mockEntries.set(`${folder}picture.jpg`, { exists: true, isDirectory: false, size: 10 });
    await expect(files.listTakes()).resolves.toEqual([TAKE]);
  });
});

import type { FileSystem } from './ports';

type MockInfo = { exists: true; isDirectory: boolean; size: number } | { exists: false };

const mockEntries = new Map<string, MockInfo>();

jest.mock('expo-file-system/legacy', () => ({
  deleteAsync: jest.fn(),
  getInfoAsync: async (uri: string) => mockEntries.get(uri) ?? { exists: false },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { files } = jest.requireActual<{ files: FileSystem }>('./files.ts');

describe('files on the phone', () => {
  it.each([
    ['a file by its size', { exists: true, isDirectory: false, size: 2048 }, 2048],
    ['an empty file as 0', { exists: true, isDirectory: false, size: 0 }, 0],
    ['a folder as no file', { exists: true, isDirectory: true, size: 4096 }, null],
    ['a missing file as none', undefined, null],
  ] as const)('measures %s', async (_case, info, size) => {
    mockEntries.clear();
    if (info) mockEntries.set('file:///cache/Camera/take.mp4', info);
    await expect(files.size('file:///cache/Camera/take.mp4')).resolves.toBe(size);
  });
});

import type { DiskSpace } from './ports';

// Read at each access, as the native property is.
let mockReading: () => number;

jest.mock('expo-file-system', () => ({
  Paths: {
    get availableDiskSpace() {
      return mockReading();
    },
  },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { diskSpace } = jest.requireActual<{ diskSpace: DiskSpace }>('./diskSpace.ts');

describe('the free space of the phone', () => {
  it('is what the file system reads at each ask', async () => {
    mockReading = () => 7_340_032;
    expect(await diskSpace.freeBytes()).toBe(7_340_032);
    mockReading = () => 0;
    expect(await diskSpace.freeBytes()).toBe(0);
  });

  it.each([
    [
      'the reading fails',
      () => {
        throw new Error('StatFs failed');
      },
    ],
    ['the reading is no number', () => Number.NaN],
    ['the reading is negative', () => -1],
  ])('is unknown when %s', async (_case, read) => {
    mockReading = read;
    expect(await diskSpace.freeBytes()).toBeNull();
  });
});

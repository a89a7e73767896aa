import type { OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './ports';

// The lock the screen is held in, as expo-screen-orientation would set it.
const mockLocks: (OrientationLock | 'unlocked')[] = [];

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  async lockAsync(lock: OrientationLock) {
    mockLocks.push(lock);
  },
  async unlockAsync() {
    mockLocks.push('unlocked');
  },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { orientation } = jest.requireActual<{ orientation: Orientation }>('./orientation.ts');
const { OrientationLock: Lock } = jest.requireActual<typeof import('expo-screen-orientation')>(
  'expo-screen-orientation/build/ScreenOrientation.types',
);

describe('the Android screen orientation', () => {
  it('holds the screen upright, not upside down, and frees it again', async () => {
    await orientation.lockPortrait();
    await orientation.unlock();
    expect(mockLocks).toEqual([Lock.PORTRAIT_UP, 'unlocked']);
  });
});

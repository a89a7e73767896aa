import type { KeepAwake } from './ports';

// expo-keep-awake keeps the screen on while any tag is active, and a tag goes off only with a
// deactivation under the same tag.
const mockActiveTags = new Set<string>();

jest.mock('expo-keep-awake', () => ({
  async activateKeepAwakeAsync(tag = 'ExpoKeepAwakeDefaultTag') {
    mockActiveTags.add(tag);
  },
  async deactivateKeepAwake(tag = 'ExpoKeepAwakeDefaultTag') {
    mockActiveTags.delete(tag);
  },
}));

// Named with its extension: the web project would otherwise load the browser twin.
const { keepAwake } = jest.requireActual<{ keepAwake: KeepAwake }>('./keepAwake.ts');

describe('keeping the Android screen on', () => {
  it('lets the screen sleep again after one deactivation, however often it was activated', async () => {
    await keepAwake.activate();
    await keepAwake.activate();
    expect(mockActiveTags.size).toBe(1);

    await keepAwake.deactivate();
    expect(mockActiveTags.size).toBe(0);
  });
});

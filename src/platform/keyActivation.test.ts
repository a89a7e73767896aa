import type { KeyedRole } from './viewPorts';
import { keyActivation } from './keyActivation';

// Runs on both projects: the browser twin answers the keys of the role, the phone's takes none.
const inBrowser = typeof document !== 'undefined';

describe('the keys that activate a link or a checkbox', () => {
  it.each<[KeyedRole, string, boolean, boolean]>([
    ['link', 'Enter', false, true],
    ['link', ' ', false, false],
    ['link', 'Enter', true, false],
    // react-native-web presses a checkbox on Enter by itself: taken here too, it would toggle twice.
    ['checkbox', 'Enter', false, false],
    ['checkbox', ' ', false, true],
    ['checkbox', ' ', true, false],
    ['link', 'a', false, false],
  ])('%s, key %j (held: %s): pressed %s', (role, key, repeat, pressed) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    keyActivation(role, onPress).onKeyDown?.({ key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(inBrowser && pressed ? 1 : 0);
  });

  it('keeps the page from scrolling on the Space that toggles a checkbox', () => {
    const preventDefault = jest.fn();
    keyActivation('checkbox', () => undefined).onKeyDown?.({ key: ' ', preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(inBrowser ? 1 : 0);
  });

  it('takes no key for a control that does nothing', () => {
    expect(keyActivation('link', undefined)).toEqual({});
  });
});

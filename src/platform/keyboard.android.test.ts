import { DeviceEventEmitter } from 'react-native';

import { keyboard } from './keyboard';

// React Native's own Keyboard module listens to the events its native side sends.
const keyboardEvent = { duration: 0, easing: 'keyboard', endCoordinates: { height: 300 } };
const show = () => DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent);
const hide = () => DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent);

describe('the Android keyboard', () => {
  it('tells each listener when it is shown and hidden, until the listener stops', () => {
    const seen: boolean[] = [];
    const stop = keyboard.subscribe((shown) => seen.push(shown));
    const other: boolean[] = [];
    const stopOther = keyboard.subscribe((shown) => other.push(shown));

    show();
    hide();
    stop();
    show();
    hide();
    stopOther();

    expect(seen).toEqual([true, false]);
    expect(other).toEqual([true, false, true, false]);
  });
});

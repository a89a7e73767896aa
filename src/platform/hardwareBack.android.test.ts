import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { HardwareBack } from './ports';

// Named with its extension and typed by its port: under the plain name the browser build's type
// check would read the twin.
const { hardwareBack } = jest.requireActual<{ hardwareBack: HardwareBack }>('./hardwareBack.ts');

// React Native's own Android BackHandler; the press is the event its native side sends.
const press = () => DeviceEventEmitter.emit('hardwareBackPress');

let stops: (() => void)[] = [];
let exitApp: jest.SpyInstance;

const subscribe = (handler: () => boolean) => {
  const stop = hardwareBack.subscribe(handler);
  stops.push(stop);
  return stop;
};

/** A handler that notes its name when asked and answers whether it takes the press. */
const noting = (asked: string[], name: string, takes: boolean) => () => {
  asked.push(name);
  return takes;
};

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
});

describe('the Android hardware back button', () => {
  it('asks the handlers newest first until one takes the press', () => {
    const asked: string[] = [];
    subscribe(noting(asked, 'oldest', true));
    subscribe(noting(asked, 'middle', false));
    subscribe(noting(asked, 'newest', false));

    press();

    expect(asked).toEqual(['newest', 'middle', 'oldest']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app, as Android does, when no handler takes the press', () => {
    const asked: string[] = [];
    subscribe(noting(asked, 'only', false));

    press();

    expect(asked).toEqual(['only']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('no longer asks a handler once its subscription ends', () => {
    const asked: string[] = [];
    subscribe(noting(asked, 'screen', true));
    const stopDialog = subscribe(noting(asked, 'dialog', true));

    stopDialog();
    press();

    expect(asked).toEqual(['screen']);
  });

  it('counts each subscription of one handler apart', () => {
    const asked: string[] = [];
    const handler = noting(asked, 'shared', true);
    subscribe(handler);
    const stopSecond = subscribe(handler);
    subscribe(noting(asked, 'newest', false));

    stopSecond();
    press();

    expect(asked).toEqual(['newest', 'shared']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

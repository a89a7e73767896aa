import { DebounceClass } from './DebounceClass';

describe('DebounceClass', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets one tap of all the handlers it made run per window', () => {
    const debounce = new DebounceClass();
    const training = jest.fn();
    const profile = jest.fn();
    const openTraining = debounce.delay(training);
    const openProfile = debounce.delay(profile);

    openTraining();
    openTraining();
    jest.advanceTimersByTime(499);
    openProfile();
    expect(training).toHaveBeenCalledTimes(1);
    expect(profile).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    openProfile();
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('keeps instances apart and takes a window of its own', () => {
    const first = new DebounceClass().delay(jest.fn());
    const action = jest.fn();
    const second = new DebounceClass().delay(action, 100);

    first();
    second();
    second();
    jest.advanceTimersByTime(100);
    second();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a hold', (debounce: DebounceClass) => debounce.hold()],
    [
      'a hold during the window of a tap',
      (debounce: DebounceClass) => {
        debounce.delay(jest.fn())();
        jest.advanceTimersByTime(300);
        debounce.hold();
      },
    ],
  ])('blocks every handler for a whole window from %s', (_case, start) => {
    const debounce = new DebounceClass();
    const action = jest.fn();
    const tap = debounce.delay(action);

    start(debounce);
    jest.advanceTimersByTime(499);
    tap();
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

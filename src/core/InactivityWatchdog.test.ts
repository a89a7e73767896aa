import { InactivityWatchdog, type ResettableNavigation } from './InactivityWatchdog';

const TICK = 10000;

function startedWatchdog(route = 'Main') {
  const endSession = jest.fn();
  const warn = jest.fn();
  const navigation: ResettableNavigation = { reset: jest.fn() };
  const watchdog = new InactivityWatchdog({ endSession, warn });
  watchdog.setCurrentRoute(route);
  watchdog.start(navigation);
  return { watchdog, endSession, warn, navigation };
}

describe('InactivityWatchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts inert, on the login route, unpaused', () => {
    const watchdog = new InactivityWatchdog({ endSession: jest.fn() });
    expect(watchdog).toMatchObject({
      interval: 10000,
      endTime: 300000,
      timer: 0,
      currentRoute: 'Login',
      isStoped: false,
    });
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(watchdog.timer).toBe(0);
  });

  it('ends the session on the 30th idle tick, then returns to a lone login route', () => {
    const { watchdog, endSession, navigation } = startedWatchdog();
    jest.advanceTimersByTime(29 * TICK);
    expect(endSession).not.toHaveBeenCalled();
    expect(watchdog.timer).toBe(290000);

    jest.advanceTimersByTime(TICK);
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(watchdog.timer).toBe(0);
  });

  it('ends the session before resetting the navigation', () => {
    const calls: string[] = [];
    const watchdog = new InactivityWatchdog({ endSession: () => calls.push('endSession') });
    watchdog.setCurrentRoute('Main');
    watchdog.start({ reset: () => calls.push('reset') });
    jest.advanceTimersByTime(30 * TICK);
    expect(calls).toEqual(['endSession', 'reset']);
  });

  it.each(['Login', 'Video'])('never signs out while %s is on top', (route) => {
    const { watchdog, endSession } = startedWatchdog(route);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(endSession).not.toHaveBeenCalled();
    expect(watchdog.timer).toBe(0);
  });

  it('holds the count while paused and goes on from there when resumed', () => {
    const { watchdog, endSession } = startedWatchdog();
    jest.advanceTimersByTime(5 * TICK);
    watchdog.stop();
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(watchdog.timer).toBe(50000);
    expect(endSession).not.toHaveBeenCalled();

    watchdog.continue();
    jest.advanceTimersByTime(25 * TICK);
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it('stays signed in when the count is cleared every few minutes', () => {
    const { watchdog, endSession } = startedWatchdog();
    for (let minute = 0; minute < 60; minute += 4) {
      jest.advanceTimersByTime(4 * 60 * 1000);
      watchdog.clear();
    }
    expect(endSession).not.toHaveBeenCalled();
  });

  it('runs one tick however often it is started', () => {
    const { watchdog } = startedWatchdog();
    watchdog.start({ reset: jest.fn() });
    jest.advanceTimersByTime(TICK);
    expect(watchdog.timer).toBe(TICK);
  });

  describe('the warning before the sign-out', () => {
    it('comes on the 27th idle tick, 30 s before the sign-out, and goes with it', () => {
      const { warn, endSession } = startedWatchdog();
      jest.advanceTimersByTime(26 * TICK);
      expect(warn).not.toHaveBeenCalled();
      jest.advanceTimersByTime(TICK);
      expect(warn.mock.calls).toEqual([[true]]);
      jest.advanceTimersByTime(2 * TICK);
      expect(warn.mock.calls).toEqual([[true]]);
      expect(endSession).not.toHaveBeenCalled();
      jest.advanceTimersByTime(TICK);
      expect(endSession).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls).toEqual([[true], [false]]);
    });

    it.each<[string, (watchdog: InactivityWatchdog) => void]>([
      ['the count is cleared', (watchdog) => watchdog.clear()],
      [
        'a dialog opens and closes',
        (watchdog) => {
          watchdog.clear();
          watchdog.stop();
          watchdog.clear();
          watchdog.continue();
        },
      ],
    ])('goes when %s, and the full idle time runs again', (_case, activity) => {
      const { watchdog, warn, endSession } = startedWatchdog();
      jest.advanceTimersByTime(28 * TICK);
      activity(watchdog);
      expect(warn.mock.calls).toEqual([[true], [false]]);
      jest.advanceTimersByTime(29 * TICK);
      expect(endSession).not.toHaveBeenCalled();
      jest.advanceTimersByTime(TICK);
      expect(endSession).toHaveBeenCalledTimes(1);
    });

    it.each(['Login', 'Video'])('never comes while %s is on top', (route) => {
      const { warn } = startedWatchdog(route);
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(warn).not.toHaveBeenCalled();
    });
  });
});

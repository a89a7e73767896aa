import { InactivityWatchdog } from './InactivityWatchdog';

const TICK = 10000;
const TICKS_TO_SIGN_OUT = 30;

function watchdogOn(route: string) {
  const endSession = jest.fn();
  const watchdog = new InactivityWatchdog({ endSession });
  watchdog.setCurrentRoute(route);
  return { watchdog, endSession };
}

function startedWatchdog(route = 'Main') {
  const started = watchdogOn(route);
  started.watchdog.start();
  return started;
}

const tick = (count = 1) => jest.advanceTimersByTime(count * TICK);

describe('InactivityWatchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends the session on the 30th idle tick, and counts afresh after it', () => {
    const { endSession } = startedWatchdog();
    tick(TICKS_TO_SIGN_OUT - 1);
    expect(endSession).not.toHaveBeenCalled();
    tick();
    expect(endSession).toHaveBeenCalledTimes(1);

    tick(TICKS_TO_SIGN_OUT - 1);
    expect(endSession).toHaveBeenCalledTimes(1);
    tick();
    expect(endSession).toHaveBeenCalledTimes(2);
  });

  it('counts nothing before it is started, and from zero once it is', () => {
    const { watchdog, endSession } = watchdogOn('Main');
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(endSession).not.toHaveBeenCalled();

    watchdog.start();
    tick(TICKS_TO_SIGN_OUT - 1);
    expect(endSession).not.toHaveBeenCalled();
    tick();
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it('watches from the login route until it is told of another', () => {
    const endSession = jest.fn();
    new InactivityWatchdog({ endSession }).start();
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(endSession).not.toHaveBeenCalled();
  });

  it.each(['Login', 'Video'])(
    'never signs out while %s is on top, and leaves the count where it stood',
    (route) => {
      const { watchdog, endSession } = startedWatchdog();
      tick(10);
      watchdog.setCurrentRoute(route);
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(endSession).not.toHaveBeenCalled();

      watchdog.setCurrentRoute('Profile');
      tick(TICKS_TO_SIGN_OUT - 11);
      expect(endSession).not.toHaveBeenCalled();
      tick();
      expect(endSession).toHaveBeenCalledTimes(1);
    },
  );

  it('holds the count while paused and goes on from there when resumed', () => {
    const { watchdog, endSession } = startedWatchdog();
    tick(5);
    watchdog.stop();
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(endSession).not.toHaveBeenCalled();

    watchdog.continue();
    tick(TICKS_TO_SIGN_OUT - 6);
    expect(endSession).not.toHaveBeenCalled();
    tick();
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
    const { watchdog, endSession } = startedWatchdog();
    watchdog.start();
    tick(TICKS_TO_SIGN_OUT - 1);
    expect(endSession).not.toHaveBeenCalled();
    tick();
    expect(endSession).toHaveBeenCalledTimes(1);
  });
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

// Named with its extension, like the adapters that have a browser twin: this is the Android file
// in either project.
const { reachability } = jest.requireActual<typeof import('./reachability')>('./reachability.ts');

const addEventListener = jest.mocked(NetInfo.addEventListener);

/** Subscribes and hands over what the listener saw and a way to play NetInfo's reports. */
function subscribe() {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const seen: boolean[] = [];
  const stop = reachability.subscribe((isConnected) => seen.push(isConnected));
  const [report] = addEventListener.mock.lastCall ?? [];
  const play = (states: (boolean | null)[]) =>
    states.forEach((isConnected) => report?.({ isConnected } as NetInfoState));
  return { seen, stop, play, unsubscribe };
}

describe('the Android reachability', () => {
  it.each<[string, (boolean | null)[], boolean[]]>([
    ['nothing while the state is not known', [null, null], []],
    ['the first known state', [null, false], [false]],
    ['a repeated state once only', [true, true, true], [true]],
    ['no change around an unknown state', [true, null, true], [true]],
    ['every change', [true, false, true], [true, false, true]],
  ])('passes on %s', (_case, reports, passedOn) => {
    const { seen, play } = subscribe();
    play(reports);
    expect(seen).toEqual(passedOn);
  });

  it("stops with NetInfo's unsubscriber", () => {
    const { stop, unsubscribe } = subscribe();
    expect(unsubscribe).not.toHaveBeenCalled();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

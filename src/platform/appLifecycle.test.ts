import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './ports';

// Named with its extension, like the adapters that have a browser twin: this is the Android file
// in either project.
const { appLifecycle } = jest.requireActual<typeof import('./appLifecycle')>('./appLifecycle.ts');

function subscribe() {
  const remove = jest.fn();
  let report: (state: AppStateStatus) => void = () => undefined;
  const addEventListener = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener) => {
      report = listener;
      return { remove };
    });
  const seen: AppLifecycleState[] = [];
  const stop = appLifecycle.subscribe((state) => seen.push(state));
  return {
    seen,
    stop,
    report: (state: string) => report(state as AppStateStatus),
    remove,
    addEventListener,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the Android app state', () => {
  it('passes on the known states of the change event and drops the others', () => {
    const { seen, report, addEventListener } = subscribe();
    for (const state of ['active', 'unknown', 'background', 'extension', 'inactive']) {
      report(state);
    }
    expect(addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    expect(seen).toEqual(['active', 'background', 'inactive']);
  });

  it('stops by removing its subscription', () => {
    const { stop, remove } = subscribe();
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

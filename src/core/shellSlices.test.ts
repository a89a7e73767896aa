import { FakeFontScale } from '../../test/fakes';
import { foreignAction } from '../../test/recordActions';
import { createTestApp } from '../../test/testApp';
import { appStateReducer, updateFontScale } from './appStateSlice';
import { connectionReducer, startChekingConnection } from './connectionSlice';
import { modalsReducer, toggleFullScreenVideo, toggleModal } from './modalsSlice';
import { rootReducer } from '../app/store';

describe('shell reducers', () => {
  const connected = Object.freeze({ isConnected: true });
  const dialogOpen = Object.freeze({ id: 'info', dataType: 'submit', pageType: 2 });
  const fullScreen = Object.freeze({ isFullScreenVideo: true });
  const scale = Object.freeze({ fontScale: 1 });

  it.each([
    [
      'connection lost',
      connectionReducer,
      connected,
      { type: 'IS_CONNECTION', isConnected: false },
      { isConnected: false },
    ],
    [
      'dialog opened over full screen',
      modalsReducer,
      fullScreen,
      { type: 'TOGGLE_MODAL', id: 'info', dataType: 'submit', pageType: 2 },
      { id: 'info', dataType: 'submit', pageType: 2 },
    ],
    [
      'dialog closed',
      modalsReducer,
      dialogOpen,
      { type: 'TOGGLE_MODAL' },
      { id: undefined, dataType: undefined, pageType: undefined },
    ],
    [
      'full screen closes the dialog',
      modalsReducer,
      dialogOpen,
      { type: 'TOGGLE_VIDEO', isFullScreenVideo: true },
      { isFullScreenVideo: true },
    ],
    [
      'font scale changed',
      appStateReducer,
      scale,
      { type: 'FONT_SCALE_CHANGED', fontScale: 1.3 },
      { fontScale: 1.3 },
    ],
  ] as const)('%s', (_case, reducer, before, action, after) => {
    expect((reducer as (s: unknown, a: unknown) => unknown)(before, action)).toStrictEqual(after);
  });

  it.each([
    ['connection', connectionReducer, connected],
    ['modals', modalsReducer, dialogOpen],
    ['appState', appStateReducer, scale],
  ] as const)('%s returns the same state for a foreign action', (_slice, reducer, state) => {
    expect(
      (reducer as (s: unknown, a: unknown) => unknown)(state, { type: 'SOMETHING_ELSE' }),
    ).toBe(state);
  });

  it('joins the eight slices in order and keeps every slice for an unknown action', () => {
    const state = rootReducer(undefined, foreignAction('@@init'));
    expect(Object.keys(state)).toEqual([
      'connection',
      'modals',
      'session',
      'videos',
      'password',
      'trainings',
      'settings',
      'appState',
    ]);
    const next = rootReducer(state, foreignAction('NOBODY_KNOWS_THIS'));
    for (const key of Object.keys(state) as (keyof typeof state)[]) {
      expect(next[key]).toBe(state[key]);
    }
  });
});

describe('shell actions', () => {
  it('starts connected and reads the font scale when the store is built', () => {
    const { store } = createTestApp({ platform: { fontScale: new FakeFontScale(1.3) } });
    expect(store.getState().connection).toEqual({ isConnected: true });
    expect(store.getState().appState).toEqual({ fontScale: 1.3 });
  });

  it('opening a dialog restarts and pauses the idle count; closing restarts and resumes it', () => {
    const { store, deps } = createTestApp();
    deps.watchdog.timer = 120000;
    store.dispatch(toggleModal('info', 'submit'));
    expect(deps.watchdog).toMatchObject({ timer: 0, isStoped: true });
    expect(store.getState().modals).toEqual({ id: 'info', dataType: 'submit' });

    deps.watchdog.timer = 50000;
    store.dispatch(toggleModal());
    expect(deps.watchdog).toMatchObject({ timer: 0, isStoped: false });
    expect(store.getState().modals.id).toBeUndefined();
  });

  it('full-screen video pauses the idle count like a dialog and closes the dialog', () => {
    const { store, deps } = createTestApp();
    store.dispatch(toggleModal('help'));
    deps.watchdog.timer = 30000;
    store.dispatch(toggleFullScreenVideo(true));
    expect(store.getState().modals).toEqual({ isFullScreenVideo: true });
    expect(deps.watchdog).toMatchObject({ timer: 0, isStoped: true });
    store.dispatch(toggleFullScreenVideo(false));
    expect(deps.watchdog).toMatchObject({ timer: 0, isStoped: false });
  });

  it('reports reachability to the slice before the event queue hears of it', () => {
    const { store, deps, platform } = createTestApp();
    const seenBySlice: boolean[] = [];
    jest.spyOn(deps.eventLogger, 'onConnectionChange').mockImplementation(() => {
      seenBySlice.push(store.getState().connection.isConnected);
    });
    store.dispatch(startChekingConnection());
    platform.reachability.emit(false);
    platform.reachability.emit(true);
    expect(seenBySlice).toEqual([false, true]);
    expect(deps.eventLogger.onConnectionChange).toHaveBeenNthCalledWith(1, false);
  });

  it('takes the font scale of the moment it is asked', () => {
    const { store, platform } = createTestApp();
    platform.fontScale.value = 2;
    expect(store.getState().appState.fontScale).toBe(1);
    store.dispatch(updateFontScale());
    expect(store.getState().appState.fontScale).toBe(2);
  });
});

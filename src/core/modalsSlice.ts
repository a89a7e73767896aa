import type { AppAction, AppThunk } from '../app/store';
import type { InactivityWatchdog } from './InactivityWatchdog';

export interface ModalsState {
  id?: string;
  dataType?: string;
  pageType?: unknown;
  isFullScreenVideo?: boolean;
}

export type ToggleModalAction = {
  type: 'TOGGLE_MODAL';
  id?: string;
  dataType?: string;
  pageType?: unknown;
};

export type ToggleVideoAction = {
  type: 'TOGGLE_VIDEO';
  isFullScreenVideo: boolean;
};

export type ModalsAction = ToggleModalAction | ToggleVideoAction;

export function modalsReducer(state: ModalsState = {}, action: AppAction): ModalsState {
  switch (action.type) {
    case 'TOGGLE_MODAL': {
      const { id, dataType, pageType } = action;
      return { id, dataType, pageType };
    }
    case 'TOGGLE_VIDEO':
      return { isFullScreenVideo: action.isFullScreenVideo };
    default:
      return state;
  }
}

function restartIdleCount(watchdog: InactivityWatchdog, paused: boolean): void {
  watchdog.clear();
  if (paused) watchdog.stop();
  else watchdog.continue();
}

/**
 * Opens the dialog with the given id (or closes any open dialog without one). Any change of
 * dialog counts as activity: the idle count restarts, and it is paused while a dialog is open.
 */
export const toggleModal =
  (id?: string, dataType?: string, pageType?: unknown): AppThunk<ToggleModalAction> =>
  (dispatch, _getState, { watchdog }) => {
    restartIdleCount(watchdog, Boolean(id));
    return dispatch({ type: 'TOGGLE_MODAL', id, dataType, pageType });
  };

/** Enters or leaves full-screen playback, with the same effect on the idle count as a dialog. */
export const toggleFullScreenVideo =
  (isFullScreenVideo: boolean): AppThunk<ToggleVideoAction> =>
  (dispatch, _getState, { watchdog }) => {
    restartIdleCount(watchdog, isFullScreenVideo);
    return dispatch({ type: 'TOGGLE_VIDEO', isFullScreenVideo });
  };

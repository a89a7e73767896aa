import type { AppAction, AppThunk } from '../app/store';
import type { DialogType, DocumentKind, ModalId } from './dialogTypes';
import type { InactivityWatchdog } from './InactivityWatchdog';

export interface ModalsState {
  id?: ModalId;
  dataType?: DialogType | DocumentKind;
  pageType?: unknown;
  isFullScreenVideo?: boolean;
}

export type ToggleModalAction = {
  type: 'TOGGLE_MODAL';
  id?: ModalId;
  dataType?: DialogType | DocumentKind;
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
 * What `toggleModal` opens: a dialog of a type, with a variant of its text; the help panel; a
 * study document; or, given nothing, nothing, which closes what is open.
 */
export type ModalRequest =
  | [id: 'info', dataType: DialogType, pageType?: unknown]
  | [id: 'help']
  | [id: 'pdf', dataType?: DocumentKind]
  | [];

/**
 * Opens the dialog or panel asked for (or closes what is open, asked for none). Any change of
 * dialog counts as activity: the idle count restarts, and it is paused while a dialog is open.
 */
export const toggleModal =
  (...request: ModalRequest): AppThunk<ToggleModalAction> =>
  (dispatch, _getState, { watchdog }) => {
    const [id, dataType, pageType] = request;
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

import type { AppAction, AppThunk } from '../app/store';

export interface ConnectionState {
  isConnected: boolean;
}

export type IsConnectionAction = {
  type: 'IS_CONNECTION';
  isConnected: boolean;
};

export type ConnectionAction = IsConnectionAction;

const initialState: ConnectionState = { isConnected: true };

export function connectionReducer(
  state: ConnectionState = initialState,
  action: AppAction,
): ConnectionState {
  switch (action.type) {
    case 'IS_CONNECTION':
      return { ...state, isConnected: action.isConnected };
    default:
      return state;
  }
}

/** Follows reachability for the rest of the process: the slice first, then the event queue. */
export const startChekingConnection =
  (): AppThunk<void> =>
  (dispatch, _getState, { platform, eventLogger }) => {
    platform.reachability.subscribe((isConnected) => {
      dispatch({ type: 'IS_CONNECTION', isConnected });
      eventLogger.onConnectionChange(isConnected);
    });
  };

import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './store';

/** Whether the participant is being warned that the idle sign-out comes soon. */
export interface IdleWarningState {
  shown: boolean;
}

export type IdleWarningAction = {
  type: 'IDLE_WARNING';
  shown: boolean;
};

export const idleWarning = (shown: boolean): IdleWarningAction => ({ type: 'IDLE_WARNING', shown });

export function idleWarningReducer(
  state: IdleWarningState = { shown: false },
  action: UnknownAction,
): IdleWarningState {
  switch (action.type) {
    case 'IDLE_WARNING': {
      const { shown } = action as IdleWarningAction;
      return shown === state.shown ? state : { shown };
    }
    default:
      return state;
  }
}

export const selectIdleWarningShown = (state: RootState): boolean => state.idleWarning.shown;

import type { AppAction, RootState } from '../app/store';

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
  action: AppAction,
): IdleWarningState {
  switch (action.type) {
    case 'IDLE_WARNING':
      return action.shown === state.shown ? state : { shown: action.shown };
    default:
      return state;
  }
}

export const selectIdleWarningShown = (state: RootState): boolean => state.idleWarning.shown;

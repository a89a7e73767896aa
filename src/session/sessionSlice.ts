import type { UserData } from '../api/contract';
import type { AppAction } from '../app/store';

export type TermsAcceptance = 'termsAccepted' | 'termsNotAccepted';

/** How the last password-reset request ended, also when it ended without a value to keep. */
export type ResetOutcome = 'SUCCEED' | 'FAILED';

export interface SessionState {
  /** The `access_token` of the last successful sign-in. */
  token?: string;
  data?: UserData;
  /** The failure of the last sign-in or user-data load as the client rejected it; '' when cleared. */
  error?: unknown;
  /**
   * True from a failed sign-in or user-data load until the error is cleared. A failure that
   * carries no value leaves `error` unset, so screens watch this flag to notice every failure.
   */
  loginFailed?: boolean;
  /** Failed sign-ins since the last successful one or the last reset outcome; survives logout. */
  incorrectTries: number;
  termsAccepted?: string;
  /** Navigation key of the open instructions screen. */
  routeKey?: string;
  resetActionId?: unknown;
  resetError?: unknown;
  /** Set by either outcome of a reset request, so that one without any value is noticed too. */
  resetOutcome?: ResetOutcome | '';
}

export type SetSessionAction = {
  type: 'SET_SESSION';
  token: string | undefined;
};
export type SetErrorLoginAction = {
  type: 'SET_ERROR_LOGIN';
  err: unknown;
};
export type ClearSessionAction = {
  type: 'CLEAR_SESSION';
};
export type SetUserDataAction = {
  type: 'SET_USER_DATA';
  data: UserData;
};
export type SetErrorUserDataAction = {
  type: 'SET_ERROR_USER_DATA';
  err: unknown;
};
export type AcceptTermsOfUseAction = {
  type: 'ACCEPT_TERMS_OF_USE';
  termsAccepted: string;
};
export type RouteKeySettedAction = {
  type: 'ROUTE_KEY_SETTED';
  key: string;
};
export type ResetPasswordSucceedAction = {
  type: 'RESET_PASSWORD_SUCCEED';
  actionId: unknown;
};
export type ResetPasswordFailedAction = {
  type: 'RESET_PASSWORD_FAILED';
  err: unknown;
};
export type ClearResetErrorAction = {
  type: 'CLEAR_RESET_ERROR';
};

export type SessionAction =
  | SetSessionAction
  | SetErrorLoginAction
  | ClearSessionAction
  | SetUserDataAction
  | SetErrorUserDataAction
  | AcceptTermsOfUseAction
  | RouteKeySettedAction
  | ResetPasswordSucceedAction
  | ResetPasswordFailedAction
  | ClearResetErrorAction;

const initialState: SessionState = { incorrectTries: 0 };

export function sessionReducer(
  state: SessionState = initialState,
  action: AppAction,
): SessionState {
  switch (action.type) {
    case 'SET_SESSION':
      return { ...state, token: action.token, incorrectTries: 0 };
    case 'SET_ERROR_LOGIN':
      return {
        ...state,
        error: action.err,
        loginFailed: true,
        incorrectTries: state.incorrectTries + 1,
      };
    case 'SET_ERROR_USER_DATA':
      return { ...state, error: action.err, loginFailed: true };
    case 'SET_USER_DATA':
      return { ...state, data: action.data, error: '', loginFailed: false };
    case 'ACCEPT_TERMS_OF_USE':
      return { ...state, termsAccepted: action.termsAccepted };
    case 'ROUTE_KEY_SETTED':
      return { ...state, routeKey: action.key };
    case 'SEND_TRAINING_DATA':
      // Without user data there is no flag to invert; a record made of the flag alone would
      // look like a loaded participant.
      if (!state.data) return state;
      return { ...state, data: { ...state.data, isTrainingPassed: !state.data.isTrainingPassed } };
    case 'RESET_PASSWORD_SUCCEED':
      return {
        ...state,
        resetActionId: action.actionId,
        resetOutcome: 'SUCCEED',
        incorrectTries: 0,
      };
    case 'RESET_PASSWORD_FAILED':
      return { ...state, resetError: action.err, resetOutcome: 'FAILED', incorrectTries: 0 };
    case 'CLEAR_RESET_ERROR':
      return {
        ...state,
        resetError: '',
        resetActionId: '',
        resetOutcome: '',
        error: '',
        loginFailed: false,
      };
    case 'CLEAR_SESSION':
      return { error: '', incorrectTries: state.incorrectTries };
    default:
      return state;
  }
}

export const setInstructionRouteKey = (key: string): RouteKeySettedAction => ({
  type: 'ROUTE_KEY_SETTED',
  key,
});

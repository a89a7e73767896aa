import type { UserData } from '../api/contract';
import type { RootState } from '../app/store';

const NO_USER_DATA: Partial<UserData> = Object.freeze({});

/** The participant's record, or an empty record before it has loaded. */
export const selectUserData = (state: RootState): Partial<UserData> =>
  state.session.data ?? NO_USER_DATA;
export const selectHasUserData = (state: RootState): boolean => state.session.data !== undefined;
export const selectIsTrainingPassed = (state: RootState): boolean =>
  state.session.data?.isTrainingPassed === true;
export const selectSessionError = (state: RootState): unknown => state.session.error;
export const selectLoginFailed = (state: RootState): boolean => state.session.loginFailed ?? false;
export const selectSignInFailures = (state: RootState): number => state.session.incorrectTries ?? 0;
export const selectTermsAccepted = (state: RootState): boolean =>
  state.session.termsAccepted === 'termsAccepted';
export const selectRouteKey = (state: RootState): string => state.session.routeKey ?? '';
export const selectResetOutcome = (state: RootState): string => state.session.resetOutcome ?? '';

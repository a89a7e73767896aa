import type { AppAction, RootState } from '../app/store';

/** The sign-outs that the app makes by itself: no use for too long, or the app left. */
export type UnaskedSignOut = 'idle' | 'background';

export interface SignOutReasonState {
  reason?: UnaskedSignOut;
}

export type SignedOutAction = {
  type: 'SIGNED_OUT';
  reason: UnaskedSignOut;
};

export const signedOut = (reason: UnaskedSignOut): SignedOutAction => ({
  type: 'SIGNED_OUT',
  reason,
});

/** Kept from the sign-out until the next sign-in, so that the login screen can say why. */
export function signOutReasonReducer(
  state: SignOutReasonState = {},
  action: AppAction,
): SignOutReasonState {
  switch (action.type) {
    case 'SIGNED_OUT':
      return { reason: action.reason };
    case 'SET_SESSION':
      return action.token && state.reason ? {} : state;
    default:
      return state;
  }
}

export const selectSignOutReason = (state: RootState): UnaskedSignOut | undefined =>
  state.signOutReason.reason;

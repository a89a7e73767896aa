import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../core/store';
import type { SetSessionAction } from './sessionSlice';

/** Why the app signed the participant out by itself: no use for too long, or the app left. */
export type SignOutReason = 'idle' | 'background';

export interface SignOutReasonState {
  reason?: SignOutReason;
}

export type SignedOutAction = {
  type: 'SIGNED_OUT';
  reason: SignOutReason;
};

export const signedOut = (reason: SignOutReason): SignedOutAction => ({
  type: 'SIGNED_OUT',
  reason,
});

/** Kept from the sign-out until the next sign-in, so that the login screen can say why. */
export function signOutReasonReducer(
  state: SignOutReasonState = {},
  action: UnknownAction,
): SignOutReasonState {
  switch (action.type) {
    case 'SIGNED_OUT':
      return { reason: (action as SignedOutAction).reason };
    case 'SET_SESSION':
      return (action as unknown as SetSessionAction).token && state.reason ? {} : state;
    default:
      return state;
  }
}

export const selectSignOutReason = (state: RootState): SignOutReason | undefined =>
  state.signOutReason.reason;

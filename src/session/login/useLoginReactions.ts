import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { resetPassword } from '../sessionActions';
import {
  selectHasUserData,
  selectIsTrainingPassed,
  selectLoginFailed,
  selectSessionError,
  selectSignInFailures,
  selectTermsAccepted,
} from '../sessionSelectors';

/** From this many failed sign-ins in a row on, a failure requests a password reset. */
export const SIGN_IN_FAILURES_BEFORE_RESET = 5;

const LOCKED_OUT = 'LockedOut';

export interface LoginReactionHandlers {
  /** The address typed for the attempt under way. */
  email: string;
  /** The attempt has ended, with user data or with a failure. */
  onSettled: () => void;
  /** The participant may go on to the dashboard. */
  onSignedIn: () => void;
}

/**
 * Answers the outcome of a sign-in when it reaches the session slice: user data that appeared,
 * or a failure that appeared (with or without a value). Only while the login screen is on top:
 * a screen left below the dashboard must not answer a later reload of the user data.
 */
export function useLoginReactions({ email, onSettled, onSignedIn }: LoginReactionHandlers): void {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const hasUserData = useAppSelector(selectHasUserData);
  // Set by every failure, also one that carried no value and so left no error to see.
  const failed = useAppSelector(selectLoginFailed);
  const isTrainingPassed = useAppSelector(selectIsTrainingPassed);
  const termsAccepted = useAppSelector(selectTermsAccepted);
  const error = useAppSelector(selectSessionError);
  const incorrectTries = useAppSelector(selectSignInFailures);

  const userDataArrived = useEffectEvent(() => {
    onSettled();
    if (termsAccepted && isTrainingPassed) onSignedIn();
  });

  const failureArrived = useEffectEvent(() => {
    onSettled();
    if (error === LOCKED_OUT) {
      dispatch(toggleModal('info', 'lockedError'));
    } else if (incorrectTries >= SIGN_IN_FAILURES_BEFORE_RESET) {
      void dispatch(resetPassword(email));
      dispatch(toggleModal('info', 'resetPass'));
    } else {
      dispatch(toggleModal('info', 'loginError'));
    }
  });

  const previous = useRef({ hasUserData, failed });
  useEffect(() => {
    const before = previous.current;
    previous.current = { hasUserData, failed };
    if (!focused) return;
    if (hasUserData && !before.hasUserData) userDataArrived();
    else if (failed && !before.failed) failureArrived();
  }, [hasUserData, failed, focused]);
}

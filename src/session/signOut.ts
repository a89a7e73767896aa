import type { AppThunk } from '../app/store';
import { toggleModal } from '../core/modalsSlice';
import { dismissKeyboard } from '../core/platformActions';
import { LOGIN_ONLY } from '../core/routes';
import { selectActiveModalId } from '../core/shellSelectors';
import { dropIncorrectPass, rememberPassword } from './passwordSlice';
import { clearSession } from './sessionActions';

/**
 * Why the session ends: the participant was idle, the app went to the background, the fifth
 * wrong training password was counted, or a sign-in error dialog was dismissed.
 */
export type SignOutReason = 'idle' | 'background' | 'passwordLimit' | 'signInFailed';

interface SignOutRule {
  /** A new login screen replaces the whole stack. */
  toLogin: boolean;
  /** The password of the sign-in goes too, with the count of wrong training passwords. */
  forgetsPassword: boolean;
}

const RULES: Readonly<Record<SignOutReason, SignOutRule>> = {
  idle: { toLogin: true, forgetsPassword: false },
  background: { toLogin: true, forgetsPassword: false },
  passwordLimit: { toLogin: true, forgetsPassword: true },
  // The login screen is shown already, and keeps what was typed for the next attempt.
  signInFailed: { toLogin: false, forgetsPassword: false },
};

/**
 * Ends the session: closes what is open, returns to the login screen through the app's
 * navigator and clears the recording state and the session. Settings and trainings stay.
 */
export const signOut =
  (reason: SignOutReason): AppThunk =>
  async (dispatch, getState, { navigation }) => {
    const rule = RULES[reason];
    if (selectActiveModalId(getState()) !== '') dispatch(toggleModal());
    dispatch(dismissKeyboard());
    if (rule.toLogin && navigation.isReady()) navigation.reset(LOGIN_ONLY);
    if (rule.forgetsPassword) {
      await dispatch(rememberPassword());
      dispatch(dropIncorrectPass());
    }
    await dispatch(clearSession());
  };

import { md5 } from 'js-md5';

import type { AppAction, AppThunk } from '../app/store';

/** Wrong confirmations that are answered with a retry; the next one ends the session. */
export const PASSWORD_RETRY_LIMIT = 4;

export interface PasswordState {
  /** Salted digest of the password of the last sign-in attempt; the empty text once reset. */
  passwordHash?: string;
  /** Wrong confirmations since the last correct one or the last forced logout. */
  incorrectTries: number;
}

export type ChangePasswordHashAction = {
  type: 'CHANGE_PASSWORD_HASH';
  passwordHash: string;
};

export type IncorrectPasswordAction = {
  type: 'INCORRECT_PASSWORD';
};

export type IncorrectPasswordDropAction = {
  type: 'INCORRECT_PASSWORD_DROP';
};

export type PasswordAction =
  ChangePasswordHashAction | IncorrectPasswordAction | IncorrectPasswordDropAction;

const initialState: PasswordState = { incorrectTries: 0 };

export function passwordReducer(
  state: PasswordState = initialState,
  action: AppAction,
): PasswordState {
  switch (action.type) {
    case 'CHANGE_PASSWORD_HASH':
      return { ...state, passwordHash: action.passwordHash };
    case 'INCORRECT_PASSWORD':
      return { ...state, incorrectTries: state.incorrectTries + 1 };
    case 'INCORRECT_PASSWORD_DROP':
      return { ...state, incorrectTries: 0 };
    default:
      return state;
  }
}

function saltedDigest(secretKey: string, password: string): string {
  return md5(secretKey + password);
}

/**
 * Keeps the digest of the password of this sign-in attempt for the later confirmation. No
 * password gives the empty text, which no entry can match.
 */
export const rememberPassword =
  (password?: string): AppThunk =>
  async (dispatch, _getState, { config }) => {
    const passwordHash = password ? saltedDigest(config.secretKey, password) : '';
    dispatch({ type: 'CHANGE_PASSWORD_HASH', passwordHash });
  };

export const pushIncorrectPass = (): IncorrectPasswordAction => ({ type: 'INCORRECT_PASSWORD' });

export const dropIncorrectPass = (): IncorrectPasswordDropAction => ({
  type: 'INCORRECT_PASSWORD_DROP',
});

/** The salt comes third because views and rules hold no configuration of their own. */
export function isValidPassword(password: string, storedHash: string, secretKey: string): boolean {
  return saltedDigest(secretKey, password) === storedHash;
}

export type PasswordConfirmation = 'CORRECT' | 'WRONG_AT_LIMIT' | 'WRONG';

export interface PasswordConfirmationInput {
  /** The address and password as entered in the dialog. */
  email: string;
  password: string;
  /** The `email` of the signed-in participant's user data, as the backend delivered it. */
  participantEmail: string | undefined;
  passwordHash: string | undefined;
  incorrectTries: number;
  secretKey: string;
}

/**
 * Which answer a training password entry gets. Only the letter case of the entry is ignored:
 * the participant's address is compared as the backend delivered it. Counting is left to the
 * caller: a wrong entry below the limit is counted at once, the one at the limit when its
 * dialog is dismissed.
 */
export function checkPasswordConfirmation(input: PasswordConfirmationInput): PasswordConfirmation {
  const matches =
    isValidPassword(input.password.toLowerCase(), input.passwordHash ?? '', input.secretKey) &&
    input.email.toLowerCase() === input.participantEmail;
  if (matches) return 'CORRECT';
  return input.incorrectTries === PASSWORD_RETRY_LIMIT ? 'WRONG_AT_LIMIT' : 'WRONG';
}

/** The confirmation rule on the store's current state and the configured salt. */
export const confirmTrainingPassword =
  (email: string, password: string): AppThunk<PasswordConfirmation> =>
  (_dispatch, getState, { config }) => {
    const { password: passwordSlice, session } = getState();
    return checkPasswordConfirmation({
      email,
      password,
      participantEmail: session.data?.email,
      passwordHash: passwordSlice.passwordHash,
      incorrectTries: passwordSlice.incorrectTries,
      secretKey: config.secretKey,
    });
  };

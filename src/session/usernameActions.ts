import type { AppThunk } from '../app/store';

/** Key of the address typed at the last press of "Login", kept as plain text. */
export const USERNAME_KEY = 'username';

/** Keeps the address of this sign-in attempt. A storage failure only reaches the log. */
export const rememberUsername =
  (email: string): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await platform.keyValueStore.setItem(USERNAME_KEY, email);
    } catch (failure) {
      platform.logger.log('username storage error: ', failure);
    }
  };

/** The address of the last attempt; the empty text when none is stored or it cannot be read. */
export const readUsername =
  (): AppThunk<Promise<string>> =>
  async (_dispatch, _getState, { platform }) => {
    try {
      return (await platform.keyValueStore.getItem(USERNAME_KEY)) ?? '';
    } catch (failure) {
      platform.logger.log('username storage error: ', failure);
      return '';
    }
  };

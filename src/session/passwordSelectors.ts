import type { RootState } from '../app/store';

export const selectIncorrectPasswords = (state: RootState): number => state.password.incorrectTries;

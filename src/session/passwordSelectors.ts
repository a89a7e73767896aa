import type { RootState } from '../app/store';

export const selectPasswordHash = (state: RootState): string => state.password.passwordHash ?? '';
export const selectIncorrectPasswords = (state: RootState): number => state.password.incorrectTries;

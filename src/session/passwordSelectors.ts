import type { RootState } from '../core/store';

export const selectPasswordHash = (state: RootState): string => state.password.passwordHash ?? '';
export const selectIncorrectPasswords = (state: RootState): number => state.password.incorrectTries;

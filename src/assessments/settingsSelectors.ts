/*
 * Gives callers the whole settings slice, the study duration included.
 */
import type { RootState } from '../core/store';
import type { StudySettings } from './settingsSlice';

export const selectSettings = (state: RootState): StudySettings => state.settings;

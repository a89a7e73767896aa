import type { RootState } from '../app/store';
import type { StudySettings } from './settingsSlice';

export const selectSettings = (state: RootState): StudySettings => state.settings;

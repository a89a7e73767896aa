import type { StudySettings } from '../api/contract';
import type { AppAction, AppThunk } from '../app/store';

export type { StudySettings } from '../api/contract';

/** The study record as the backend gave it; members of a later load overwrite earlier ones. */
export type SettingsState = StudySettings;

export type LoadSettingsAction = {
  type: 'LOAD_SETTINGS';
  settings: StudySettings;
};

export type SettingsAction = LoadSettingsAction;

export function settingsReducer(state: SettingsState = {}, action: AppAction): SettingsState {
  switch (action.type) {
    case 'LOAD_SETTINGS':
      return { ...state, ...action.settings };
    default:
      return state;
  }
}

function isRecord(value: unknown): value is StudySettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Loads the study record. An answer without a record (no `data`, or only an `actionId`) counts
 * as an empty record; a failure only reaches the console and the slice keeps what it holds.
 */
export const getSettings =
  (): AppThunk =>
  async (dispatch, _getState, { services, platform }) => {
    let result: unknown;
    try {
      result = await services.settings.getSettings();
    } catch (failure) {
      platform.logger.log('get settings error: ', failure);
      return;
    }
    const settings = isRecord(result) ? result : {};
    dispatch({ type: 'LOAD_SETTINGS', settings });
  };

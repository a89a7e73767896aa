import type { AppAction, AppThunk } from '../app/store';

export interface AppStateState {
  fontScale: number;
}

export type FontScaleChangedAction = {
  type: 'FONT_SCALE_CHANGED';
  fontScale: number;
};

export type AppStateAction = FontScaleChangedAction;

export function appStateReducer(
  state: AppStateState = { fontScale: 1 },
  action: AppAction,
): AppStateState {
  switch (action.type) {
    case 'FONT_SCALE_CHANGED':
      return { ...state, fontScale: action.fontScale };
    default:
      return state;
  }
}

export const updateFontScale =
  (): AppThunk<FontScaleChangedAction> =>
  (dispatch, _getState, { platform }) =>
    dispatch({ type: 'FONT_SCALE_CHANGED', fontScale: platform.fontScale.current() });

import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../app/store';

export interface AppStateState {
  fontScale: number;
}

export type FontScaleChangedAction = {
  type: 'FONT_SCALE_CHANGED';
  fontScale: number;
};

export function appStateReducer(
  state: AppStateState = { fontScale: 1 },
  action: UnknownAction,
): AppStateState {
  switch (action.type) {
    case 'FONT_SCALE_CHANGED':
      return { ...state, fontScale: (action as FontScaleChangedAction).fontScale };
    default:
      return state;
  }
}

export const updateFontScale =
  (): AppThunk<FontScaleChangedAction> =>
  (dispatch, _getState, { platform }) =>
    dispatch({ type: 'FONT_SCALE_CHANGED', fontScale: platform.fontScale.current() });

import type { RootState } from '../app/store';

// Readers of the shell slices, with the defaults of absent fields.

export const selectIsConnected = (state: RootState): boolean => state.connection.isConnected;

export const selectActiveModalId = (state: RootState): string => state.modals.id ?? '';
export const selectModalDataType = (state: RootState): string => state.modals.dataType ?? '';
export const selectModalPageType = (state: RootState): unknown => state.modals.pageType;
export const selectIsFullScreenVideo = (state: RootState): boolean =>
  state.modals.isFullScreenVideo ?? false;

export const selectFontScale = (state: RootState): number => state.appState.fontScale ?? 1;

import type { RootState } from '../app/store';
import type { DialogType, DocumentKind, ModalId } from './dialogTypes';

// Readers of the shell slices, with the defaults of absent fields.

export const selectIsConnected = (state: RootState): boolean => state.connection.isConnected;

export const selectActiveModalId = (state: RootState): ModalId | '' => state.modals.id ?? '';
export const selectModalDataType = (state: RootState): DialogType | DocumentKind | '' =>
  state.modals.dataType ?? '';
export const selectModalPageType = (state: RootState): unknown => state.modals.pageType;
export const selectIsFullScreenVideo = (state: RootState): boolean =>
  state.modals.isFullScreenVideo ?? false;

export const selectFontScale = (state: RootState): number => state.appState.fontScale ?? 1;

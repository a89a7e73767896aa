import { StackActions, type NavigationAction } from '@react-navigation/native';

import type { AppThunk } from '../app/store';
import { selectCurrentAssesment, selectVideo } from '../assessments/videosSelectors';
import { clearErrorVideo, setVideo, uploadVideo } from '../assessments/videosSlice';
import type { DialogType } from '../core/dialogTypes';
import { toggleModal } from '../core/modalsSlice';
import { selectModalPageType } from '../core/shellSelectors';
import {
  confirmTrainingPassword,
  dropIncorrectPass,
  pushIncorrectPass,
} from '../session/passwordSlice';
import { selectRouteKey, selectUserData } from '../session/sessionSelectors';
import { signOut } from '../session/signOut';
import { sendTrainingData } from '../training/trainingActions';
import type { CredentialsField } from '../ui/CredentialsForm';

// What the buttons of a dialog and its closing do. Each is a thunk made for the host that shows
// the dialog, as the pauses end with the host and the way back is the host's own.

/** What a host hands over of its navigator. */
export interface DialogNavigation {
  goBack(): void;
  dispatch(action: NavigationAction): void;
  getState(): { routes: readonly { key: string }[] } | undefined;
}

export type Credentials = Readonly<Record<CredentialsField, string>>;

/** The screen that shows the dialog, as the dialog's work needs it. */
export interface DialogHost {
  /** The id under which the host shows the dialog: "info". */
  id: 'info';
  navigation?: DialogNavigation;
  /** Runs later, unless the host has gone by then. */
  later(delayMs: number, run: () => void): void;
  /** What was typed into the dialog's fields, and their emptying. */
  credentials: Credentials;
  clearCredentials(): void;
}

export type DialogAction = (host: DialogHost) => AppThunk<void>;

const CHAINED_DIALOG_DELAY_MS = 400;
const RETURN_DELAY_MS = 120;
const SUBMIT_SUCCESS_RETURN_DELAY_MS = 100;

/**
 * Closes the screen with the key and every screen above it. (A "go back" with that screen as
 * source would close that screen alone and keep the ones above.) Without such a screen on the
 * stack, only the top screen closes.
 */
function goBackFrom(navigation: DialogNavigation, routeKey: string): void {
  const routes = navigation.getState()?.routes ?? [];
  const index = routes.findIndex(({ key }) => key === routeKey);
  if (index > 0) navigation.dispatch(StackActions.pop(routes.length - index));
  else navigation.goBack();
}

export const handleClose: DialogAction = () => (dispatch) => void dispatch(toggleModal());

/** Closes, and opens the next type with the same page type once this one has gone. */
export const handleSubmitConfirm =
  (next: DialogType): DialogAction =>
  (host) =>
  (dispatch, getState) => {
    const pageType = selectModalPageType(getState());
    dispatch(toggleModal());
    host.later(CHAINED_DIALOG_DELAY_MS, () => dispatch(toggleModal(host.id, next, pageType)));
  };

/** Closes, then leaves the host's screen. */
export const handleReturn: DialogAction = (host) => (dispatch) => {
  dispatch(toggleModal());
  host.later(RETURN_DELAY_MS, () => host.navigation?.goBack());
};

/** Closes, then returns past the instructions screen to the list that opened it. */
export const handleSubmitVideoSuccess: DialogAction = (host) => (dispatch, getState) => {
  const routeKey = selectRouteKey(getState());
  dispatch(toggleModal());
  host.later(SUBMIT_SUCCESS_RETURN_DELAY_MS, () => {
    if (host.navigation) goBackFrom(host.navigation, routeKey);
  });
};

/** Starts the upload of the held recording, unless one runs: the pending flag is the guard. */
export const handleSubmitVideo: DialogAction = () => (dispatch, getState) => {
  dispatch(clearErrorVideo());
  const state = getState();
  if (state.videos.isUploadPending) return;
  const currentAssesment = selectCurrentAssesment(state);
  const video = selectVideo(state);
  if (!currentAssesment || !video) return;
  void dispatch(uploadVideo(currentAssesment.id, video.path));
};

/** Drops the held recording and its file. */
export const handleRerecordVideo: DialogAction = () => (dispatch) => {
  void dispatch(setVideo());
  dispatch(toggleModal());
};

/**
 * Checks the typed address and password. A match completes the training, whatever the backend
 * then answers; the fifth wrong entry in a row is counted only when its dialog closes.
 */
export const handlePasswordTraining: DialogAction = (host) => (dispatch, getState) => {
  const { email, password } = host.credentials;
  switch (dispatch(confirmTrainingPassword(email, password))) {
    case 'CORRECT': {
      const profilesData = selectUserData(getState());
      dispatch(dropIncorrectPass());
      void dispatch(sendTrainingData(!profilesData.isTrainingPassed));
      dispatch(handleSubmitConfirm('done')(host));
      return;
    }
    case 'WRONG_AT_LIMIT':
      dispatch(handleSubmitConfirm('passwordLoggedOut')(host));
      return;
    case 'WRONG':
      dispatch(pushIncorrectPass());
      dispatch(handleSubmitConfirm('notValidPasswordTraining')(host));
      host.clearCredentials();
  }
};

/** Counts the fifth wrong training password, which makes the dashboard sign out. */
export const handleLogout: DialogAction = () => (dispatch) => {
  dispatch(toggleModal());
  dispatch(pushIncorrectPass());
};

/** After a failed sign-in: the session is cleared, so that the next failure shows again. */
export const handleClearSession: DialogAction = () => (dispatch) =>
  void dispatch(signOut('signInFailed'));

import { selectAssesments } from '../assessments/videosSelectors';
import { getAssesments } from '../assessments/videosSlice';
import { requestPermission } from '../core/platformActions';
import type { AppThunk } from '../app/store';
import type { PermissionRationale } from '../platform/ports';
import { PASSWORD_RETRY_LIMIT } from '../session/passwordSlice';
import { turnOnPushNotifications } from '../session/PushRegistration';

/** The count of wrong training passwords that ends the session. */
export const FORCED_LOGOUT_TRIES = PASSWORD_RETRY_LIMIT + 1;

const CAMERA_RATIONALE: PermissionRationale = {
  title: 'Enable Video',
  message: 'Please, enable video recording',
};

const MICROPHONE_RATIONALE: PermissionRationale = {
  title: 'Enable Audio',
  message: 'Please, enable audio recording',
};

/** Deletes the file of the last recorded video, if one was left, and its stored record. */
export const clearVideoCache =
  (): AppThunk =>
  (_dispatch, _getState, { storage }) =>
    storage.clearVideoCache();

/** Registers the push token, then removes a leftover video; neither fails towards the caller. */
export const registerPushThenClearCache = (): AppThunk => async (dispatch) => {
  await dispatch(turnOnPushNotifications());
  await dispatch(clearVideoCache());
};

/**
 * Asks for the camera, then for the microphone; the answers are not used. Both questions join
 * the phone's permission queue at once, so that they come before the notification question of
 * the push registration; the queue asks the microphone once the camera is answered.
 */
export const askRecordingPermissions = (): AppThunk => async (dispatch) => {
  await Promise.all([
    dispatch(requestPermission('camera', CAMERA_RATIONALE)),
    dispatch(requestPermission('microphone', MICROPHONE_RATIONALE)),
  ]);
};

/** Loads the assessment list when none is held. */
export const getAssesmentsWhenNone = (): AppThunk => async (dispatch, getState) => {
  if (selectAssesments(getState()).length === 0) await dispatch(getAssesments());
};

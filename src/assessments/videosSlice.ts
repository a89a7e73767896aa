import { VIDEO_PATH_KEY } from '../api/storage';
import type { AppAction, AppThunk } from '../app/store';
import type { Assessment } from './assessment';

/** What the camera hands over for a finished recording; `path` is the video file. */
export interface RecordingRecord {
  path: string;
  [member: string]: unknown;
}

export interface VideosState {
  assesments?: Assessment[];
  currentAssesment?: Assessment;
  /** True while the camera records. */
  videoRecord?: boolean;
  video?: RecordingRecord;
  isUploadPending?: boolean;
  /** The whole percent of the running upload's file sent so far; none before the first report. */
  uploadProgress?: number;
  /** The failure of the last upload. */
  error?: unknown;
}

export type RecordingFinishedAction = {
  type: 'RECORDING_FINISHED';
  video?: RecordingRecord;
};
export type UploadStartAction = {
  type: 'UPLOAD_START';
};
export type UploadSucceedAction = {
  type: 'UPLOAD_SUCCEED';
};
export type UploadFailedAction = {
  type: 'UPLOAD_FAILED';
  err: unknown;
};
export type UploadProgressAction = {
  type: 'UPLOAD_PROGRESS';
  /** Whole percent, 0 to 100. */
  percent: number;
};
export type LoadAssesmentsSucceedAction = {
  type: 'LOAD_ASSESMENTS_SUCCEED';
  assesments: Assessment[] | undefined;
};
export type LoadAssesmentsFailedAction = {
  type: 'LOAD_ASSESMENTS_FAILED';
  err: unknown;
};
export type SetCurrentAssesmentAction = {
  type: 'SET_CURRENT_ASSESMENT';
  currentAssesment: Assessment;
};
export type RecordVideoAction = {
  type: 'RECORD_VIDEO';
  videoRecord?: boolean;
};
export type ClearErrorVideoAction = {
  type: 'CLEAR_ERROR_VIDEO';
};
export type ClearVideoStateAction = {
  type: 'CLEAR_VIDEO_STATE';
};

export type VideosAction =
  | RecordingFinishedAction
  | UploadStartAction
  | UploadSucceedAction
  | UploadFailedAction
  | UploadProgressAction
  | LoadAssesmentsSucceedAction
  | LoadAssesmentsFailedAction
  | SetCurrentAssesmentAction
  | RecordVideoAction
  | ClearErrorVideoAction
  | ClearVideoStateAction;

/**
 * Stored as the upload error when an upload fails without a failure value (an answer that refuses
 * it without an `error`), so that the failure is not taken for a success.
 */
export const UPLOAD_FAILED_WITHOUT_REASON = 'Upload failed without a reason';

export function videosReducer(state: VideosState = {}, action: AppAction): VideosState {
  switch (action.type) {
    case 'LOAD_ASSESMENTS_SUCCEED':
      return { ...state, assesments: action.assesments };
    case 'SET_CURRENT_ASSESMENT':
      return { ...state, currentAssesment: action.currentAssesment };
    case 'RECORDING_FINISHED':
      return { ...state, video: action.video };
    case 'UPLOAD_START':
      return { ...state, isUploadPending: true, uploadProgress: undefined };
    case 'UPLOAD_PROGRESS':
      return { ...state, uploadProgress: action.percent };
    case 'UPLOAD_SUCCEED':
      return { ...state, isUploadPending: false, uploadProgress: undefined };
    case 'UPLOAD_FAILED':
      return {
        ...state,
        error: action.err,
        isUploadPending: false,
        uploadProgress: undefined,
      };
    case 'RECORD_VIDEO':
      return { ...state, videoRecord: action.videoRecord };
    case 'CLEAR_ERROR_VIDEO':
      return { ...state, error: undefined };
    case 'CLEAR_VIDEO_STATE':
      return {};
    default:
      return state;
  }
}

export const setCurrentAssesment = (currentAssesment: Assessment): SetCurrentAssesmentAction => ({
  type: 'SET_CURRENT_ASSESMENT',
  currentAssesment,
});

export const recordVideo = (videoRecord?: boolean): RecordVideoAction => ({
  type: 'RECORD_VIDEO',
  videoRecord,
});

export const clearErrorVideo = (): ClearErrorVideoAction => ({ type: 'CLEAR_ERROR_VIDEO' });

export const clearVideos = (): ClearVideoStateAction => ({ type: 'CLEAR_VIDEO_STATE' });

/**
 * Holds a finished recording, remembered under "videoPath" so that a later run can delete a file
 * left behind; without one, forgets the held recording and deletes its file.
 */
export const setVideo =
  (video?: RecordingRecord): AppThunk =>
  async (dispatch, _getState, { storage }) => {
    dispatch({ type: 'RECORDING_FINISHED', video });
    if (video) await storage.saveToStorage(VIDEO_PATH_KEY, video);
    else await storage.clearVideoCache();
  };

/**
 * Deletes the file of a recording that the camera handed over after its screen had closed: no
 * one is left to review it, and a later session must not find it held as its own take. The
 * stored record, if there is one, belongs to another recording and stays.
 */
export const discardLateRecording =
  ({ path }: RecordingRecord): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await platform.files.deleteFile(path);
      platform.logger.debug('late recording was deleted');
    } catch (failure) {
      platform.logger.log('clear cache error: ', failure);
    }
  };

/**
 * Fetches the assessments list. Resolves true once an answer reached the store, also one without
 * a list, which the store cannot tell from having none yet.
 */
export const getAssesments =
  (): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, { services }) => {
    let assesments: Assessment[] | undefined;
    try {
      assesments = await services.video.getAssesments();
    } catch (err) {
      dispatch({ type: 'LOAD_ASSESMENTS_FAILED', err });
      return false;
    }
    dispatch({ type: 'LOAD_ASSESMENTS_SUCCEED', assesments });
    return true;
  };

/** The whole percent sent; none while the size to send is unknown. */
function percentSent(sentBytes: number, totalBytes: number): number | undefined {
  if (!(totalBytes > 0) || !Number.isFinite(sentBytes)) return undefined;
  return Math.min(100, Math.max(0, Math.floor((sentBytes / totalBytes) * 100)));
}

/**
 * Uploads the recorded file for the assessment. The client deletes the file once the backend
 * accepts it; the list is then reloaded so that it shows the new status. The share sent reaches
 * the store once per whole percent, as the uploader reports far more often than that.
 */
export const uploadVideo =
  (assessmentId: string, filePath: string): AppThunk =>
  async (dispatch, _getState, { services, eventLogger, platform }) => {
    void eventLogger.send('UPLOADED_VIDEO', assessmentId);
    dispatch({ type: 'UPLOAD_START' });
    platform.logger.debug('starts upload video');
    let shown: number | undefined;
    let sending = true;
    const onProgress = (sentBytes: number, totalBytes: number) => {
      const percent = percentSent(sentBytes, totalBytes);
      if (!sending || percent === undefined || percent === shown) return;
      shown = percent;
      dispatch({ type: 'UPLOAD_PROGRESS', percent });
    };
    try {
      await services.video.uploadVideo(assessmentId, filePath, onProgress);
    } catch (failure) {
      sending = false;
      platform.logger.log('UPLOAD VIDEO ERROR', failure);
      const err = failure || UPLOAD_FAILED_WITHOUT_REASON;
      dispatch({ type: 'UPLOAD_FAILED', err });
      return;
    }
    sending = false;
    await dispatch(getAssesments());
    dispatch({ type: 'UPLOAD_SUCCEED' });
  };

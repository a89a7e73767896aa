import type { RootState } from '../app/store';
import type { Assessment } from './assessment';
import type { RecordingRecord } from './videosSlice';

const NO_ASSESSMENTS: readonly Assessment[] = Object.freeze([]);

export const selectAssesments = (state: RootState): readonly Assessment[] =>
  state.videos.assesments ?? NO_ASSESSMENTS;
export const selectCurrentAssesment = (state: RootState): Assessment | undefined =>
  state.videos.currentAssesment;
export const selectVideo = (state: RootState): RecordingRecord | undefined => state.videos.video;
export const selectIsRecording = (state: RootState): boolean => state.videos.videoRecord ?? false;
export const selectIsUploadPending = (state: RootState): boolean =>
  state.videos.isUploadPending ?? false;
/** The whole percent sent of the running upload; none before its first report. */
export const selectUploadProgress = (state: RootState): number | undefined =>
  state.videos.uploadProgress;

import { useRef, type RefObject } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { lockPortrait, writeLog } from '../../core/platformActions';
import { problemOf, type CameraProblem } from '../../platform/cameraFailure';
import type { CameraViewHandle } from '../../platform/viewPorts';
import { discardLateRecording, recordVideo, setVideo, type RecordingRecord } from '../videosSlice';
import type { RecordingTicker } from './useRecordingTicker';

export interface RecorderInputs {
  /** The camera view, once it is shown. */
  camera: RefObject<CameraViewHandle | null>;
  /** Runs while a recording runs: a running ticker is a running recording of this screen. */
  ticker: RecordingTicker;
  onStop: () => void;
  /** The recording failed; the screen is ready for the next one. */
  onFailure: (problem: CameraProblem) => void;
}

export interface Recorder {
  /** Records until `stop`, then hands the recording to the store. */
  start(): Promise<void>;
  stop(): void;
  /** The screen closes: a recording handed over from now on is deleted, not held. */
  close(): void;
}

/** The start and stop of a recording with the camera view, its ticker and its flag. */
export function useRecorder({ camera, ticker, onStop, onFailure }: RecorderInputs): Recorder {
  const dispatch = useAppDispatch();
  const closed = useRef(false);

  const stop = () => {
    const view = camera.current;
    if (view) {
      void dispatch(lockPortrait());
      dispatch(recordVideo(false));
      ticker.stop();
      view.stopCapture();
    }
    onStop();
  };

  const start = async () => {
    const view = camera.current;
    if (!view) return;
    dispatch(recordVideo(true));
    ticker.start();
    let recording: RecordingRecord;
    try {
      recording = { ...(await view.capture()) };
    } catch (error) {
      dispatch(writeLog('startVideoRecord error: ', error));
      view.stopCapture();
      if (closed.current) return;
      // No take is being made: the ticker and the record button go back to the start at once.
      ticker.stop();
      ticker.reset();
      dispatch(recordVideo(false));
      onFailure(problemOf(error));
      return;
    }
    // A sign-out closes the screen while it records; the take arrives after it, perhaps once a
    // new session has begun, which must not be offered it.
    if (closed.current) {
      await dispatch(discardLateRecording(recording));
      return;
    }
    // The camera may end a recording by itself; the screen then stops as if asked to.
    if (ticker.isRunning()) stop();
    await dispatch(setVideo(recording));
  };

  const close = () => {
    closed.current = true;
  };

  return { start, stop, close };
}

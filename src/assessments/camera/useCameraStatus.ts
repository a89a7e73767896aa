import { useEffect, useState } from 'react';

import type { CameraProblem } from '../../platform/cameraFailure';
import { CAMERA_NOTICES, type CameraNoticeKind } from './cameraNotices';

/** A camera not open by then may never open (a refused camera on the phone reports nothing). */
export const CAMERA_START_LIMIT_MS = 10000;

export interface CameraStatus {
  /** A new key is a new camera view, which opens the camera anew. */
  viewKey: number;
  /** The camera reported that it can record. */
  ready: boolean;
  notice: CameraNoticeKind | undefined;
  onCameraReady(): void;
  onMountError(problem: CameraProblem): void;
  onRecordingFailed(problem: CameraProblem): void;
  /** Another camera opens, which can record once it says so. */
  onFacingChanged(): void;
  /** A new attempt: the notice of the last one goes. */
  onRecordingStarted(): void;
  /** Opens the camera anew. */
  reopen(): void;
}

/** Whether the camera view, while `shown`, can record, and what the participant is told if not. */
export function useCameraStatus(shown: boolean): CameraStatus {
  const [viewKey, setViewKey] = useState(0);
  // Each camera opened, by view and facing, counts as another; it starts not ready.
  const [opening, setOpening] = useState(0);
  const [ready, setReady] = useState(false);
  const [notice, setNotice] = useState<CameraNoticeKind>();
  // A camera view that goes takes its open camera with it; the next one opens anew.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) setReady(false);
  }

  useEffect(() => {
    if (!shown || ready || notice) return undefined;
    const timer = setTimeout(() => setNotice('slowStart'), CAMERA_START_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [shown, ready, notice, opening]);

  const anotherCamera = () => {
    setReady(false);
    setOpening((count) => count + 1);
  };

  return {
    viewKey,
    ready,
    notice,
    onCameraReady: () => {
      setReady(true);
      // A camera that opens has settled what kept it from opening.
      setNotice((current) => (current && CAMERA_NOTICES[current].reopens ? undefined : current));
    },
    onMountError: (problem) => {
      setReady(false);
      setNotice(problem);
    },
    onRecordingFailed: setNotice,
    onFacingChanged: anotherCamera,
    onRecordingStarted: () => setNotice(undefined),
    reopen: () => {
      anotherCamera();
      setNotice(undefined);
      setViewKey((key) => key + 1);
    },
  };
}

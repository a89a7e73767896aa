import type { CameraProblem } from '../../platform/cameraFailure';
import { PERMISSION_SETTINGS } from '../../platform/permissionSettings';

/** What keeps the camera from recording: a problem it reported, or a camera that never opened. */
export type CameraNoticeKind = CameraProblem | 'slowStart';

export interface CameraNoticeText {
  text: string;
  /** The camera must be opened anew: the notice offers "Try again". */
  reopens: boolean;
}

export const TRY_AGAIN = 'Try again';

/** The notice on the camera screen for each problem: what happened and what to do. */
export const CAMERA_NOTICES: Record<CameraNoticeKind, CameraNoticeText> = {
  permission: {
    text: `Mervale may not use the camera or the microphone. Allow both ${PERMISSION_SETTINGS}, then try again.`,
    reopens: true,
  },
  slowStart: {
    text: `The camera has not started. Check that Mervale may use the camera and the microphone ${PERMISSION_SETTINGS}, then try again.`,
    reopens: true,
  },
  unavailable: {
    text: 'The camera could not start. Close any other app that uses the camera, then try again.',
    reopens: true,
  },
  microphone: {
    text: `Mervale may not use the microphone, and a recording needs sound. Allow the microphone ${PERMISSION_SETTINGS}, then record again.`,
    reopens: false,
  },
  notReady: {
    text: 'The camera was not ready yet. Wait a moment, then record again.',
    reopens: false,
  },
  storage: {
    text: 'The recording could not be saved: there may be no room left. Free some space, then record again.',
    reopens: false,
  },
  failed: {
    text: 'The recording stopped before it was saved. Please record again.',
    reopens: false,
  },
};

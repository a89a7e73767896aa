/**
 * What stands in the way of recording, as the camera screen tells the participant:
 * - `permission`: the app may not use the camera (and the microphone);
 * - `microphone`: the app may use the camera but not the microphone, and a take needs sound;
 * - `unavailable`: the camera cannot start, e.g. another app holds it or there is none;
 * - `notReady`: the camera was asked to record before it was set up;
 * - `storage`: the recording could not be written, e.g. no room is left;
 * - `failed`: anything else that ended a recording.
 */
export type CameraProblem =
  'permission' | 'microphone' | 'unavailable' | 'notReady' | 'storage' | 'failed';

/** A failure of the camera view, with what it means for the participant. */
export class CameraFailure extends Error {
  constructor(
    readonly problem: CameraProblem,
    /** The platform's own failure, for the developer console. */
    readonly reason?: unknown,
  ) {
    super(`The camera cannot record (${problem}): ${describe(reason)}`);
    this.name = 'CameraFailure';
  }
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return String(reason);
}

/** The problem a failure of the camera view stands for; a failure of unknown make is `failed`. */
export const problemOf = (failure: unknown): CameraProblem =>
  failure instanceof CameraFailure ? failure.problem : 'failed';

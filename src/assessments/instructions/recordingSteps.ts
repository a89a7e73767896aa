/*
 * Holds the recording steps of each assessment type and cuts them down to the four that the
 * instructions screen has room for. The table is a Record over AssessmentTypeCode, so a type code
 * without an entry does not compile. shownStepsOf accepts any string, because its caller may pass
 * a type the table does not know.
 */
import type { AssessmentTypeCode } from '../assessment';

/**
 * Shared by CHOICEASSESSMENT and BASELINE, so an edit here changes both.
 */
const CHOICE_STEPS = [
  'Put the child at the same starting position each time',
  'Stand in the same position each time',
  'Start the camera',
  'Give the instructions',
  "Turn the camera off when the child is done or it's clear he can't do it",
];

/** How each assessment type is recorded, step by step. */
export const RECORDING_STEPS: Record<AssessmentTypeCode, readonly string[]> = {
  WALKINGFRONTVIEW: [
    'Have the child stand at point A',
    'Stand at point C',
    'Start the camera',
    'Read the instructions on the laminated sheet',
    'Stop the camera when the child returns to point A',
  ],
  WALKINGSIDEVIEW: [
    'Have the child stand at point A',
    'Stand at point D',
    'Start the camera',
    'Read the instructions',
    'Hold the camera still as the child walks into and out of the frame',
    'Stop the camera when the child returns to point A',
  ],
  STAIRS: [
    'If you have a partner have them point the camera at you, if you are recording yourself click the icon at the bottom of the camera to switch to the front facing camera',
    'Start the camera',
    'Have your partner read each question or read them yourself out loud then answer',
    'Stop the camera',
  ],
  STANDINGUP: [
    'Have the child sit at point A with his arms and legs crossed',
    'Sit on the floor at point B',
    'Start the camera',
    'Read the instructions',
    "Turn the camera off when the child is done or it's clear he can't do it",
  ],
  SITTINGUP: [
    'Have the child lay on the floor at point A with arms at his sides',
    'Sit on the floor at point B',
    'Start the camera',
    'Read the instructions',
    "Turn the camera off when the child is done or it's clear he can't do it",
  ],
  CHOICEASSESMENT: CHOICE_STEPS,
  BASELINE: CHOICE_STEPS,
};

/**
 * The fixed length lets a caller destructure four plain strings without checking for undefined.
 */
export type ShownSteps = readonly [string, string, string, string];

/**
 * The four steps the screen has a place for: the first four of the type. Later steps are left
 * out; an unknown type gives empty steps rather than a broken screen.
 */
export function shownStepsOf(type: string): ShownSteps {
  // Object.hasOwn keeps inherited names out: 'toString' gives the empty list and not a function of
  // Object.prototype. The cast is reached for real keys only.
  const steps: readonly string[] = Object.hasOwn(RECORDING_STEPS, type)
    ? RECORDING_STEPS[type as AssessmentTypeCode]
    : [];
  // WALKINGSIDEVIEW has six steps, so its fifth and sixth drop out here.
  return [steps[0] ?? '', steps[1] ?? '', steps[2] ?? '', steps[3] ?? ''];
}

import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserData } from '../api/contract';
import type { AppThunk } from '../app/store';

/** The one training module: the orientation video. */
export const INTRO_TRAINING = 'intro';

export const TrainingStatus = {
  COMPLETED: 'COMPLETED',
  ACTIVE: 'ACTIVE',
} as const;

export type TrainingStatusCode = (typeof TrainingStatus)[keyof typeof TrainingStatus];

export interface TrainingData {
  userId: string;
  studyId: string;
}

export interface TrainingsState {
  /** Status per training type. */
  trainingStatuses?: Record<string, string>;
  trainingData?: TrainingData;
}

export interface PrepareTrainingDataAction {
  type: 'PREPARE_TRAINING_DATA';
  trainingData: TrainingData;
}
export interface ChangeTrainingDataAction {
  type: 'CHANGE_TRAINING_DATA';
  trainingData: TrainingData;
}
/** The backend accepted a training result; the session slice inverts its flag on it. */
export interface SendTrainingDataAction {
  type: 'SEND_TRAINING_DATA';
}
export interface SendErrorTrainingDataAction {
  type: 'SEND_ERROR_TRAINING_DATA';
  err: unknown;
}
export interface SetTrainingStatusAction {
  type: 'SET_TRAINING_STATUS';
  trainingType: string;
  trainingStatus: string;
}

export type TrainingsAction =
  | PrepareTrainingDataAction
  | ChangeTrainingDataAction
  | SendTrainingDataAction
  | SendErrorTrainingDataAction
  | SetTrainingStatusAction;

export function trainingsReducer(
  state: TrainingsState = {},
  action: UnknownAction,
): TrainingsState {
  const trainingsAction = action as TrainingsAction;
  switch (trainingsAction.type) {
    case 'PREPARE_TRAINING_DATA':
    case 'CHANGE_TRAINING_DATA':
      return { ...state, trainingData: trainingsAction.trainingData };
    case 'SET_TRAINING_STATUS':
      return {
        ...state,
        trainingStatuses: {
          ...state.trainingStatuses,
          [trainingsAction.trainingType]: trainingsAction.trainingStatus,
        },
      };
    default:
      return state;
  }
}

/**
 * The training data of the participant whose user data arrived. A thunk because the study id
 * comes from the configuration; dispatching it returns the action.
 */
export const prepareTrainingData =
  (userData: Pick<UserData, 'id'>): AppThunk<PrepareTrainingDataAction> =>
  (dispatch, _getState, { config }) => {
    const action = {
      type: 'PREPARE_TRAINING_DATA',
      trainingData: { userId: userData.id, studyId: config.studyId },
    } satisfies PrepareTrainingDataAction;
    dispatch(action);
    return action;
  };

export const setTrainingStatus = (
  trainingType: string,
  trainingStatus: string,
): SetTrainingStatusAction => ({ type: 'SET_TRAINING_STATUS', trainingType, trainingStatus });

export const changeTrainingData = (trainingData: TrainingData): ChangeTrainingDataAction => ({
  type: 'CHANGE_TRAINING_DATA',
  trainingData,
});

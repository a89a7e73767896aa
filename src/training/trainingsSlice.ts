import type { UserData } from '../api/contract';
import type { AppAction, AppThunk } from '../app/store';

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

export type PrepareTrainingDataAction = {
  type: 'PREPARE_TRAINING_DATA';
  trainingData: TrainingData;
};
export type ChangeTrainingDataAction = {
  type: 'CHANGE_TRAINING_DATA';
  trainingData: TrainingData;
};
/** The backend accepted a training result; the session slice inverts its flag on it. */
export type SendTrainingDataAction = {
  type: 'SEND_TRAINING_DATA';
};
export type SendErrorTrainingDataAction = {
  type: 'SEND_ERROR_TRAINING_DATA';
  err: unknown;
};
export type SetTrainingStatusAction = {
  type: 'SET_TRAINING_STATUS';
  trainingType: string;
  trainingStatus: string;
};

export type TrainingsAction =
  | PrepareTrainingDataAction
  | ChangeTrainingDataAction
  | SendTrainingDataAction
  | SendErrorTrainingDataAction
  | SetTrainingStatusAction;

export function trainingsReducer(state: TrainingsState = {}, action: AppAction): TrainingsState {
  switch (action.type) {
    case 'PREPARE_TRAINING_DATA':
    case 'CHANGE_TRAINING_DATA':
      return { ...state, trainingData: action.trainingData };
    case 'SET_TRAINING_STATUS':
      return {
        ...state,
        trainingStatuses: {
          ...state.trainingStatuses,
          [action.trainingType]: action.trainingStatus,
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

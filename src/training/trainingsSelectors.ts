import type { RootState } from '../app/store';
import { INTRO_TRAINING, TrainingStatus } from './trainingsSlice';

export const selectIsIntroCompleted = (state: RootState): boolean =>
  state.trainings.trainingStatuses?.[INTRO_TRAINING] === TrainingStatus.COMPLETED;
export const selectTrainingData = (state: RootState) => state.trainings.trainingData;

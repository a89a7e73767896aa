import { createTestApp } from '../../test/testApp';
import type { AppAction } from '../app/store';
import { prepareTrainingData, trainingsReducer, type TrainingsState } from './trainingsSlice';

describe('trainings reducer', () => {
  const trainingData = Object.freeze({ userId: 'user-1', studyId: 'study-1' });
  const nextData = Object.freeze({ userId: 'user-2', studyId: 'study-1' });
  const started: TrainingsState = Object.freeze({
    trainingStatuses: Object.freeze({ intro: 'ACTIVE', safety: 'COMPLETED' }),
    trainingData,
  });

  it.each<[string, TrainingsState, AppAction, TrainingsState]>([
    [
      'prepared data replaces the old record and keeps the statuses',
      started,
      { type: 'PREPARE_TRAINING_DATA', trainingData: nextData },
      { ...started, trainingData: nextData },
    ],
    [
      'changed data replaces the old record',
      started,
      { type: 'CHANGE_TRAINING_DATA', trainingData: nextData },
      { ...started, trainingData: nextData },
    ],
    [
      'a status keeps the other training types',
      started,
      { type: 'SET_TRAINING_STATUS', trainingType: 'intro', trainingStatus: 'COMPLETED' },
      { trainingData, trainingStatuses: { intro: 'COMPLETED', safety: 'COMPLETED' } },
    ],
    [
      'the first status starts the map',
      {},
      { type: 'SET_TRAINING_STATUS', trainingType: 'intro', trainingStatus: 'ACTIVE' },
      { trainingStatuses: { intro: 'ACTIVE' } },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(trainingsReducer(before, action)).toEqual(after);
  });

  it.each<[string, AppAction]>([
    ['a sent result', { type: 'SEND_TRAINING_DATA' }],
    ['a failed send', { type: 'SEND_ERROR_TRAINING_DATA', err: 'Forbidden' }],
    ['a logout', { type: 'CLEAR_SESSION' }],
  ])('%s returns the same state', (_case, action) => {
    expect(trainingsReducer(started, action)).toBe(started);
  });
});

describe('prepareTrainingData', () => {
  it('prepares the training data with the configured study', () => {
    const { store } = createTestApp({ config: { studyId: 'study-42' } });
    const action = store.dispatch(prepareTrainingData({ id: 'user-7' }));
    const trainingData = { userId: 'user-7', studyId: 'study-42' };
    expect(action).toEqual({ type: 'PREPARE_TRAINING_DATA', trainingData });
    expect(store.getState().trainings.trainingData).toEqual(trainingData);
  });
});

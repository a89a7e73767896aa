import { createTestApp } from '../../test/testApp';
import type { UserData } from '../api/contract';
import type { AppStore, RootState } from '../core/store';
import {
  prepareTrainingData,
  sendTrainingData,
  trainingsReducer,
  type TrainingsState,
} from './trainingsSlice';

describe('trainings reducer', () => {
  const trainingData = Object.freeze({ userId: 'user-1', studyId: 'study-1' });
  const nextData = Object.freeze({ userId: 'user-2', studyId: 'study-1' });
  const started: TrainingsState = Object.freeze({
    trainingStatuses: Object.freeze({ intro: 'ACTIVE', safety: 'COMPLETED' }),
    trainingData,
  });

  it.each<[string, TrainingsState, { type: string; [field: string]: unknown }, TrainingsState]>([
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

  it.each([
    ['a sent result', { type: 'SEND_TRAINING_DATA' }],
    ['a failed send', { type: 'SEND_ERROR_TRAINING_DATA', err: 'Forbidden' }],
    ['a logout', { type: 'CLEAR_SESSION' }],
  ])('%s returns the same state', (_case, action) => {
    expect(trainingsReducer(started, action)).toBe(started);
  });
});

describe('training actions', () => {
  afterEach(() => jest.restoreAllMocks());

  const participant: UserData = {
    id: 'user-1',
    email: 'anna@example.org',
    isTrainingPassed: false,
  };

  it('prepares the training data with the configured study', () => {
    const { store } = createTestApp({ config: { studyId: 'study-42' } });
    const action = store.dispatch(prepareTrainingData({ id: 'user-7' }));
    const trainingData = { userId: 'user-7', studyId: 'study-42' };
    expect(action).toEqual({ type: 'PREPARE_TRAINING_DATA', trainingData });
    expect(store.getState().trainings.trainingData).toEqual(trainingData);
  });

  function signedInApp() {
    const app = createTestApp();
    app.store.dispatch({ type: 'SET_USER_DATA', data: participant });
    const send = jest.spyOn(app.deps.services.training, 'sendTrainingData');
    const reload = jest.spyOn(app.deps.services.session, 'getUserData');
    const event = jest.spyOn(app.deps.eventLogger, 'send');
    return { ...app, send, reload, event };
  }

  it('after the backend accepts the result flips the flag at once and then reloads', async () => {
    const { store, send, reload, event } = signedInApp();
    send.mockResolvedValue(undefined);
    let answerReload: (record: UserData) => void = () => undefined;
    reload.mockReturnValue(new Promise((resolve) => (answerReload = resolve)));

    await store.dispatch(sendTrainingData(true));

    expect(event).toHaveBeenCalledWith('COMPLETED_TRAINING');
    expect(event.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    expect(send).toHaveBeenCalledWith({ data: { isTrainingPassed: true } });
    expect(store.getState().session.data?.isTrainingPassed).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(store.getState().trainings.trainingStatuses).toBeUndefined();

    answerReload({ ...participant, isTrainingPassed: true });
    await waitFor(store, (state) => state.trainings.trainingStatuses?.intro === 'COMPLETED');
    expect(store.getState().session.data?.isTrainingPassed).toBe(true);
  });

  it.each([
    ['a backend error', 'Forbidden'],
    ['no connection', 'No internet connection'],
    ['a failure without a value', undefined],
  ])('on %s changes no slice and does not reload', async (_case, failure) => {
    const { store, send, reload, event } = signedInApp();
    send.mockRejectedValue(failure);
    const before = store.getState();

    await expect(store.dispatch(sendTrainingData(true))).resolves.toBeUndefined();

    expect(event).toHaveBeenCalledWith('COMPLETED_TRAINING');
    expect(store.getState()).toBe(before);
    expect(reload).not.toHaveBeenCalled();
  });
});

/** Resolves once the store's state meets the condition. */
function waitFor(store: AppStore, condition: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition(store.getState())) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!condition(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}

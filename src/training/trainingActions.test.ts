import { aParticipant } from '../../test/examples';
import { createTestApp } from '../../test/testApp';
import { untilState } from '../../test/wait';
import type { UserData } from '../api/contract';
import { sendTrainingData } from './trainingActions';

describe('sendTrainingData', () => {
  afterEach(() => jest.restoreAllMocks());

  const participant = aParticipant();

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

    await expect(store.dispatch(sendTrainingData(true))).resolves.toBe('taken');

    expect(event).toHaveBeenCalledWith('COMPLETED_TRAINING');
    expect(event.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    expect(send).toHaveBeenCalledWith({ data: { isTrainingPassed: true } });
    expect(store.getState().session.data?.isTrainingPassed).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(store.getState().trainings.trainingStatuses).toBeUndefined();

    answerReload({ ...participant, isTrainingPassed: true });
    await untilState(store, (state) => state.trainings.trainingStatuses?.intro === 'COMPLETED');
    expect(store.getState().session.data?.isTrainingPassed).toBe(true);
  });

  it.each([
    ['a backend error', 'Forbidden', true, 'refused'],
    ['a refused connection, online', new TypeError('Network request failed'), true, 'refused'],
    ['the refusal of an offline phone', 'No internet connection', true, 'offline'],
    ['a refused connection, offline', new TypeError('Network request failed'), false, 'offline'],
    ['a failure without a value', undefined, true, 'refused'],
  ])(
    'on %s changes no slice, does not reload and says so',
    async (_case, failure, isConnected, outcome) => {
      const { store, send, reload, event } = signedInApp();
      store.dispatch({ type: 'IS_CONNECTION', isConnected });
      send.mockRejectedValue(failure);
      const before = store.getState();

      await expect(store.dispatch(sendTrainingData(true))).resolves.toBe(outcome);

      expect(event).toHaveBeenCalledWith('COMPLETED_TRAINING');
      expect(store.getState()).toBe(before);
      expect(reload).not.toHaveBeenCalled();
    },
  );
});

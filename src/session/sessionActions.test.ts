import { anAssessment, aParticipant } from '../../test/examples';
import { recordActions, types } from '../../test/recordActions';
import { createTestApp, type TestApp } from '../../test/testApp';
import type { UserData } from '../api/contract';
import { rememberPassword } from './passwordSlice';
import {
  acceptTermsOfUse,
  clearSession,
  loadUserData,
  resetPassword,
  signIn,
  updateTermsOfUse,
} from './sessionActions';

const participant = aParticipant({ isTrainingPassed: true });

afterEach(() => jest.restoreAllMocks());

describe('terms of use', () => {
  let app: TestApp;
  beforeEach(() => {
    app = createTestApp();
  });
  const stored = (key: string) => app.platform.keyValueStore.items.get(key);

  it('records a first visit as not accepted, in plain text, without telling the slice', async () => {
    await app.store.dispatch(updateTermsOfUse('parent@example.org'));
    expect(stored('MERVALEparent@example.org')).toBe('termsNotAccepted');
    expect(app.store.getState().session.termsAccepted).toBeUndefined();
  });

  it.each(['termsAccepted', 'termsNotAccepted'])(
    'reads a stored %s into the slice',
    async (value) => {
      app.platform.keyValueStore.items.set('MERVALEparent@example.org', value);
      await app.store.dispatch(updateTermsOfUse('parent@example.org'));
      expect(app.store.getState().session.termsAccepted).toBe(value);
      expect(stored('MERVALEparent@example.org')).toBe(value);
    },
  );

  it('keeps one record per address as typed, so another mixture of case has its own', async () => {
    await app.store.dispatch(acceptTermsOfUse('Parent@Example.org'));
    expect(stored('MERVALEParent@Example.org')).toBe('termsAccepted');
    expect(app.store.getState().session.termsAccepted).toBe('termsAccepted');

    await app.store.dispatch(clearSession());
    await app.store.dispatch(updateTermsOfUse('parent@example.org'));
    expect(app.store.getState().session.termsAccepted).toBeUndefined();
    expect(stored('MERVALEparent@example.org')).toBe('termsNotAccepted');

    await app.store.dispatch(updateTermsOfUse('Parent@Example.org'));
    expect(app.store.getState().session.termsAccepted).toBe('termsAccepted');
  });

  it.each([
    ['reading', updateTermsOfUse],
    ['accepting', acceptTermsOfUse],
  ])('logs a storage failure while %s and leaves the slice alone', async (_case, operation) => {
    const failure = new Error('disk full');
    app.platform.keyValueStore.failure = failure;
    const before = app.store.getState().session;
    await app.store.dispatch(operation('parent@example.org'));
    expect(app.store.getState().session).toBe(before);
    expect(app.platform.logger.lines).toEqual([['terms of use storage error: ', failure]]);
  });
});

describe('clearSession', () => {
  it('clears the recording state, then the session, and leaves the other slices', async () => {
    const app = createTestApp();
    const { store } = app;
    store.dispatch({ type: 'SET_USER_DATA', data: participant });
    store.dispatch({ type: 'SET_SESSION', token: 'access-1' });
    store.dispatch({ type: 'SET_ERROR_LOGIN', err: 'x' });
    store.dispatch({ type: 'SET_CURRENT_ASSESMENT', currentAssesment: anAssessment() });
    await store.dispatch(rememberPassword('secret'));
    const { password, trainings, settings } = store.getState();
    const actions = recordActions(store);

    await store.dispatch(clearSession());

    expect(types(actions)).toEqual(['CLEAR_VIDEO_STATE', 'CLEAR_SESSION']);
    expect(store.getState().session).toStrictEqual({ error: '', incorrectTries: 1 });
    expect(store.getState().videos).toStrictEqual({});
    expect(store.getState().password).toBe(password);
    expect(store.getState().trainings).toBe(trainings);
    expect(store.getState().settings).toBe(settings);
  });
});

describe('loadUserData', () => {
  it.each([
    [true, 'COMPLETED'],
    [false, 'ACTIVE'],
    [undefined, 'ACTIVE'],
  ])(
    'with isTrainingPassed %s prepares the training, sets the intro status %s, then the record',
    async (isTrainingPassed, status) => {
      const app = createTestApp({ config: { studyId: 'study-9' } });
      const record = { ...participant, isTrainingPassed };
      jest.spyOn(app.deps.services.session, 'getUserData').mockResolvedValue(record);
      const actions = recordActions(app.store);

      await app.store.dispatch(loadUserData());

      expect(types(actions)).toEqual([
        'PREPARE_TRAINING_DATA',
        'SET_TRAINING_STATUS',
        'SET_USER_DATA',
      ]);
      expect(app.store.getState().trainings).toEqual({
        trainingData: { userId: 'p1', studyId: 'study-9' },
        trainingStatuses: { intro: status },
      });
      expect(app.store.getState().session.data).toEqual(record);
    },
  );

  it.each([
    ['a failure value', () => Promise.reject('Unauthorized'), 'Unauthorized'],
    ['no failure value', () => Promise.reject(undefined), undefined],
    ['an answer without a record', () => Promise.resolve(undefined), undefined],
    [
      'a list instead of a record',
      () => Promise.resolve([participant] as unknown as UserData),
      undefined,
    ],
  ])('after %s leaves a failure the screens notice and nothing else', async (_c, answer, err) => {
    const app = createTestApp();
    jest.spyOn(app.deps.services.session, 'getUserData').mockImplementation(answer);
    const actions = recordActions(app.store);

    await expect(app.store.dispatch(loadUserData())).resolves.toBeUndefined();

    expect(actions).toEqual([{ type: 'SET_ERROR_USER_DATA', err }]);
    expect(app.store.getState().session).toStrictEqual({
      error: err,
      loginFailed: true,
      incorrectTries: 0,
    });
  });
});

describe('signIn and resetPassword without the backend', () => {
  it('counts a sign-in refused for want of a connection, with the client reason', async () => {
    const app = createTestApp();
    app.store.dispatch({ type: 'IS_CONNECTION', isConnected: false });

    await app.store.dispatch(signIn({ email: 'a@example.org', password: 'x' }));

    expect(app.store.getState().session).toMatchObject({
      error: 'No internet connection',
      loginFailed: true,
      incorrectTries: 1,
    });
    expect(app.platform.logger.lines).toEqual([['session error: ', 'No internet connection']]);
  });

  it('notices a sign-in that fails without a failure value', async () => {
    const app = createTestApp();
    jest.spyOn(app.deps.services.session, 'set').mockRejectedValue(undefined);
    await app.store.dispatch(signIn({ email: 'a@example.org', password: 'x' }));
    expect(app.store.getState().session).toStrictEqual({
      error: undefined,
      loginFailed: true,
      incorrectTries: 1,
    });
  });

  it('notices a reset request that succeeds without a result', async () => {
    const app = createTestApp();
    jest.spyOn(app.deps.services.session, 'resetPassword').mockResolvedValue(undefined);
    await app.store.dispatch(resetPassword('a@example.org'));
    expect(app.store.getState().session).toMatchObject({
      resetActionId: undefined,
      resetOutcome: 'SUCCEED',
    });
  });
});

/**
 * @jest-environment node
 */
// The stand-in backend runs inside the test process and needs Node's own globals in both projects.

import { createAppOnStandIn } from '../../test/appOnStandIn';
import { studyLink } from '../../test/examples';
import {
  DEMO,
  LOCKED,
  STAND_IN_TIMERS,
  startStandIn,
  STUDY_ID,
  TRAINED,
  type StandIn,
} from '../../test/standIn';
import { recordActions, types } from '../../test/recordActions';
import type { TestApp } from '../../test/testApp';
import { eventually } from '../../test/wait';
import type { EventRecord } from '../api/contract';
import { PUSH_RECORD_KEY } from './PushRegistration';
import {
  acceptTermsOfUse,
  clearSession,
  resetPassword,
  signIn,
  updateTermsOfUse,
} from './sessionActions';

const withCapitals = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

let standIn: StandIn;

beforeEach(async () => {
  jest.useFakeTimers(STAND_IN_TIMERS);
  standIn = await startStandIn();
});

afterEach(async () => {
  await standIn.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const queuedEvents = (app: TestApp): EventRecord[] =>
  JSON.parse(app.platform.keyValueStore.items.get('logData') ?? '[]');

describe('signIn against the stand-in backend', () => {
  it('signs in with the lower-cased address and password, then loads the user data before the token is set', async () => {
    const app = createAppOnStandIn(standIn);
    const setAuthToken = jest.spyOn(app.deps.services.apiClient, 'setAuthToken');
    const actions = recordActions(app.store);

    await app.store.dispatch(
      signIn({ email: withCapitals(DEMO.email), password: DEMO.password.toUpperCase() }),
    );

    const [signInRequest] = standIn.requestsTo('POST', '/sessions');
    expect(signInRequest.body).toEqual({
      data: {
        email: DEMO.email,
        password: DEMO.password,
        links: studyLink(STUDY_ID),
        deviceId: '2',
      },
    });
    expect(signInRequest.headers['x-authtoken']).toBeUndefined();

    const [jwt] = setAuthToken.mock.calls[0];
    const [profileRequest] = standIn.requestsTo('GET', '/profile');
    expect(profileRequest.headers['x-authtoken']).toBe(jwt);
    expect(await app.deps.services.video.getAssesments()).toHaveLength(DEMO.assessmentIds.length);
    expect(standIn.requestsTo('GET', '/assessments')[0].headers['x-authtoken']).toBe(jwt);

    expect(types(actions)).toEqual([
      'PREPARE_TRAINING_DATA',
      'SET_TRAINING_STATUS',
      'SET_USER_DATA',
      'CLEAR_VIDEO_STATE',
      'SET_SESSION',
    ]);
    const { session, trainings } = app.store.getState();
    expect(session).toMatchObject({
      data: { id: DEMO.participantId, email: DEMO.email, isTrainingPassed: false },
      error: '',
      loginFailed: false,
      incorrectTries: 0,
    });
    expect(session.token).toEqual(expect.any(String));
    expect(session.token).not.toBe(jwt);
    expect(trainings.trainingStatuses).toEqual({ intro: 'ACTIVE' });
    expect(app.deps.pushRegistration.currentMail).toBe(DEMO.email);

    // The event queue has heard of no connection yet, so the event waits in storage.
    await eventually(() =>
      expect(queuedEvents(app)).toEqual([{ action: 'LOGGED_IN', clientTime: expect.any(String) }]),
    );
  });

  it('sends the LOGGED_IN event when the phone is online', async () => {
    const app = createAppOnStandIn(standIn);
    app.store.dispatch({ type: 'IS_CONNECTION', isConnected: true });
    app.deps.eventLogger.onConnectionChange(true);

    await app.store.dispatch(signIn({ email: TRAINED.email, password: TRAINED.password }));

    await eventually(() => {
      const sent = standIn
        .requestsTo('POST', '/events')
        .flatMap(({ body }) => (body as { data: EventRecord[] }).data);
      expect(sent).toEqual([{ action: 'LOGGED_IN', clientTime: expect.any(String) }]);
    });
    expect(app.store.getState().trainings.trainingStatuses).toEqual({ intro: 'COMPLETED' });
  });

  it('keeps "LockedOut" for a locked account and goes no further', async () => {
    const app = createAppOnStandIn(standIn);
    const actions = recordActions(app.store);

    await app.store.dispatch(signIn({ email: LOCKED.email, password: LOCKED.password }));

    expect(actions).toEqual([{ type: 'SET_ERROR_LOGIN', err: 'LockedOut' }]);
    expect(app.store.getState().session).toStrictEqual({
      error: 'LockedOut',
      loginFailed: true,
      incorrectTries: 1,
    });
    expect(app.platform.logger.lines).toContainEqual(['session error: ', 'LockedOut']);
    expect(standIn.requestsTo('GET', '/profile')).toEqual([]);
    expect(app.deps.pushRegistration.currentMail).toBeUndefined();
  });

  it('counts failed sign-ins across sign-outs until one succeeds', async () => {
    const app = createAppOnStandIn(standIn);
    for (const email of [DEMO.email, TRAINED.email]) {
      await app.store.dispatch(signIn({ email, password: 'wrong' }));
      await app.store.dispatch(clearSession());
    }
    expect(app.store.getState().session.incorrectTries).toBe(2);

    await app.store.dispatch(signIn({ email: DEMO.email, password: DEMO.password }));
    expect(app.store.getState().session.incorrectTries).toBe(0);
  });

  it('goes on with the sign-in when the user data then fails to load', async () => {
    const app = createAppOnStandIn(standIn);
    await app.store.dispatch(signIn({ email: DEMO.email, password: 'wrong' }));
    // The client never learns the jwt, so the backend refuses the profile request.
    jest.spyOn(app.deps.services.apiClient, 'setAuthToken').mockImplementation(() => undefined);
    const actions = recordActions(app.store);

    await app.store.dispatch(signIn({ email: DEMO.email, password: DEMO.password }));

    expect(types(actions)).toEqual(['SET_ERROR_USER_DATA', 'CLEAR_VIDEO_STATE', 'SET_SESSION']);
    const { session, trainings } = app.store.getState();
    expect(session).toStrictEqual({
      token: expect.any(String),
      error: 'Missing X-AuthToken',
      loginFailed: true,
      incorrectTries: 0,
    });
    expect(trainings).toStrictEqual({});
    await eventually(() => expect(queuedEvents(app)).toHaveLength(1));
  });

  it('keeps the terms record of an address typed with capitals apart from the lower-case one', async () => {
    const app = createAppOnStandIn(standIn);
    const typed = withCapitals(DEMO.email);

    await app.store.dispatch(updateTermsOfUse(typed));
    await app.store.dispatch(signIn({ email: typed, password: DEMO.password }));
    await app.store.dispatch(acceptTermsOfUse(typed));
    await app.store.dispatch(clearSession());

    await app.store.dispatch(updateTermsOfUse(DEMO.email));
    await app.store.dispatch(signIn({ email: DEMO.email, password: DEMO.password }));

    const emailsSent = standIn
      .requestsTo('POST', '/sessions')
      .map(({ body }) => (body as { data: { email: string } }).data.email);
    expect(emailsSent).toEqual([DEMO.email, DEMO.email]);
    expect(app.platform.keyValueStore.items.get(`MERVALE${typed}`)).toBe('termsAccepted');
    expect(app.platform.keyValueStore.items.get(`MERVALE${DEMO.email}`)).toBe('termsNotAccepted');
    expect(app.store.getState().session.termsAccepted).toBeUndefined();
  });
});

describe('resetPassword against the stand-in backend', () => {
  it.each([
    ['a known address', withCapitals(DEMO.email), { resetActionId: expect.any(String) }],
    [
      'an unknown address',
      'nobody@example.org',
      { resetError: 'Unknown e-mail address', resetOutcome: 'FAILED' },
    ],
  ])('sends %s as typed and resets the sign-in count', async (_case, email, outcome) => {
    const app = createAppOnStandIn(standIn);
    await app.store.dispatch(signIn({ email: DEMO.email, password: 'wrong' }));

    await app.store.dispatch(resetPassword(email));

    expect(standIn.requestsTo('POST', '/profile/resetPassword')[0].body).toEqual({
      data: { email, links: studyLink(STUDY_ID) },
    });
    expect(app.store.getState().session).toMatchObject({
      ...outcome,
      incorrectTries: 0,
      error: '',
    });
  });
});

describe('push registration against the stand-in backend', () => {
  it('registers the token for the first participant and moves it to the next one on the phone', async () => {
    const app = createAppOnStandIn(standIn);
    const pushCalls = () =>
      standIn.requests
        .filter(({ url }) => url.endsWith('/notifications'))
        .map(({ method, body }) => [method, body]);
    const registration = { firebaseToken: 'push-token-1', deviceId: 'device-1' };

    await app.store.dispatch(signIn({ email: DEMO.email, password: DEMO.password }));
    await app.deps.pushRegistration.turnOnPushNotifications();
    await app.store.dispatch(clearSession());
    await app.store.dispatch(signIn({ email: TRAINED.email, password: TRAINED.password }));
    await app.deps.pushRegistration.turnOnPushNotifications();

    await eventually(() =>
      expect(pushCalls()).toEqual([
        ['POST', { data: registration }],
        ['POST', { data: registration }],
        ['PUT', { data: registration }],
      ]),
    );
    expect(app.platform.logger.lines).toContainEqual([
      'subscribe push token error: ',
      expect.objectContaining({ code: 'ARN_EXISTS' }),
    ]);
    expect(JSON.parse(app.platform.keyValueStore.items.get(PUSH_RECORD_KEY) ?? 'null')).toEqual({
      token: 'push-token-1',
      mail: TRAINED.email,
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.platform.logger.lines).toContainEqual(['fake direct channel established: false']);
  });
});

// The fault table: what a participant meets when the backend, the network or the phone lets the
// app down. Each case checks that nothing is lost, that the participant sees the dialog the app's
// rules call for, and that the app goes on working afterwards. The whole app runs against the
// stand-in backend in test mode, over real HTTP and with real files for the takes.
//
// Rows of the table tested elsewhere:
// - the stand-in's listener closed in the middle of an upload, through the browser's uploader;
//   a take under review in one tab that another tab's leftover clearing finds; a reload in the
//   middle of a take; the browser killed half a second after a stored value was written:
//   e2e/faultTable.test.ts;
// - reachability toggled off and on while events are being sent, none lost:
//   src/api/EventLogger.standIn.test.ts;
// - an events send that fails while the phone stays online, retried after a growing pause:
//   src/api/EventLogger.test.ts, "retrying a failed send while online" (src/api/Backoff.ts);
// - the key-value store failing on every read while online, events still delivered:
//   src/api/EventLogger.test.ts, "a stored queue that cannot be read", "while online".
import { access, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, screen } from '@testing-library/react-native';

import {
  acceptTerms,
  button,
  createAppOnStandIn,
  dialogTitled,
  handOverTake,
  openCamera,
  passAppTime,
  pressLogin,
  recordTake,
  settleOnDashboard,
  signInToDashboard,
  startApp,
  startRecording,
  submitTake,
  tap,
  until,
} from '../../test/appOnStandIn';
import { lastCamera, type FakeCamera } from '../../test/fakeCameraView';
import { nodeFetch } from '../../test/nodeFetch';
import { createNodeUploader } from '../../test/nodeUploader';
import { recordActions } from '../../test/recordActions';
import { flushPromises } from '../../test/wait';
import { FakeKeyValueStore } from '../../test/fakes';
import {
  DEMO,
  STAND_IN_TIMERS,
  startStandIn,
  STUDY_ID,
  TRAINED,
  type DemoAccount,
  type StandIn,
} from '../../test/standIn';
import type { TestApp } from '../../test/testApp';
import { UPLOAD_TIMEOUT_MS, type HttpFetch } from '../api/ApiClient';
import type { EventRecord } from '../api/contract';
import type { Assessment } from '../assessments/assessment';
import type { Uploader } from '../platform/ports';

jest.mock('../platform/CameraView', () => jest.requireActual('../../test/fakeCameraView'));
jest.mock('../platform/VideoView', () => jest.requireActual('../../test/fakeVideoView'));

jest.setTimeout(30000);

// On the fake clock for the whole file: the clean-up after each test unmounts the app on the clock
// it started on.
beforeEach(() => jest.useFakeTimers(STAND_IN_TIMERS));

const PARTICIPANT = 'Jonas B';
const ASSESSMENT = 'Sitting up';
const ASSESSMENT_ID = TRAINED.assessmentIds[0];

let standIn: StandIn;
/** Where the camera leaves the takes of a test. */
let folder: string;

beforeEach(async () => {
  standIn = await startStandIn();
  folder = await mkdtemp(join(tmpdir(), 'mervale-takes-'));
});

afterEach(async () => {
  await standIn.close();
  await rm(folder, { recursive: true, force: true });
});

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/** The events the stand-in took, in order. */
const eventsTaken = (): EventRecord[] =>
  standIn
    .requestsTo('POST', '/events')
    .filter(({ status }) => status === 200)
    .flatMap(({ body }) => (body as { data: EventRecord[] }).data);

const uploadsTaken = () => standIn.requestsTo('POST', `/assessments/${ASSESSMENT_ID}`);

/** The assessment's status as the backend holds it. */
async function statusOnStandIn(): Promise<string | undefined> {
  const { jwt } = await standIn.signIn(TRAINED.email, TRAINED.password);
  const response = await nodeFetch(`${standIn.apiPrefix}/assessments`, {
    method: 'GET',
    headers: { 'X-AuthToken': jwt },
  });
  const { data } = JSON.parse(await response.text()) as { data: Assessment[] };
  return data.find(({ id }) => id === ASSESSMENT_ID)?.status;
}

/** The take is still the app's to submit: held in the store, remembered and on disk. */
async function expectTakeKept(app: TestApp, path: string): Promise<void> {
  expect(app.store.getState().videos.video).toEqual({ path });
  expect(JSON.parse(app.platform.keyValueStore.items.get('videoPath') ?? 'null')).toEqual({ path });
  expect(await exists(path)).toBe(true);
}

/** Closes the failure's dialog, submits the same take again and sees it taken. */
async function submitAgainAndSucceed(app: TestApp, path: string): Promise<void> {
  await tap(button('OK'));
  await until(() => expect(app.store.getState().modals.id ?? '').toBe(''));
  await submitTake();
  await until(() => dialogTitled('Congratulations!'));
  expect(await exists(path)).toBe(false);
  expect(app.platform.keyValueStore.items.has('videoPath')).toBe(false);
  expect(await readdir(standIn.dataDir)).toEqual([`${ASSESSMENT_ID}.video`]);
}

/** The app on the review of a take of the trained participant's first open assessment. */
async function reviewingATake(app: TestApp): Promise<string> {
  await startApp(app);
  await signInToDashboard(app, TRAINED);
  await openCamera(PARTICIPANT, ASSESSMENT);
  return recordTake(folder);
}

describe('an answer of HTTP 500 whose body is not JSON', () => {
  it('to the sign-in fails it with the parse error and shows "Login failed"; the next one goes through', async () => {
    const app = createAppOnStandIn(standIn);
    await startApp(app);
    standIn.control.failNext('sessions', 'http500-not-json');

    await pressLogin(TRAINED);
    await until(() => dialogTitled('Login failed'));

    expect(app.store.getState().modals).toMatchObject({ id: 'info', dataType: 'loginError' });
    expect(app.store.getState().session.error).toBeInstanceOf(SyntaxError);
    expect(standIn.requestsTo('GET', '/profile')).toEqual([]);
    await tap(button('OK'));
    await signInToDashboard(app, TRAINED);
    expect(app.store.getState().session.data).toMatchObject({ email: TRAINED.email });
  });

  it('to the assessment list shows no dialog and keeps the list busy; the dashboard asks again once per focus', async () => {
    const app = createAppOnStandIn(standIn);
    await startApp(app);
    const actions = recordActions(app.store);
    const listRequests = () => standIn.requestsTo('GET', '/assessments').length;
    // The dashboard asks when it is focused, the list when it opens without one.
    standIn.control.failNext('assessments', 'http500-not-json');
    standIn.control.failNext('assessments', 'http500-not-json');

    await signInToDashboard(app, TRAINED);
    await until(() => expect(listRequests()).toBe(1));
    await passAppTime(5000);
    expect(listRequests()).toBe(1);
    expect(screen.getByText('Study complete')).toBeTruthy();

    await tap(screen.getByText(PARTICIPANT));
    await until(() => expect(listRequests()).toBe(2));
    await passAppTime(5000);
    expect(screen.getByLabelText('Loading assessments')).toBeTruthy();
    expect(app.store.getState().modals.id ?? '').toBe('');
    expect(listRequests()).toBe(2);
    const failures = actions.filter(({ type }) => type === 'LOAD_ASSESMENTS_FAILED');
    expect(failures.map(({ err }) => err)).toEqual([
      expect.any(SyntaxError),
      expect.any(SyntaxError),
    ]);

    await tap(button('Back'));
    await until(() => screen.getByText('Open'));
    expect(listRequests()).toBe(3);
    await tap(screen.getByText(PARTICIPANT));
    await until(() => button(ASSESSMENT));
    expect(listRequests()).toBe(3);
  });

  it('to the upload shows "Video submit failed" and keeps the take; submitted again, it is taken', async () => {
    const app = createAppOnStandIn(standIn);
    const path = await reviewingATake(app);
    standIn.control.failNext('assessments/:id', 'http500-not-json');

    await submitTake();
    await until(() => dialogTitled('Video submit failed'));

    expect(app.store.getState().modals).toMatchObject({ dataType: 'errorUpload' });
    expect(app.store.getState().videos.error).toBeInstanceOf(SyntaxError);
    await expectTakeKept(app, path);
    expect(await statusOnStandIn()).toBe('PENDING');
    await submitAgainAndSucceed(app, path);
    await until(() =>
      expect(eventsTaken().filter(({ action }) => action === 'UPLOADED_VIDEO')).toHaveLength(2),
    );
  });
});

describe('an upload answered later than the time-out', () => {
  it('fails, keeps the take and shows "Video submit failed"; submitted again, it is taken', async () => {
    const limitMs = 500;
    const nodeUploader = createNodeUploader();
    const asked: number[] = [];
    // The app's own limit is ten minutes; this one is the test's, put in the uploader's request.
    const uploader: Uploader = {
      upload: (request) => {
        asked.push(request.timeoutMs);
        return nodeUploader.upload({ ...request, timeoutMs: limitMs });
      },
    };
    const app = createAppOnStandIn(standIn, { uploader });
    const path = await reviewingATake(app);
    standIn.control.failNext('assessments/:id', 'slow', 4000);

    await submitTake();
    await until(() => dialogTitled('Video submit failed'));

    expect(String(app.store.getState().videos.error)).toContain(`timed out after ${limitMs} ms`);
    await expectTakeKept(app, path);
    await submitAgainAndSucceed(app, path);
    expect(asked).toEqual([UPLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT_MS]);
    expect(uploadsTaken()).toHaveLength(2);
  });
});

const FIVE_MB = 5 * 1024 * 1024;
const TERMS = 'the terms record';
/** Where a value of the table is stored. */
const keyOf = (name: string) => (name === TERMS ? `MERVALE${TRAINED.email}` : name);

describe('a stored value that cannot be used', () => {
  it.each<[name: string, corruption: string, stored: string]>([
    ['logData', 'not JSON', '[{"action":"LOGGED_IN",'],
    ['logData', 'no list', '{"action":"LOGGED_IN","clientTime":"2024-03-01T09:00:00.000Z"}'],
    ['logData', 'huge', `[${'9'.repeat(FIVE_MB)}`],
    ['videoPath', 'not JSON', '{"path":'],
    ['videoPath', 'of the wrong type', '{"path":42}'],
    ['videoPath', 'huge', JSON.stringify({ path: `/${'x'.repeat(FIVE_MB)}.mp4` })],
    ['firebaseToken', 'not JSON', '{"token":'],
    ['firebaseToken', 'of the wrong type', '["push-token-1"]'],
    ['firebaseToken', 'huge', JSON.stringify({ token: 'x'.repeat(FIVE_MB), mail: TRAINED.email })],
    ['username', 'not an address', '{"email":'],
    ['username', 'huge', 'x'.repeat(FIVE_MB)],
    [TERMS, 'neither value', 'termsAcc'],
    [TERMS, 'huge', 't'.repeat(FIVE_MB)],
  ])('%s %s: the app starts, signs in, records and submits', async (name, _corruption, stored) => {
    const app = createAppOnStandIn(standIn);
    app.platform.keyValueStore.items.set(keyOf(name), stored);

    const path = await reviewingATake(app);
    await submitTake();
    await until(() => dialogTitled('Congratulations!'));

    expect(await exists(path)).toBe(false);
    expect(await statusOnStandIn()).toBe('COMPLETE');
    await until(() =>
      expect(eventsTaken().map(({ action }) => action)).toEqual(['LOGGED_IN', 'UPLOADED_VIDEO']),
    );
    if (name === 'logData') {
      const keptAside = [...app.platform.keyValueStore.items].filter(([name]) =>
        name.startsWith('logData.unreadable.'),
      );
      // Compared whole, without printing five megabytes when it differs.
      expect(keptAside.map(([, text]) => text === stored)).toEqual([true]);
    }
  });
});

describe('the app sent to the background while recording', () => {
  /** Sends the app to the background while the camera records; the camera that recorded. */
  async function signedOutWhileRecording(app: TestApp): Promise<FakeCamera> {
    await startApp(app);
    await signInToDashboard(app, TRAINED);
    await openCamera(PARTICIPANT, ASSESSMENT);
    await startRecording();
    const camera = lastCamera();
    act(() => app.platform.appLifecycle.emit('background'));
    await until(() => expect(camera.shown).toBe(false));
    return camera;
  }

  it('stops before the camera goes, releases it, deletes the take and shows the login; signing in again records', async () => {
    const app = createAppOnStandIn(standIn);
    const camera = await signedOutWhileRecording(app);

    expect(screen.getByLabelText('EMAIL ADDRESS')).toBeTruthy();
    expect(camera.stops).toBe(1);
    expect(app.platform.keepAwake.isActive).toBe(false);
    expect(app.store.getState().session.data).toBeUndefined();
    const late = await handOverTake(folder, 'late.mp4', camera);
    await until(() => expect(app.platform.files.deleted).toContain(late));
    expect(await exists(late)).toBe(false);
    expect(app.store.getState().videos.video).toBeUndefined();
    expect(app.platform.keyValueStore.items.has('videoPath')).toBe(false);

    await signInToDashboard(app, TRAINED);
    await openCamera(PARTICIPANT, ASSESSMENT);
    expect(lastCamera()).not.toBe(camera);
    const path = await recordTake(folder);
    await submitTake();
    await until(() => dialogTitled('Congratulations!'));
    expect(await exists(path)).toBe(false);
  });

  it('drops a take that the camera hands over only once the participant has signed in again', async () => {
    const app = createAppOnStandIn(standIn);
    const camera = await signedOutWhileRecording(app);

    await signInToDashboard(app, TRAINED);
    const late = await handOverTake(folder, 'late.mp4', camera);
    await openCamera(PARTICIPANT, ASSESSMENT);

    // The new session's camera, not a review of the old take.
    expect(screen.queryByRole('button', { name: 'Submit video' })).toBeNull();
    expect(app.store.getState().videos.video).toBeUndefined();
    await until(() => expect(app.platform.files.deleted).toContain(late));
    const path = await recordTake(folder);
    await submitTake();
    await until(() => dialogTitled('Congratulations!'));
    expect(uploadsTaken().map(({ parts }) => parts?.[0])).toEqual([
      expect.objectContaining({ fileName: 'take.mp4' }),
    ]);
    expect(await exists(path)).toBe(false);
  });
});

/**
 * Signs the account in up to the dashboard, accepting the terms if asked and passing the note
 * on the training that a participant who has not passed it reads first.
 */
async function signInAs(app: TestApp, account: DemoAccount): Promise<void> {
  await pressLogin(account);
  const next = () =>
    screen.queryByRole('radio') ??
    screen.queryByRole('button', { name: 'Ok' }) ??
    screen.getByText('Video Capture');
  await until(next);
  if (screen.queryByRole('radio')) await acceptTerms();
  await until(next);
  if (screen.queryByRole('button', { name: 'Ok' })) await tap(button('Ok'));
  await settleOnDashboard(app);
}

/**
 * The sign-out that moving the app to the background makes, back at the login form. It waits
 * for the dashboard's last permission question, the notifications', to end: the app leaving
 * while one is open is its prompt being shown, which signs nobody out.
 */
async function signOutInBackground(app: TestApp): Promise<void> {
  await until(() => expect(app.platform.push.permissionRequests.length).toBeGreaterThan(0));
  await act(flushPromises);
  act(() => app.platform.appLifecycle.emit('background'));
  await until(() => screen.getByLabelText('PASSWORD'));
}

const unreachable = () => Promise.reject(new TypeError('fetch failed'));

describe('the next sign-in after a sign-out', () => {
  it('carries no token of the participant signed in before', async () => {
    const app = createAppOnStandIn(standIn);
    await startApp(app);
    await signInAs(app, TRAINED);
    await signOutInBackground(app);
    await signInAs(app, DEMO);

    const [first, second] = standIn.requestsTo('POST', '/sessions');
    expect(first.headers['x-authtoken']).toBeUndefined();
    expect(second.headers['x-authtoken']).toBeUndefined();
    expect(app.store.getState().session.data).toMatchObject({ email: DEMO.email });
  });
});

describe('events that the backend could not take when their participant signed out', () => {
  it('go out under their own participant’s token at that one’s next sign-in, never under another’s', async () => {
    let eventsReachable = false;
    const fetch: HttpFetch = (url, init) => {
      if (url.endsWith('/sessions') && standIn.requestsTo('POST', '/sessions').length === 1) {
        eventsReachable = true;
      }
      return url.endsWith('/events') && !eventsReachable ? unreachable() : nodeFetch(url, init);
    };
    const app = createAppOnStandIn(standIn, {}, fetch);
    await startApp(app);
    await signInAs(app, TRAINED);
    await signOutInBackground(app);
    await signInAs(app, DEMO);
    await until(() => expect(eventsTaken()).toHaveLength(1));
    await signOutInBackground(app);
    await signInAs(app, TRAINED);
    await until(() => expect(eventsTaken()).toHaveLength(3));

    const tokens = standIn
      .requestsTo('GET', '/profile')
      .map(({ headers }) => headers['x-authtoken']);
    const sent = standIn
      .requestsTo('POST', '/events')
      .filter(({ status }) => status === 200)
      .map(({ headers, body }) => ({
        token: headers['x-authtoken'],
        count: (body as { data: EventRecord[] }).data.length,
      }))
      .filter(({ count }) => count > 0);
    expect(sent).toEqual([
      { token: tokens[1], count: 1 },
      { token: tokens[2], count: 2 },
    ]);
  });
});

describe('the events queue', () => {
  /** Signs the trained participant in; their "LOGGED_IN" has reached the backend. */
  async function signedInWithEventsTaken(app: TestApp): Promise<void> {
    await startApp(app);
    await signInToDashboard(app, TRAINED);
    await until(() => expect(eventsTaken()).toHaveLength(1));
  }

  it('keeps an event that a store refusing its writes could not take while the send failed, and delivers it later', async () => {
    let refusing = true;
    const store = new FakeKeyValueStore();
    const setItem = store.setItem.bind(store);
    jest
      .spyOn(store, 'setItem')
      .mockImplementation((key, value) =>
        refusing && key === 'logData'
          ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
          : setItem(key, value),
      );
    const app = createAppOnStandIn(standIn, { keyValueStore: store });
    await startApp(app);
    // The empty queue goes out as the app comes online; the sign-in's event is the next.
    await until(() => expect(eventsTaken()).toEqual([]));
    standIn.control.failNext('events', 'http500-not-json');
    await signInToDashboard(app, TRAINED);
    await until(() => expect(standIn.requestsTo('POST', '/events')).toHaveLength(2));

    refusing = false;
    await until(() => expect(eventsTaken().map(({ action }) => action)).toEqual(['LOGGED_IN']));
  });

  it('keeps an event that another tab stored while a send was on its way, and sends it next', async () => {
    const app = createAppOnStandIn(standIn);
    await signedInWithEventsTaken(app);
    standIn.control.failNext('events', 'slow', 2000);
    const sending = app.deps.eventLogger.send('COMPLETED_TRAINING');
    const trainingSent = () =>
      standIn
        .requestsTo('POST', '/events')
        .some(({ body }) => JSON.stringify(body).includes('COMPLETED_TRAINING'));
    await until(() => expect(trainingSent()).toBe(true));
    const store = app.platform.keyValueStore;
    const otherTab = {
      action: 'UPLOADED_VIDEO',
      assessmentId: ASSESSMENT_ID,
      clientTime: new Date().toISOString(),
    };
    const stored: EventRecord[] = JSON.parse(store.items.get('logData') ?? '[]');
    store.items.set('logData', JSON.stringify([...stored, otherTab]));
    await act(() => sending);

    expect(JSON.parse(store.items.get('logData') ?? 'null')).toEqual([otherTab]);
    act(() => app.platform.reachability.emit(true));
    await until(() => expect(eventsTaken().at(-1)).toEqual(otherTab));
    await until(() => expect(store.items.has('logData')).toBe(false));
  });
});

describe('values of the backend that the app does not know', () => {
  const LONG_NAME = 'Becker-Montgomery-Fitzgerald von und zu Hohenzollern-Sigmaringen';

  /** The stand-in's answers with one change made to the JSON of the named path's answer. */
  function rewriting(
    changes: Record<string, (data: Record<string, unknown>) => unknown>,
  ): HttpFetch {
    return async (url, init) => {
      const response = await nodeFetch(url, init);
      const change = Object.entries(changes).find(([path]) => url.endsWith(path))?.[1];
      if (!change) return response;
      const answer = JSON.parse(await response.text()) as { data: Record<string, unknown> };
      const text = JSON.stringify({ ...answer, data: change(answer.data) });
      return { ...response, headers: response.headers, text: async () => text };
    };
  }

  it('show an unknown status as neither open nor done, an empty name, a long one whole and an empty phone as not given', async () => {
    const fetch = rewriting({
      '/assessments': (list) =>
        (list as unknown as Assessment[]).map((assessment) =>
          assessment.id === ASSESSMENT_ID
            ? { ...assessment, status: 'PROCESSING' }
            : assessment.id === TRAINED.assessmentIds[1]
              ? { ...assessment, name: '' }
              : assessment,
        ),
      '/profile': (profile) => ({ ...profile, lastName: LONG_NAME }),
      [`/studies/${STUDY_ID}`]: (study) => ({ ...study, studyCoordinatorPhone: '' }),
    });
    const app = createAppOnStandIn(standIn, {}, fetch);
    await startApp(app);
    await signInToDashboard(app, TRAINED);

    await tap(screen.getByText(PARTICIPANT));
    await until(() => button(ASSESSMENT));
    expect(button(ASSESSMENT)).toBeDisabled();
    expect(button('(no name)')).toBeEnabled();
    // Of four, one is complete; the one the backend is processing counts as not done.
    expect(screen.getByText('1/4')).toBeTruthy();

    await tap(button('Back'));
    await until(() => screen.getByText('Profile'));
    // Past the dashboard's guard against a second tap in quick succession.
    await passAppTime(1000);
    await tap(screen.getByText('Profile'));
    await until(() => screen.getByText(`Jonas ${LONG_NAME}`));
    expect(screen.getByText('Not given')).toBeTruthy();
    expect(screen.queryByText('(xxx) xxx-xxxx')).toBeNull();
  });
});

describe('a token that the backend stops taking in the middle of a session', () => {
  it('leaves the list busy without a dialog; after signing in again the list shows', async () => {
    const app = createAppOnStandIn(standIn);
    await startApp(app);
    await pressLogin(TRAINED);
    // Refused from the first request after the sign-in's own.
    await until(() => screen.getByRole('radio'));
    standIn.control.forgetTokens();
    await acceptTerms();
    await settleOnDashboard(app);
    await tap(screen.getByText(PARTICIPANT));
    await until(() => expect(standIn.requestsTo('GET', '/assessments')).toHaveLength(2));
    await passAppTime(2000);

    expect(screen.getByLabelText('Loading assessments')).toBeTruthy();
    expect(app.store.getState().modals.id ?? '').toBe('');
    expect(standIn.requestsTo('GET', '/assessments').map(({ status }) => status)).toEqual([
      401, 401,
    ]);

    act(() => app.platform.appLifecycle.emit('background'));
    await until(() => screen.getByLabelText('EMAIL ADDRESS'));
    await signInToDashboard(app, TRAINED);
    await until(() => screen.getByText('Open'));
  });

  it('fails an upload with "Video submit failed", keeping the take; after signing in again a take is taken', async () => {
    const app = createAppOnStandIn(standIn);
    const path = await reviewingATake(app);
    standIn.control.forgetTokens();

    await submitTake();
    await until(() => dialogTitled('Video submit failed'));

    expect(app.store.getState().videos.error).toBe('Invalid X-AuthToken');
    await expectTakeKept(app, path);
    await tap(button('OK'));
    act(() => app.platform.appLifecycle.emit('background'));
    await until(() => screen.getByLabelText('EMAIL ADDRESS'));
    await signInToDashboard(app, TRAINED);
    await openCamera(PARTICIPANT, ASSESSMENT);
    const second = await recordTake(folder, 'second.mp4');
    await submitTake();
    await until(() => dialogTitled('Congratulations!'));
    expect(await exists(second)).toBe(false);
    expect(await statusOnStandIn()).toBe('COMPLETE');
  });
});

import { studyLink } from '../../test/examples';
import { FakeHttp } from '../../test/fakeHttp';
import { createFakePlatform, FakeUploader } from '../../test/fakes';
import { ApiClient, NO_CONNECTION } from './ApiClient';
import type { SignInCredentials } from './contract';
import {
  LogsService,
  PushNotifService,
  SessionService,
  SettingsService,
  TrainingService,
  VideoService,
} from './services';
import { createStorage } from './storage';

const PREFIX = 'http://api.test/api/v1/participant';
const LOGS_URL = 'http://logs.test/api/v1/clientLogs/';

function setUp() {
  const http = new FakeHttp(LOGS_URL);
  const uploader = new FakeUploader();
  const connection = { isConnected: true };
  const platform = createFakePlatform();
  const apiClient = new ApiClient({
    prefix: PREFIX,
    clientLogsUrl: LOGS_URL,
    isConnected: () => connection.isConnected,
    uploader,
    storage: createStorage(platform),
    logger: platform.logger,
    fetch: http.fetch,
  });
  const services = {
    session: new SessionService({ apiClient }),
    settings: new SettingsService({ apiClient, studyId: 'study-7' }),
    video: new VideoService({ apiClient }),
    training: new TrainingService({ apiClient }),
    pushNotif: new PushNotifService({ apiClient }),
    logs: new LogsService({ apiClient, logger: platform.logger }),
  };
  return { services, http, uploader, connection, logger: platform.logger };
}

type Services = ReturnType<typeof setUp>['services'];

const credentials: SignInCredentials = {
  email: 'ann@example.org',
  password: 'pass',
  links: studyLink('study-7'),
  deviceId: '2',
};
const resetRequest = { email: 'ann@example.org', links: credentials.links };
const events = [{ action: 'LOGGED_IN' as const, clientTime: '2024-03-01T09:00:00.000Z' }];

describe('the endpoints', () => {
  it.each<[string, (services: Services) => Promise<unknown>, string, string, unknown, boolean]>([
    ['set', (s) => s.session.set(credentials), 'POST', 'sessions', { data: credentials }, true],
    ['getUserData', (s) => s.session.getUserData(), 'GET', 'profile', undefined, true],
    [
      'resetPassword',
      (s) => s.session.resetPassword(resetRequest),
      'POST',
      'profile/resetPassword',
      { data: resetRequest },
      true,
    ],
    ['getSettings', (s) => s.settings.getSettings(), 'GET', 'studies/study-7', undefined, false],
    ['getAssesments', (s) => s.video.getAssesments(), 'GET', 'assessments', undefined, false],
    [
      'sendTrainingData',
      (s) => s.training.sendTrainingData({ data: { isTrainingPassed: true } }),
      'PUT',
      'profile',
      { data: { isTrainingPassed: true } },
      true,
    ],
    [
      'subscribe',
      (s) => s.pushNotif.subscribe('push-1', 'device-1'),
      'POST',
      'notifications',
      { data: { firebaseToken: 'push-1', deviceId: 'device-1' } },
      false,
    ],
    [
      'update',
      (s) => s.pushNotif.update('push-1', 'device-1'),
      'PUT',
      'notifications',
      { data: { firebaseToken: 'push-1', deviceId: 'device-1' } },
      false,
    ],
    ['sendLog', (s) => s.logs.sendLog(events), 'POST', 'events', { data: events }, false],
    ['sendLog of no events', (s) => s.logs.sendLog([]), 'POST', 'events', { data: [] }, false],
  ])('%s: %s %s', async (_case, call, method, path, body, logged) => {
    const { services, http } = setUp();
    http.answerJson({ data: { id: 'x' } });
    await call(services);
    expect(http.apiRequests).toEqual([
      expect.objectContaining({
        method,
        url: `${PREFIX}/${path}`,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    ]);
    expect(http.diagnostics).toHaveLength(logged ? 1 : 0);
  });

  it('uploadVideo posts to the assessment, sends its id as the part "id" and reports progress', async () => {
    const { services, uploader } = setUp();
    const onProgress = jest.fn();
    uploader.answers.push({ status: 200, body: '{"status":1}' });
    await expect(services.video.uploadVideo('a-42', '/v/take.mp4', onProgress)).resolves.toEqual({
      status: 1,
    });
    expect(uploader.requests[0].url).toBe(`${PREFIX}/assessments/a-42`);
    expect(uploader.requests[0].parts).toContainEqual({ kind: 'text', name: 'id', value: 'a-42' });
    uploader.requests[0].onProgress(3, 4);
    expect(onProgress).toHaveBeenCalledWith(3, 4);
  });

  it('sendTrainingData completes with no value even when the answer has data', async () => {
    const { services, http } = setUp();
    http.answerJson({ data: { isTrainingPassed: true } });
    await expect(
      services.training.sendTrainingData({ data: { isTrainingPassed: true } }),
    ).resolves.toBeUndefined();
  });

  it('passes failures on unchanged', async () => {
    const { services, http, connection } = setUp();
    http.answerJson({ error: { code: 'ARN_EXISTS' } });
    await expect(services.pushNotif.subscribe('push-1', 'device-1')).rejects.toEqual({
      code: 'ARN_EXISTS',
    });
    connection.isConnected = false;
    await expect(services.session.getUserData()).rejects.toBe(NO_CONNECTION);
  });
});

describe('sign-in', () => {
  it('makes every later call carry the jwt of its result', async () => {
    const { services, http } = setUp();
    http.answerJson({ data: { jwt: 'jwt-1', access_token: 'acc-1' } });
    await expect(services.session.set(credentials)).resolves.toEqual({
      jwt: 'jwt-1',
      access_token: 'acc-1',
    });
    http.answerJson({ data: [] });
    await services.video.getAssesments();
    expect(http.apiRequests[1].headers['X-AuthToken']).toBe('jwt-1');
  });

  it('leaves the previous token in place when the result has no jwt', async () => {
    const { services, http } = setUp();
    http.answerJson({ data: { jwt: 'jwt-1' } });
    http.answerJson({ data: { access_token: 'acc-2' } });
    http.answerJson({ data: {} });
    await services.session.set(credentials);
    await expect(services.session.set(credentials)).resolves.toEqual({ access_token: 'acc-2' });
    await services.session.getUserData();
    expect(http.apiRequests[2].headers['X-AuthToken']).toBe('jwt-1');
  });

  it('goes without the token of an earlier sign-in, which the other requests still carry', async () => {
    const { services, http } = setUp();
    http.answerJson({ data: { jwt: 'jwt-1', access_token: 'acc-1' } });
    http.answerJson({ actionId: 'ev-1' });
    http.answerJson({ data: { jwt: 'jwt-2', access_token: 'acc-2' } });
    await services.session.set(credentials);
    await services.logs.sendLog(events);
    await services.session.set({ ...credentials, email: 'ben@example.org' });

    expect(http.apiRequests.map(({ headers }) => headers['X-AuthToken'])).toEqual([
      undefined,
      'jwt-1',
      undefined,
    ]);
    expect(http.diagnostics[1].data.accessToken).toBe('');
  });

  it('fails without a value when the answer has no result', async () => {
    const { services, http } = setUp();
    http.answerJson({ data: null });
    await expect(services.session.set(credentials)).rejects.toBeUndefined();
  });

  it('fails with "LockedOut" after the diagnostic record was posted', async () => {
    const { services, http } = setUp();
    http.answerJson({ error: 'LockedOut' });
    await expect(services.session.set(credentials)).rejects.toBe('LockedOut');
    expect(http.diagnostics).toHaveLength(1);
  });
});

describe('sendLog', () => {
  const unreachable = new TypeError('fetch failed');

  it.each<[string, (http: FakeHttp, connection: { isConnected: boolean }) => void, unknown]>([
    ['offline', (_http, connection) => (connection.isConnected = false), NO_CONNECTION],
    [
      'the answer marks failure',
      (http) => http.answerJson({ error: 'NotSignedIn' }),
      'NotSignedIn',
    ],
    ['the backend cannot be reached', (http) => http.answers.push(unreachable), unreachable],
  ])('completes with no value when %s, and logs the failure', async (_case, arrange, failure) => {
    const { services, http, connection, logger } = setUp();
    arrange(http, connection);
    await expect(services.logs.sendLog(events)).resolves.toBeUndefined();
    expect(logger.lines).toEqual([['send log error: ', failure]]);
  });

  it('completes with the result of a successful send', async () => {
    const { services, http } = setUp();
    http.answerJson({ actionId: 'ev-1' });
    await expect(services.logs.sendLog(events)).resolves.toBe('ev-1');
  });
});

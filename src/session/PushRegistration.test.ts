import { createFakePlatform, type FakeLogger, type FakePlatform } from '../../test/fakes';
import { createTestApp } from '../../test/testApp';
import { createStorage } from '../api/storage';
import {
  PushRegistration,
  PUSH_RECORD_KEY,
  turnOnPushNotifications,
  type PushRecord,
} from './PushRegistration';

type BackendCall = ['subscribe' | 'update', string, string];

/** The backend's push endpoints: each call recorded, the subscription answered as scripted. */
class FakePushNotif {
  readonly calls: BackendCall[] = [];
  subscribeFailure?: unknown;
  updateFailure?: unknown;
  updateHangs = false;

  async subscribe(token: string, deviceId: string): Promise<unknown> {
    this.calls.push(['subscribe', token, deviceId]);
    if (this.subscribeFailure !== undefined) throw this.subscribeFailure;
    return { id: 'subscription-1' };
  }

  async update(token: string, deviceId: string): Promise<unknown> {
    this.calls.push(['update', token, deviceId]);
    if (this.updateHangs) return new Promise(() => undefined);
    if (this.updateFailure !== undefined) throw this.updateFailure;
    return { id: 'subscription-1' };
  }
}

interface Phone {
  platform: FakePlatform;
  pushNotif: FakePushNotif;
  registration: PushRegistration;
  storedRecord: () => PushRecord | undefined;
  logger: FakeLogger;
}

function aPhone(stored?: PushRecord): Phone {
  const platform = createFakePlatform();
  if (stored) platform.keyValueStore.items.set(PUSH_RECORD_KEY, JSON.stringify(stored));
  const pushNotif = new FakePushNotif();
  const registration = new PushRegistration({
    storage: createStorage(platform),
    pushNotif,
    push: platform.push,
    deviceIdentity: platform.deviceIdentity,
    logger: platform.logger,
  });
  const storedRecord = () => {
    const text = platform.keyValueStore.items.get(PUSH_RECORD_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as PushRecord);
  };
  return { platform, pushNotif, registration, storedRecord, logger: platform.logger };
}

/** Runs a registration to its end, with the timers and the updates it leaves running. */
async function register(phone: Phone): Promise<void> {
  await phone.registration.turnOnPushNotifications();
  await jest.advanceTimersByTimeAsync(1000);
}

const ALICE = 'alice@example.org';
const BOB = 'bob@example.org';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('turnOnPushNotifications with the backend', () => {
  it.each<[string, PushRecord | undefined, string, string, unknown, BackendCall[], PushRecord]>([
    [
      'first registration on the phone subscribes and keeps the token',
      undefined,
      'token-1',
      ALICE,
      undefined,
      [['subscribe', 'token-1', 'device-1']],
      { token: 'token-1', mail: ALICE },
    ],
    [
      'the same participant with the same token makes no call',
      { token: 'token-1', mail: ALICE },
      'token-1',
      ALICE,
      undefined,
      [],
      { token: 'token-1', mail: ALICE },
    ],
    [
      'the same participant with a new token updates and keeps the old record',
      { token: 'token-1', mail: ALICE },
      'token-2',
      ALICE,
      undefined,
      [['update', 'token-2', 'device-1']],
      { token: 'token-1', mail: ALICE },
    ],
    [
      'another participant subscribes and takes over the record',
      { token: 'token-1', mail: ALICE },
      'token-1',
      BOB,
      undefined,
      [['subscribe', 'token-1', 'device-1']],
      { token: 'token-1', mail: BOB },
    ],
    [
      'another participant whose token the backend knows updates it',
      { token: 'token-1', mail: ALICE },
      'token-1',
      BOB,
      { code: 'ARN_EXISTS', detail: 'already registered' },
      [
        ['subscribe', 'token-1', 'device-1'],
        ['update', 'token-1', 'device-1'],
      ],
      { token: 'token-1', mail: BOB },
    ],
    [
      'a subscription that fails otherwise is stored all the same',
      undefined,
      'token-1',
      ALICE,
      'No internet connection',
      [['subscribe', 'token-1', 'device-1']],
      { token: 'token-1', mail: ALICE },
    ],
    [
      'a record without a token counts as none',
      { mail: ALICE },
      'token-1',
      ALICE,
      undefined,
      [['subscribe', 'token-1', 'device-1']],
      { token: 'token-1', mail: ALICE },
    ],
  ])('%s', async (_case, stored, token, mail, subscribeFailure, expectedCalls, expectedRecord) => {
    const phone = aPhone(stored);
    phone.platform.push.token = token;
    phone.pushNotif.subscribeFailure = subscribeFailure;
    phone.registration.setCurrentMail(mail);

    await register(phone);

    expect(phone.pushNotif.calls).toEqual(expectedCalls);
    expect(phone.storedRecord()).toEqual(expectedRecord);
  });

  it('after a failed subscription, the next call with the same token and address makes none', async () => {
    const phone = aPhone();
    phone.registration.setCurrentMail(ALICE);
    phone.pushNotif.subscribeFailure = 'No internet connection';
    await register(phone);
    expect(phone.logger.lines).toContainEqual([
      'subscribe push token error: ',
      'No internet connection',
    ]);

    phone.pushNotif.subscribeFailure = undefined;
    await register(phone);
    expect(phone.pushNotif.calls).toHaveLength(1);
  });

  it('sends the update again at every call while the token differs from the record', async () => {
    const phone = aPhone({ token: 'token-1', mail: ALICE });
    phone.platform.push.token = 'token-2';
    phone.registration.setCurrentMail(ALICE);
    await register(phone);
    await register(phone);
    expect(phone.pushNotif.calls.map(([call]) => call)).toEqual(['update', 'update']);
  });

  it('does not wait for an update, and logs one that fails', async () => {
    const hanging = aPhone({ token: 'token-1', mail: ALICE });
    hanging.platform.push.token = 'token-2';
    hanging.pushNotif.updateHangs = true;
    hanging.registration.setCurrentMail(ALICE);
    await expect(hanging.registration.turnOnPushNotifications()).resolves.toBeUndefined();

    const failing = aPhone({ token: 'token-1', mail: ALICE });
    failing.platform.push.token = 'token-2';
    failing.pushNotif.updateFailure = { code: 'NOT_FOUND' };
    failing.registration.setCurrentMail(ALICE);
    await register(failing);
    expect(failing.logger.lines).toContainEqual([
      'update push token error: ',
      { code: 'NOT_FOUND' },
    ]);
  });

  it('treats a record that cannot be read as none', async () => {
    const phone = aPhone();
    phone.platform.keyValueStore.items.set(PUSH_RECORD_KEY, '{not json');
    phone.registration.setCurrentMail(ALICE);
    await register(phone);
    expect(phone.pushNotif.calls).toEqual([['subscribe', 'push-token-1', 'device-1']]);
  });
});

describe('turnOnPushNotifications with the phone', () => {
  it('asks for alerts and sound without badges, and registers even when refused', async () => {
    const phone = aPhone();
    phone.platform.push.permissionAnswer = { granted: false, status: 'denied' };
    phone.registration.setCurrentMail(ALICE);
    await register(phone);

    expect(phone.platform.push.permissionRequests).toEqual([
      { alert: true, badge: false, sound: true },
    ]);
    expect(phone.logger.lines).toContainEqual([
      'Permission result: ',
      { granted: false, status: 'denied' },
    ]);
    expect(phone.pushNotif.calls).toEqual([['subscribe', 'push-token-1', 'device-1']]);
  });

  it('registers after a permission request that fails', async () => {
    const phone = aPhone();
    const failure = new Error('activity gone');
    phone.platform.push.permissionFailure = failure;
    phone.registration.setCurrentMail(ALICE);
    await register(phone);
    expect(phone.logger.lines).toContainEqual(['Permission error: ', failure]);
    expect(phone.pushNotif.calls).toHaveLength(1);
  });

  it.each([
    ['the token', (phone: Phone) => jest.spyOn(phone.platform.push, 'getToken')],
    ['the device id', (phone: Phone) => jest.spyOn(phone.platform.deviceIdentity, 'uniqueId')],
  ])('ends with a log line when %s cannot be had', async (_case, spyOnSource) => {
    const phone = aPhone();
    const failure = new Error('service not available');
    spyOnSource(phone).mockRejectedValue(failure);
    phone.registration.setCurrentMail(ALICE);

    await expect(phone.registration.turnOnPushNotifications()).resolves.toBeUndefined();
    expect(phone.logger.lines).toContainEqual(['turnOnPushNotifications error: ', failure]);
    expect(phone.pushNotif.calls).toEqual([]);
    expect(phone.storedRecord()).toBeUndefined();
  });

  it('adds a set of listeners at every call, which only write to the log', async () => {
    const phone = aPhone();
    phone.registration.setCurrentMail(ALICE);
    await register(phone);
    await register(phone);
    expect(phone.platform.push.notificationListeners.count).toBe(2);
    expect(phone.platform.push.tokenListeners.count).toBe(2);

    phone.platform.push.notificationListeners.emit({ title: 'New assessment' });
    expect(phone.logger.lines).toContainEqual(['Notification', { title: 'New assessment' }]);
    phone.platform.push.tokenListeners.emit('token-9');
    expect(phone.pushNotif.calls).toHaveLength(1);
  });

  it('reports the direct channel at once and again 1000 ms later', async () => {
    const phone = aPhone();
    phone.registration.setCurrentMail(ALICE);
    await phone.registration.turnOnPushNotifications();
    expect(phone.logger.lines).toContainEqual(['fake direct channel enabled']);
    expect(phone.logger.lines).not.toContainEqual(['fake direct channel established: false']);

    await jest.advanceTimersByTimeAsync(999);
    expect(phone.logger.lines).not.toContainEqual(['fake direct channel established: false']);
    await jest.advanceTimersByTimeAsync(1);
    expect(phone.logger.lines).toContainEqual(['fake direct channel established: false']);

    phone.platform.push.channelListeners.emit(true);
    expect(phone.logger.lines).toContainEqual(['Push direct channel connection changed: ', true]);
  });
});

describe('turnOnPushNotifications from a view', () => {
  it("runs the app's one registration through the real client", async () => {
    // The test app has no HTTP client: the subscription fails, and the record is stored anyway.
    const { store, deps, platform, config } = createTestApp();
    deps.pushRegistration.setCurrentMail(ALICE);

    await store.dispatch(turnOnPushNotifications());

    expect(platform.logger.lines).toContainEqual([
      'subscribe push token error: ',
      new Error(`no fetch given to createTestApp: ${config.apiPrefix}/notifications`),
    ]);
    expect(JSON.parse(platform.keyValueStore.items.get(PUSH_RECORD_KEY) ?? 'null')).toEqual({
      token: 'push-token-1',
      mail: ALICE,
    });
  });
});

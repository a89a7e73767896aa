import { createFakePlatform, type FakePlatform } from '../../test/fakes';
import { flushPromises } from '../../test/wait';
import type { EventRecord } from './contract';
import { EventLogger, keptEventsKey, LOG_DATA_OWNER_KEY } from './EventLogger';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function setUp(platform: FakePlatform = createFakePlatform()) {
  const sendLog = jest.fn<Promise<unknown>, [EventRecord[]]>(async () => 'stored');
  const logger = new EventLogger({
    logs: { sendLog },
    keyValueStore: platform.keyValueStore,
    logger: platform.logger,
  });
  const queue = (): EventRecord[] | undefined => {
    const text = platform.keyValueStore.items.get('logData');
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { logger, sendLog, queue, items: platform.keyValueStore.items, platform };
}

const at = (time: string) => jest.setSystemTime(new Date(time));

beforeEach(() => {
  jest.useFakeTimers();
  at('2024-03-01T09:00:00.000Z');
});
afterEach(() => jest.useRealTimers());

const loggedIn = { action: 'LOGGED_IN', clientTime: '2024-03-01T09:00:00.000Z' };
const uploaded = {
  action: 'UPLOADED_VIDEO',
  assessmentId: 'a-1',
  clientTime: '2024-03-01T09:01:00.000Z',
};
const trained = { action: 'COMPLETED_TRAINING', clientTime: '2024-03-01T09:02:00.000Z' };

/** Makes the three events a minute apart, waiting for each send. */
async function makeThreeEvents(logger: EventLogger): Promise<void> {
  await logger.send('LOGGED_IN');
  at('2024-03-01T09:01:00.000Z');
  await logger.send('UPLOADED_VIDEO', 'a-1');
  at('2024-03-01T09:02:00.000Z');
  await logger.send('COMPLETED_TRAINING');
}

describe('queueing', () => {
  it('stores events made offline in order, an assessment id only where there is one', async () => {
    const { logger, sendLog, queue } = setUp();
    logger.onConnectionChange(false);
    await makeThreeEvents(logger);
    expect(queue()).toEqual([loggedIn, uploaded, trained]);
    expect(Object.keys(queue()![0])).toEqual(['action', 'clientTime']);
    expect(sendLog).not.toHaveBeenCalled();
  });

  it('stores and does not send before the first reachability event', async () => {
    const { logger, sendLog, queue } = setUp();
    expect(logger.isConnected).toBe(false);
    await logger.send('LOGGED_IN');
    expect(queue()).toEqual([loggedIn]);
    expect(sendLog).not.toHaveBeenCalled();
  });

  it('stamps a record with the time it was prepared', () => {
    const { logger } = setUp();
    at('2024-03-01T09:00:00.123Z');
    expect(logger.prepareLogData('UPLOADED_VIDEO', 'a-9')).toEqual({
      action: 'UPLOADED_VIDEO',
      assessmentId: 'a-9',
      clientTime: '2024-03-01T09:00:00.123Z',
    });
  });
});

describe('delivery', () => {
  it('sends the whole queue in one request on reconnection and drops it on a result', async () => {
    const { logger, sendLog, queue } = setUp();
    await makeThreeEvents(logger);
    logger.onConnectionChange(true);
    await flushPromises();
    expect(logger.isConnected).toBe(true);
    expect(sendLog.mock.calls).toEqual([[[loggedIn, uploaded, trained]]]);
    expect(queue()).toBeUndefined();
  });

  it('posts an empty list when connected with nothing queued', async () => {
    const { logger, sendLog } = setUp();
    logger.onConnectionChange(true);
    await flushPromises();
    expect(sendLog.mock.calls).toEqual([[[]]]);
  });

  it('sends a new event with the queued ones while connected', async () => {
    const { logger, sendLog, queue } = setUp();
    await logger.send('LOGGED_IN');
    logger.isConnected = true;
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(sendLog.mock.calls).toEqual([[[loggedIn, uploaded]]]);
    expect(queue()).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer without a result', async () => undefined],
    ['an empty text as the result', async () => ''],
    ['a failing send', () => Promise.reject(new Error('refused'))],
  ])('keeps the queue after %s and sends it again with later events', async (_case, answer) => {
    const { logger, sendLog, queue } = setUp();
    logger.isConnected = true;
    sendLog.mockImplementationOnce(answer);
    await logger.send('LOGGED_IN');
    expect(queue()).toEqual([loggedIn]);

    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(sendLog.mock.calls[1]).toEqual([[loggedIn, uploaded]]);
    expect(queue()).toBeUndefined();
  });
});

describe('retrying a failed send while online', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;

  async function passTime(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  }

  /** Online with one event queued whose send was just refused. */
  async function afterAFailedSend() {
    const context = setUp();
    context.sendLog.mockResolvedValue(undefined);
    context.logger.isConnected = true;
    await context.logger.send('LOGGED_IN');
    context.sendLog.mockClear();
    return context;
  }

  it('sends the queue again after 5 s, doubling the pause after each failure up to 5 min', async () => {
    const { sendLog } = await afterAFailedSend();
    const pauses = [5, 10, 20, 40, 80, 160, 300, 300].map((seconds) => seconds * SECOND);
    for (const [retry, pause] of pauses.entries()) {
      await passTime(pause - 1);
      expect(sendLog).toHaveBeenCalledTimes(retry);
      await passTime(1);
      expect(sendLog).toHaveBeenCalledTimes(retry + 1);
    }
    expect(sendLog).toHaveBeenLastCalledWith([loggedIn]);
  });

  it('stops once a send succeeds, leaving no timer', async () => {
    const { sendLog, queue } = await afterAFailedSend();
    await passTime(5 * SECOND);
    sendLog.mockResolvedValue('stored');
    await passTime(10 * SECOND);
    expect(sendLog).toHaveBeenCalledTimes(2);
    expect(queue()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (context: Awaited<ReturnType<typeof afterAFailedSend>>) => Promise<void>]>([
    ['before the retry is due', async ({ logger }) => logger.onConnectionChange(false)],
    [
      'while a failing send is under way',
      async ({ logger, sendLog }) => {
        const answer = deferred<unknown>();
        sendLog.mockReturnValueOnce(answer.promise);
        await passTime(5 * SECOND);
        logger.onConnectionChange(false);
        answer.resolve(undefined);
        await flushPromises();
        sendLog.mockClear();
      },
    ],
  ])(
    'does not retry offline after going offline %s; online again it sends at once, then after 5 s',
    async (_case, goOffline) => {
      const context = await afterAFailedSend();
      const { logger, sendLog } = context;
      await goOffline(context);
      expect(jest.getTimerCount()).toBe(0);
      await passTime(10 * MINUTE);
      expect(sendLog).not.toHaveBeenCalled();

      logger.onConnectionChange(true);
      await flushPromises();
      expect(sendLog).toHaveBeenCalledTimes(1);
      await passTime(5 * SECOND);
      expect(sendLog).toHaveBeenCalledTimes(2);
    },
  );

  it('waits for a send under way when the retry falls due', async () => {
    const { logger, sendLog, queue } = await afterAFailedSend();
    let inFlight = 0;
    let mostAtOnce = 0;
    const answers: Deferred<unknown>[] = [];
    sendLog.mockImplementation(() => {
      inFlight += 1;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise.finally(() => (inFlight -= 1));
    });
    at('2024-03-01T09:01:00.000Z');
    const later = logger.send('UPLOADED_VIDEO', 'a-1');
    await flushPromises();
    await passTime(5 * SECOND);
    expect(sendLog).toHaveBeenCalledTimes(1);

    answers[0].resolve(undefined);
    await later;
    await passTime(5 * SECOND);
    expect(sendLog).toHaveBeenCalledTimes(2);
    answers[1].resolve('stored');
    await flushPromises();
    expect(mostAtOnce).toBe(1);
    expect(sendLog).toHaveBeenLastCalledWith([loggedIn, uploaded]);
    expect(queue()).toBeUndefined();
  });
});

describe('overlapping sends', () => {
  it.each<[string, unknown, EventRecord[][]]>([
    ['a result', 'stored', [[loggedIn as EventRecord], [uploaded as EventRecord]]],
    ['no result', undefined, [[loggedIn as EventRecord], [loggedIn, uploaded] as EventRecord[]]],
  ])(
    'neither lose nor delete unsent an event made while a send answered with %s is under way',
    async (_case, firstAnswer, requests) => {
      const { logger, sendLog, queue } = setUp();
      logger.isConnected = true;
      const firstCalled = deferred<void>();
      const firstAnswered = deferred<unknown>();
      sendLog.mockImplementationOnce(() => {
        firstCalled.resolve();
        return firstAnswered.promise;
      });
      const first = logger.send('LOGGED_IN');
      await firstCalled.promise;

      at('2024-03-01T09:01:00.000Z');
      const second = logger.send('UPLOADED_VIDEO', 'a-1');
      firstAnswered.resolve(firstAnswer);
      await Promise.all([first, second]);

      expect(sendLog.mock.calls.map(([events]) => events)).toEqual(requests);
      expect(queue()).toBeUndefined();
    },
  );

  it('removes only the sent events after a success, keeping those another writer stored meanwhile', async () => {
    const { logger, sendLog, queue, items } = setUp();
    items.set('logData', JSON.stringify([loggedIn]));
    logger.isConnected = true;
    const answered = deferred<unknown>();
    sendLog.mockReturnValueOnce(answered.promise);
    at('2024-03-01T09:01:00.000Z');
    const sent = logger.send('UPLOADED_VIDEO', 'a-1');
    await flushPromises();
    // Another tab of the app appends its event to the queue it reads.
    items.set('logData', JSON.stringify([loggedIn, trained]));
    answered.resolve('stored');
    await sent;

    expect(sendLog.mock.calls).toEqual([[[loggedIn, uploaded]]]);
    expect(queue()).toEqual([trained]);
  });

  it('stores every one of several events made offline at once', async () => {
    const { logger, queue } = setUp();
    at('2024-03-01T09:00:00.000Z');
    const sends = [logger.send('LOGGED_IN')];
    at('2024-03-01T09:01:00.000Z');
    sends.push(logger.send('UPLOADED_VIDEO', 'a-1'));
    at('2024-03-01T09:02:00.000Z');
    sends.push(logger.send('COMPLETED_TRAINING'));
    await Promise.all(sends);
    expect(queue()).toEqual([loggedIn, uploaded, trained]);
  });
});

describe('a store that refuses to write the queue', () => {
  /** The store refuses to write "logData" until `works` is called. */
  function withFullStore() {
    const context = setUp();
    const setItem = jest
      .spyOn(context.platform.keyValueStore, 'setItem')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    return { ...context, works: () => setItem.mockRestore() };
  }

  it.each<[string, boolean]>([
    ['offline', false],
    ['while the send fails too', true],
  ])('holds the new events %s and writes them once it takes them', async (_case, online) => {
    const { logger, sendLog, queue, items, works } = withFullStore();
    items.set('logData', JSON.stringify([loggedIn]));
    logger.isConnected = online;
    sendLog.mockResolvedValue(undefined);
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(queue()).toEqual([loggedIn]);

    works();
    at('2024-03-01T09:02:00.000Z');
    await logger.send('COMPLETED_TRAINING');
    expect(queue()).toEqual([loggedIn, uploaded, trained]);
    if (online) expect(sendLog.mock.calls.at(-1)).toEqual([[loggedIn, uploaded, trained]]);
  });

  it('sends the held events once the backend takes them, store or no store', async () => {
    const { logger, sendLog, queue } = withFullStore();
    logger.isConnected = true;
    sendLog.mockResolvedValueOnce(undefined);
    await logger.send('LOGGED_IN');
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(sendLog.mock.calls).toEqual([[[loggedIn]], [[loggedIn, uploaded]]]);
    expect(queue()).toBeUndefined();
    await logger.send();
    expect(sendLog.mock.calls[2]).toEqual([[]]);
  });
});

describe('the participants whose events are queued', () => {
  const ANN = 'ann@example.org';
  const BEN = 'ben@example.org';
  const signedIn = async () => 'signed in';
  const annIn = { action: 'LOGGED_IN', clientTime: '2024-03-01T09:00:00.000Z' };
  const benIn = { action: 'LOGGED_IN', clientTime: '2024-03-01T10:00:00.000Z' };
  const annAgain = { action: 'LOGGED_IN', clientTime: '2024-03-01T11:00:00.000Z' };

  /** Ann signed in and made an event that the backend did not take. */
  async function annLeftAnEvent() {
    const context = setUp();
    const { logger, sendLog } = context;
    logger.isConnected = true;
    sendLog.mockResolvedValueOnce(undefined);
    await logger.whileSigningIn(ANN, signedIn);
    await logger.send('LOGGED_IN');
    return context;
  }

  it("keeps one participant's unsent events aside at another's sign-in and sends them at the maker's next", async () => {
    const { logger, sendLog, queue, items } = await annLeftAnEvent();
    at('2024-03-01T10:00:00.000Z');
    await logger.whileSigningIn(BEN, signedIn);
    await flushPromises();
    expect(queue()).toBeUndefined();
    expect(JSON.parse(items.get(keptEventsKey(ANN))!)).toEqual([annIn]);
    expect(items.get(LOG_DATA_OWNER_KEY)).toBe(BEN);
    await logger.send('LOGGED_IN');

    at('2024-03-01T11:00:00.000Z');
    await logger.whileSigningIn(ANN, signedIn);
    await logger.send('LOGGED_IN');
    expect(sendLog.mock.calls).toEqual([[[annIn]], [[benIn]], [[annIn, annAgain]]]);
    expect(items.has(keptEventsKey(ANN))).toBe(false);
    expect(queue()).toBeUndefined();
  });

  it("holds back a send asked for while another's sign-in is under way until the queue is theirs", async () => {
    const { logger, sendLog, items } = await annLeftAnEvent();
    const benSignedIn = deferred<string>();
    at('2024-03-01T10:00:00.000Z');
    const signingIn = logger.whileSigningIn(BEN, () => benSignedIn.promise);
    logger.onConnectionChange(true);
    await flushPromises();
    expect(sendLog).toHaveBeenCalledTimes(1);

    benSignedIn.resolve('signed in');
    await signingIn;
    await logger.send('LOGGED_IN');
    expect(sendLog.mock.calls.slice(1)).toEqual([[[]], [[benIn]]]);
    expect(JSON.parse(items.get(keptEventsKey(ANN))!)).toEqual([annIn]);
  });

  it('leaves the queue to its participant when the sign-in of another fails', async () => {
    const { logger, sendLog, items } = await annLeftAnEvent();
    const refused = logger.whileSigningIn(BEN, () => Promise.reject('LockedOut'));
    await expect(refused).rejects.toBe('LockedOut');
    await logger.send();
    expect(sendLog.mock.calls.at(-1)).toEqual([[annIn]]);
    expect(items.get(LOG_DATA_OWNER_KEY)).toBe(ANN);
  });

  it('sends nothing while the queue cannot be handed over, then each event under its maker', async () => {
    const { logger, sendLog, queue, items, platform } = await annLeftAnEvent();
    const store = platform.keyValueStore;
    store.failure = new Error('store unavailable');
    at('2024-03-01T10:00:00.000Z');
    await logger.whileSigningIn(BEN, signedIn);
    await logger.send('LOGGED_IN');
    expect(sendLog).toHaveBeenCalledTimes(1);

    store.failure = undefined;
    await logger.send();
    expect(sendLog.mock.calls.slice(1)).toEqual([[[benIn]]]);
    expect(JSON.parse(items.get(keptEventsKey(ANN))!)).toEqual([annIn]);
    expect(queue()).toBeUndefined();
  });

  it('queues for the next participant the events stored before participants were told apart', async () => {
    const { logger, sendLog, items } = setUp();
    items.set('logData', JSON.stringify([loggedIn]));
    logger.isConnected = true;
    await logger.whileSigningIn(ANN, signedIn);
    await logger.send();
    expect(sendLog.mock.calls).toEqual([[[loggedIn]]]);
  });
});

describe('stored entries the backend refuses', () => {
  // The backend refuses a whole list when one entry lacks a text action or time.
  const refusesInvalid = async (events: EventRecord[]) =>
    events.every(
      (event) => typeof event?.action === 'string' && typeof event.clientTime === 'string',
    )
      ? 'stored'
      : undefined;
  const invalid = [
    { action: 'LOGGED_IN' },
    { action: 7, clientTime: '2024-03-01T08:00:00.000Z' },
    { clientTime: '2024-03-01T08:00:00.000Z' },
    { action: 'LOGGED_IN', assessmentId: null, clientTime: '2024-03-01T08:00:00.000Z' },
    null,
    'LOGGED_IN',
  ];

  it('are kept under a key of their own and the valid ones are sent', async () => {
    const { logger, sendLog, items, queue, platform } = setUp();
    sendLog.mockImplementation(refusesInvalid);
    items.set('logData', JSON.stringify([loggedIn, ...invalid, trained]));
    logger.isConnected = true;
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');

    expect(sendLog.mock.calls).toEqual([[[loggedIn, trained, uploaded]]]);
    expect(queue()).toBeUndefined();
    expect(JSON.parse(items.get('logData.invalid.2024-03-01T09:01:00.000Z')!)).toEqual(invalid);
    expect(platform.logger.texts()).toContain(
      'logData held 6 events that cannot be sent; they were kept as logData.invalid.2024-03-01T09:01:00.000Z',
    );
  });

  it('leave the stored queue as it was when they cannot be kept aside', async () => {
    const { logger, sendLog, items, platform } = setUp();
    const stored = JSON.stringify([loggedIn, ...invalid]);
    items.set('logData', stored);
    const setItem = platform.keyValueStore.setItem.bind(platform.keyValueStore);
    jest.spyOn(platform.keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith('logData.invalid.')) throw new Error('disk full');
      return setItem(key, value);
    });
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(items.get('logData')).toBe(stored);
    expect(sendLog).not.toHaveBeenCalled();
  });
});

describe('a stored queue that cannot be read', () => {
  it.each([
    ['is not JSON', '[{"action":"LOGGED_IN",'],
    ['is not a list', '{"action":"LOGGED_IN"}'],
  ])('is kept under a key of its own when it %s', async (_case, stored) => {
    const { logger, items, queue, platform } = setUp();
    items.set('logData', stored);
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(items.get('logData.unreadable.2024-03-01T09:01:00.000Z')).toBe(stored);
    expect(queue()).toEqual([uploaded]);
    expect(platform.logger.texts()).toContain(
      'logData could not be decoded and was kept as logData.unreadable.2024-03-01T09:01:00.000Z',
    );
  });

  it('is left alone while the store cannot be read, and an event made offline is kept for later', async () => {
    const { logger, items, platform, queue, sendLog } = setUp();
    items.set('logData', JSON.stringify([loggedIn]));
    const getItem = jest
      .spyOn(platform.keyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('store unavailable'));
    at('2024-03-01T09:01:00.000Z');
    await logger.send('UPLOADED_VIDEO', 'a-1');
    expect(queue()).toEqual([loggedIn]);

    getItem.mockRestore();
    logger.isConnected = true;
    await logger.send();
    expect(sendLog.mock.calls).toEqual([[[loggedIn, uploaded]]]);
    expect(queue()).toBeUndefined();
  });

  describe('while online', () => {
    function withBrokenStore() {
      const context = setUp();
      context.items.set('logData', JSON.stringify([loggedIn]));
      const getItem = jest
        .spyOn(context.platform.keyValueStore, 'getItem')
        .mockRejectedValue(new Error('store unavailable'));
      context.logger.isConnected = true;
      return { ...context, getItem };
    }

    it('sends the events made since on their own and leaves the stored queue', async () => {
      const { logger, sendLog, items, getItem, queue } = withBrokenStore();
      at('2024-03-01T09:01:00.000Z');
      await logger.send('UPLOADED_VIDEO', 'a-1');
      at('2024-03-01T09:02:00.000Z');
      await logger.send('COMPLETED_TRAINING');
      expect(sendLog.mock.calls).toEqual([[[uploaded]], [[trained]]]);
      expect(items.get('logData')).toBe(JSON.stringify([loggedIn]));

      getItem.mockRestore();
      await logger.send();
      expect(sendLog.mock.calls[2]).toEqual([[loggedIn]]);
      expect(queue()).toBeUndefined();
    });

    it('keeps holding them when that send fails', async () => {
      const { logger, sendLog, items } = withBrokenStore();
      sendLog.mockResolvedValueOnce(undefined);
      at('2024-03-01T09:01:00.000Z');
      await logger.send('UPLOADED_VIDEO', 'a-1');
      at('2024-03-01T09:02:00.000Z');
      await logger.send('COMPLETED_TRAINING');
      expect(sendLog.mock.calls).toEqual([[[uploaded]], [[uploaded, trained]]]);
      expect(items.get('logData')).toBe(JSON.stringify([loggedIn]));
    });
  });
});

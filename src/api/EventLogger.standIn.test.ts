/**
 * @jest-environment node
 */
// The stand-in backend runs inside the test process and needs Node's own globals in both projects.

import { nodeFetch } from '../../test/nodeFetch';
import {
  STAND_IN_TIMERS,
  startStandIn,
  STUDY_ID,
  type RecordedRequest,
  type StandIn,
} from '../../test/standIn';
import { createTestApp } from '../../test/testApp';
import { eventually, flushPromises } from '../../test/wait';
import type { EventRecord } from './contract';
import { LOG_DATA_KEY, SEND_RETRY } from './EventLogger';

let standIn: StandIn;

beforeEach(async () => {
  jest.useFakeTimers(STAND_IN_TIMERS);
  standIn = await startStandIn();
});

afterEach(async () => {
  await standIn.close();
  jest.useRealTimers();
});

const eventsRequests = (): RecordedRequest[] => standIn.requestsTo('POST', '/events');

const carries = (request: RecordedRequest, id: string): boolean =>
  ((request.body as { data?: EventRecord[] } | undefined)?.data ?? []).some(
    ({ assessmentId }) => assessmentId === id,
  );

/** Taken by the backend, and the app heard so. */
const acknowledged = (request: RecordedRequest): boolean =>
  request.status === 200 && request.answered;

describe('events made while reachability comes and goes and sends fail', () => {
  it('all reach the backend, a duplicate only where the answer to a send was lost', async () => {
    const app = createTestApp({
      config: {
        apiPrefix: standIn.apiPrefix,
        clientLogsUrl: standIn.clientLogsUrl,
        studyId: STUDY_ID,
      },
      fetch: nodeFetch,
    });
    const { eventLogger } = app.deps;
    const queued = () => app.platform.keyValueStore.items.has(LOG_DATA_KEY);
    const made: string[] = [];
    let lastSend: Promise<void> = Promise.resolve();
    // Callers never wait for a send; each event names itself by its assessment id.
    const make = (times = 1) => {
      for (let i = 0; i < times; i += 1) {
        made.push(`a-${made.length + 1}`);
        lastSend = eventLogger.send('UPLOADED_VIDEO', made.at(-1));
      }
    };
    // Sends run in turn, so once the last one made has finished, all before it have.
    const sendsDone = () => lastSend.then(flushPromises);
    const underWay = (id: string) =>
      eventually(() => {
        const request = eventsRequests().find((candidate) => carries(candidate, id));
        expect(request).toMatchObject({ status: 200, answered: false });
      }, 5000);

    eventLogger.onConnectionChange(true);
    make(2);
    standIn.control.failNext('events', 'close');
    make();
    eventLogger.onConnectionChange(false);
    make(2);
    eventLogger.onConnectionChange(true);
    standIn.control.failNext('events', 'http500-not-json');
    make();
    await sendsDone();
    jest.advanceTimersByTime(SEND_RETRY.firstDelayMs);

    // Reachability goes and comes back while a send waits for its answer.
    standIn.control.failNext('events', 'slow', 300);
    make();
    await underWay(made.at(-1)!);
    eventLogger.onConnectionChange(false);
    make(2);
    eventLogger.onConnectionChange(true);
    make();
    await sendsDone();

    // The backend takes a send, and the answer is lost with the connection.
    standIn.control.failNext('events', 'slow', 1000);
    make();
    const answerLost = made.at(-1)!;
    await underWay(answerLost);
    await standIn.stopListening();
    make();
    await sendsDone();
    await standIn.listenAgain();

    for (let round = 0; round < 4; round += 1) {
      standIn.control.failNext('events', 'close');
      make();
      await flushPromises();
      eventLogger.onConnectionChange(false);
      make();
      await flushPromises();
      eventLogger.onConnectionChange(true);
      make();
    }
    await sendsDone();
    // A send refused last is retried after its pause.
    jest.advanceTimersByTime(SEND_RETRY.longestDelayMs);
    await eventually(() => expect(queued()).toBe(false), 5000);

    const requests = eventsRequests();
    for (const id of made) {
      const carrying = requests.filter((request) => carries(request, id));
      // Answered once, and sent again only before that, when no answer of acceptance came.
      expect(carrying.filter(acknowledged)).toHaveLength(1);
      expect(acknowledged(carrying.at(-1)!)).toBe(true);
    }
    const takenTwice = made.filter(
      (id) =>
        requests.filter((request) => carries(request, id) && request.status === 200).length > 1,
    );
    expect(takenTwice).toEqual([answerLost]);
    expect(requests.some((request) => request.status === undefined)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

import type { KeyValueStore, Logger } from '../platform/ports';
import { isSet } from './ApiClient';
import { Backoff, type BackoffPolicy } from './Backoff';
import type { EventAction, EventRecord } from './contract';
import type { LogsService } from './services';

/** Key of the queue of events not yet delivered: a JSON list of `EventRecord`s. */
export const LOG_DATA_KEY = 'logData';

/** Where a stored queue that cannot be decoded is kept, so that its events are not lost. */
export function unreadableQueueKey(at: Date): string {
  return `${LOG_DATA_KEY}.unreadable.${at.toISOString()}`;
}

/** Where stored entries that the backend would refuse are kept, out of the queue. */
export function invalidEventsKey(at: Date): string {
  return `${LOG_DATA_KEY}.invalid.${at.toISOString()}`;
}

/** Key of the address of the participant whose events "logData" holds, as plain text. */
export const LOG_DATA_OWNER_KEY = `${LOG_DATA_KEY}.owner`;

/** Where a participant's unsent events wait while another participant is signed in. */
export function keptEventsKey(email: string): string {
  return `${LOG_DATA_KEY}.of.${email}`;
}

/**
 * Pauses between sends of a queue that the backend did not take while the phone stays online:
 * a short first one rides out a lost answer or a backend restart, the doubling keeps a backend
 * that is down from being hammered, and the longest makes sure events go out within minutes of
 * its return.
 */
export const SEND_RETRY: BackoffPolicy = { firstDelayMs: 5_000, longestDelayMs: 5 * 60_000 };

export interface EventLoggerDeps {
  logs: Pick<LogsService, 'sendLog'>;
  keyValueStore: KeyValueStore;
  logger: Logger;
}

/**
 * Queues participant events in persistent storage and sends the whole queue whenever the phone
 * is online. Sends run one after another: each reads the queue only once the one before it has
 * written back or removed what it read, so no event is lost or deleted unsent. A send that fails
 * while online is retried after a growing pause, until one succeeds or the phone goes offline.
 *
 * The queue holds the events of one participant, whose token the requests carry: at the sign-in
 * of another one, the queued events are kept aside for their maker until that one signs in again.
 */
export class EventLogger {
  isConnected = false;

  private readonly logs: EventLoggerDeps['logs'];
  private readonly keyValueStore: KeyValueStore;
  private readonly logger: Logger;
  private lastSend: Promise<void> = Promise.resolve();
  /**
   * Events of the queue's participant that could not be stored: the stored queue could not be
   * read, or the store refused the write.
   */
  private unstored: EventRecord[] = [];
  /** A participant who signed in while the queue could not yet be handed over to them. */
  private pendingSignIn: string | undefined;
  /** The events that participant made meanwhile; nothing is sent until the queue is theirs. */
  private awaitingHandOver: EventRecord[] = [];
  private readonly retries = new Backoff(() => void this.send(), SEND_RETRY);

  constructor({ logs, keyValueStore, logger }: EventLoggerDeps) {
    this.logs = logs;
    this.keyValueStore = keyValueStore;
    this.logger = logger;
  }

  /** Queues the event, if one is given, and delivers the queue when online. Never fails. */
  send(action?: EventAction, assessmentId?: string): Promise<void> {
    // The event's time is when it happened, not when its turn to be stored comes.
    const record = action ? this.prepareLogData(action, assessmentId) : undefined;
    const turn = this.lastSend
      .then(() => this.deliver(record))
      .catch((error: unknown) => {
        this.logger.log('send events error: ', error);
        return false;
      })
      .then((delivered) => this.planRetry(delivered));
    this.lastSend = turn;
    return turn;
  }

  /**
   * Runs the sign-in of the address. Sends wait until it has finished; once it has succeeded, the
   * queue is the participant's own: another participant's events are kept aside for them, and the
   * events this one left unsent before are queued again, so that none goes out under a token
   * that is not its maker's.
   */
  whileSigningIn<T>(email: string, signIn: () => Promise<T>): Promise<T> {
    const outcome = signIn();
    const turn = this.lastSend
      .then(() => outcome)
      .then(
        async () => {
          this.pendingSignIn = email;
          await this.handOverPending();
        },
        () => undefined,
      )
      .catch((error: unknown) => this.logger.log('send events error: ', error));
    this.lastSend = turn;
    return outcome;
  }

  /** Going offline drops a pending retry; coming online sends at once. */
  onConnectionChange(connected: boolean): void {
    this.isConnected = connected;
    if (connected) void this.send();
    else this.retries.reset();
  }

  prepareLogData(action: EventAction, assessmentId?: string): EventRecord {
    const clientTime = new Date().toISOString();
    return assessmentId ? { action, assessmentId, clientTime } : { action, clientTime };
  }

  private planRetry(delivered: boolean): void {
    if (delivered) this.retries.reset();
    else if (this.isConnected) this.retries.failed();
  }

  /** True once the backend took every event there was. */
  private async deliver(record: EventRecord | undefined): Promise<boolean> {
    if (!(await this.handOverPending())) {
      if (record) this.awaitingHandOver.push(record);
      return false;
    }
    const fresh = record ? [...this.unstored, record] : this.unstored;
    const read = await this.readQueue();
    if (!read) return this.deliverHeld(fresh);
    const events = [...read.events, ...fresh];
    if (!this.isConnected) {
      await this.writeQueue(events, fresh);
      return false;
    }
    let result: unknown;
    try {
      result = await this.logs.sendLog(events);
    } catch (failure) {
      this.logger.log('send events error: ', failure);
    }
    if (!isSet(result)) {
      await this.writeQueue(events, fresh);
      return false;
    }
    this.unstored = [];
    await this.removeSent(read, events);
    return true;
  }

  /**
   * Writes the queue. When the store refuses, it still holds what it held before, and the events
   * that were not in it are held here until a later write takes them.
   */
  private async writeQueue(events: EventRecord[], fresh: EventRecord[]): Promise<void> {
    try {
      await this.keyValueStore.setItem(LOG_DATA_KEY, JSON.stringify(events));
      this.logger.debug(`${LOG_DATA_KEY} saved to storage`);
      this.unstored = [];
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} saving to storage failed: `, error);
      this.unstored = fresh;
    }
  }

  /**
   * Removes the sent events from the stored queue and keeps whatever was stored beside them while
   * the send was under way. A queue that cannot be read now stays whole: sending some events twice
   * loses none.
   */
  private async removeSent(before: StoredQueue, sent: EventRecord[]): Promise<void> {
    let text: string | null;
    try {
      text = await this.keyValueStore.getItem(LOG_DATA_KEY);
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} reading from storage failed: `, error);
      return;
    }
    const entries = text === before.text ? [] : text ? decodeQueue(text) : [];
    if (!entries) return;
    const rest = withoutEntries(entries, [...sent, ...before.setAside]);
    try {
      if (rest.length === 0) await this.keyValueStore.removeItem(LOG_DATA_KEY);
      else await this.keyValueStore.setItem(LOG_DATA_KEY, JSON.stringify(rest));
      this.logger.debug(`${LOG_DATA_KEY} sent events removed from storage`);
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} removing sent events from storage failed: `, error);
    }
  }

  /**
   * Makes the queue the participant's who signed in last, if one is waiting for it: true once it
   * is (or no one waits). On a storage failure nothing is sent, so that no event goes out under
   * another participant's token; the next send tries again.
   */
  private async handOverPending(): Promise<boolean> {
    const email = this.pendingSignIn;
    if (email === undefined) return true;
    try {
      await this.handOver(email);
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} could not be handed over: `, error);
      return false;
    }
    this.pendingSignIn = undefined;
    this.unstored = [...this.unstored, ...this.awaitingHandOver];
    this.awaitingHandOver = [];
    return true;
  }

  /**
   * Keeps the queue aside for its participant when another one signed in, and queues the events
   * that this one left unsent before. Written so that a stop half-way duplicates events at most.
   * A queue of no known participant, stored before participants were told apart, stays queued.
   */
  private async handOver(email: string): Promise<void> {
    const owner = await this.keyValueStore.getItem(LOG_DATA_OWNER_KEY);
    if (owner && owner !== email) {
      const queued = [...(await this.readList(LOG_DATA_KEY)), ...this.unstored];
      if (queued.length > 0) {
        await this.appendList(keptEventsKey(owner), queued);
        await this.keyValueStore.removeItem(LOG_DATA_KEY);
        this.logger.debug(`${LOG_DATA_KEY} kept aside for the participant who made them`);
      }
      this.unstored = [];
    }
    if (owner !== email) await this.keyValueStore.setItem(LOG_DATA_OWNER_KEY, email);
    const kept = await this.readList(keptEventsKey(email));
    if (kept.length > 0) {
      const queued = await this.readList(LOG_DATA_KEY);
      await this.keyValueStore.setItem(
        LOG_DATA_KEY,
        JSON.stringify([...withoutEntries(kept, queued), ...queued]),
      );
      await this.keyValueStore.removeItem(keptEventsKey(email));
      this.logger.debug(`${LOG_DATA_KEY} holds again the events kept aside for the participant`);
    }
  }

  /** The events stored under the key; fails on a store failure or a text that is no list. */
  private async readList(key: string): Promise<EventRecord[]> {
    const text = await this.keyValueStore.getItem(key);
    const entries = text ? decodeQueue(text) : [];
    if (!entries) throw new TypeError(`${key} holds no list`);
    return entries as EventRecord[];
  }

  /** Adds the events to the list under the key, each only once. */
  private async appendList(key: string, events: EventRecord[]): Promise<void> {
    const kept = await this.readList(key);
    const added = withoutEntries(events, kept);
    await this.keyValueStore.setItem(key, JSON.stringify([...kept, ...added]));
  }

  /**
   * The stored queue cannot be read, so it must not be written over: the events held since go out
   * on their own, and stay held until the backend takes them. The stored ones are still unknown,
   * hence never counted as delivered.
   */
  private async deliverHeld(held: EventRecord[]): Promise<false> {
    this.unstored = held;
    if (!this.isConnected || held.length === 0) return false;
    try {
      if (isSet(await this.logs.sendLog(held))) this.unstored = [];
    } catch (failure) {
      this.logger.log('send events error: ', failure);
    }
    return false;
  }

  /**
   * The stored queue; an empty one when none is stored. A stored text that is not a JSON list is
   * moved to a key of its own first, and so are the entries that are no event the backend takes
   * (one of them makes it refuse the whole list). Undefined when the queue cannot be read or what
   * it holds cannot be moved: writing over it then would lose the events it holds.
   */
  private async readQueue(): Promise<StoredQueue | undefined> {
    let text: string | null;
    try {
      text = await this.keyValueStore.getItem(LOG_DATA_KEY);
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} reading from storage failed: `, error);
      return undefined;
    }
    this.logger.debug(`${LOG_DATA_KEY} read from storage`);
    if (!text) return { text, events: [], setAside: [] };
    const entries = decodeQueue(text);
    if (!entries) {
      const kept = await this.keepAside(unreadableQueueKey(new Date()), text);
      if (kept) this.logger.log(`${LOG_DATA_KEY} could not be decoded and was kept as ${kept}`);
      return kept ? { text, events: [], setAside: [] } : undefined;
    }
    const events = entries.filter(isEventRecord);
    const invalid = entries.filter((entry) => !isEventRecord(entry));
    if (invalid.length === 0) return { text, events, setAside: [] };
    const kept = await this.keepAside(invalidEventsKey(new Date()), JSON.stringify(invalid));
    if (!kept) return undefined;
    this.logger.log(
      `${LOG_DATA_KEY} held ${invalid.length} events that cannot be sent; they were kept as ${kept}`,
    );
    return { text, events, setAside: invalid };
  }

  /** Writes the text under the key; the key once written, undefined when it could not be. */
  private async keepAside(key: string, text: string): Promise<string | undefined> {
    try {
      await this.keyValueStore.setItem(key, text);
      return key;
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} could not be kept as ${key}: `, error);
      return undefined;
    }
  }
}

/** The queue as a send read it. */
interface StoredQueue {
  /** The stored text, null when none was stored. */
  text: string | null;
  events: EventRecord[];
  /** The entries moved to a key of their own, out of the queue. */
  setAside: unknown[];
}

/** The entries less one of each of the removed ones, compared as JSON texts. */
function withoutEntries<T>(entries: T[], removed: unknown[]): T[] {
  const counts = new Map<string, number>();
  for (const entry of removed) {
    const text = JSON.stringify(entry);
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return entries.filter((entry) => {
    const text = JSON.stringify(entry);
    const count = counts.get(text) ?? 0;
    if (count === 0) return true;
    counts.set(text, count - 1);
    return false;
  });
}

/** The entries of a stored list; undefined for a text that is not one. */
function decodeQueue(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return [];
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An entry as the backend takes it: a record with a text action and time. */
function isEventRecord(entry: unknown): entry is EventRecord {
  if (typeof entry !== 'object' || entry === null) return false;
  const { action, assessmentId, clientTime } = entry as Record<string, unknown>;
  return (
    typeof action === 'string' &&
    typeof clientTime === 'string' &&
    (assessmentId === undefined || typeof assessmentId === 'string')
  );
}

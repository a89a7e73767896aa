import type { KeyValueStore, Logger } from '../platform/ports';
import { isSet } from './ApiClient';
import { Backoff, type BackoffPolicy } from './Backoff';
import type { EventAction, EventRecord } from './contract';
import type { LogsService } from './services';
import type { Storage } from './storage';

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

/**
 * Pauses between sends of a queue that the backend did not take while the phone stays online:
 * a short first one rides out a lost answer or a backend restart, the doubling keeps a backend
 * that is down from being hammered, and the longest makes sure events go out within minutes of
 * its return.
 */
export const SEND_RETRY: BackoffPolicy = { firstDelayMs: 5_000, longestDelayMs: 5 * 60_000 };

export interface EventLoggerDeps {
  storage: Storage;
  logs: Pick<LogsService, 'sendLog'>;
  keyValueStore: KeyValueStore;
  logger: Logger;
}

/**
 * Queues participant events in persistent storage and sends the whole queue whenever the phone
 * is online. Sends run one after another: each reads the queue only once the one before it has
 * written back or removed what it read, so no event is lost or deleted unsent. A send that fails
 * while online is retried after a growing pause, until one succeeds or the phone goes offline.
 */
export class EventLogger {
  isConnected = false;

  private readonly storage: Storage;
  private readonly logs: EventLoggerDeps['logs'];
  private readonly keyValueStore: KeyValueStore;
  private readonly logger: Logger;
  private lastSend: Promise<void> = Promise.resolve();
  /** Events that could not be stored because the stored queue could not be read at all. */
  private unstored: EventRecord[] = [];
  private readonly retries = new Backoff(() => void this.send(), SEND_RETRY);

  constructor({ storage, logs, keyValueStore, logger }: EventLoggerDeps) {
    this.storage = storage;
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
    const fresh = record ? [...this.unstored, record] : this.unstored;
    const stored = await this.readQueue();
    if (!stored) return this.deliverHeld(fresh);
    this.unstored = [];
    const events = [...stored, ...fresh];
    if (!this.isConnected) {
      await this.storage.saveToStorage(LOG_DATA_KEY, events);
      return false;
    }
    try {
      const result = await this.logs.sendLog(events);
      if (isSet(result)) {
        await this.storage.removeFromStorage(LOG_DATA_KEY);
        return true;
      }
      await this.storage.saveToStorage(LOG_DATA_KEY, events);
    } catch (failure) {
      await this.storage.saveToStorage(LOG_DATA_KEY, events);
      this.logger.log('send events error: ', failure);
    }
    return false;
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
  private async readQueue(): Promise<EventRecord[] | undefined> {
    let text: string | null;
    try {
      text = await this.keyValueStore.getItem(LOG_DATA_KEY);
    } catch (error) {
      this.logger.log(`${LOG_DATA_KEY} reading from storage failed: `, error);
      return undefined;
    }
    this.logger.debug(`${LOG_DATA_KEY} read from storage`);
    if (!text) return [];
    const entries = decodeQueue(text);
    if (!entries) {
      const kept = await this.keepAside(unreadableQueueKey(new Date()), text);
      if (kept) this.logger.log(`${LOG_DATA_KEY} could not be decoded and was kept as ${kept}`);
      return kept ? [] : undefined;
    }
    const events = entries.filter(isEventRecord);
    const invalid = entries.filter((entry) => !isEventRecord(entry));
    if (invalid.length === 0) return events;
    const kept = await this.keepAside(invalidEventsKey(new Date()), JSON.stringify(invalid));
    if (!kept) return undefined;
    this.logger.log(
      `${LOG_DATA_KEY} held ${invalid.length} events that cannot be sent; they were kept as ${kept}`,
    );
    return events;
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

import type { PushNotifService } from '../api/services';
import type { Storage } from '../api/storage';
import type { AppThunk } from '../app/store';
import type { DeviceIdentity, Logger, PushService } from '../platform/ports';

export const PUSH_RECORD_KEY = 'firebaseToken';

const DIRECT_CHANNEL_CHECK_DELAY_MS = 1000;

/** For which token and address the backend was last asked to register the phone. */
export interface PushRecord {
  token?: string;
  mail?: string;
}

export interface PushRegistrationDeps {
  storage: Pick<Storage, 'getFromStorage' | 'saveToStorage'>;
  pushNotif: Pick<PushNotifService, 'subscribe' | 'update'>;
  push: PushService;
  deviceIdentity: DeviceIdentity;
  logger: Logger;
}

function asPushRecord(value: unknown): PushRecord {
  return typeof value === 'object' && value !== null ? (value as PushRecord) : {};
}

function hasCode(failure: unknown, code: string): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === code
  );
}

/**
 * Keeps the backend told of this phone's push token for the signed-in participant: a subscribe
 * for a new participant on the phone, an update when only the token changed, nothing otherwise.
 * Never fails towards its caller; every failure goes to the log.
 */
export class PushRegistration {
  /** The lower-cased address of the latest sign-in. */
  currentMail?: string;

  constructor(private readonly deps: PushRegistrationDeps) {}

  setCurrentMail(mail: string): void {
    this.currentMail = mail;
  }

  async turnOnPushNotifications(): Promise<void> {
    const { push, storage, logger } = this.deps;
    try {
      this.listen();
      await this.requestPermission();
      const token = await push.getToken();
      const stored = asPushRecord(await storage.getFromStorage<PushRecord>(PUSH_RECORD_KEY));

      if (stored.token && stored.mail === this.currentMail) {
        // The record keeps the subscribed token, so a changed token is updated at every call.
        if (stored.token !== token) this.startUpdate(token, await this.deviceId());
        return;
      }
      await this.subscribe(token, await this.deviceId());
      // Stored even after a failed subscription, so the same token and address are not retried.
      await storage.saveToStorage(PUSH_RECORD_KEY, {
        token,
        mail: this.currentMail,
      } satisfies PushRecord);
    } catch (failure) {
      logger.log('turnOnPushNotifications error: ', failure);
    }
  }

  /** Listeners of earlier calls stay; they only write to the log. */
  private listen(): void {
    const { push, logger } = this.deps;
    push.onNotification((notification) => logger.debug('Notification', notification));
    // A new token reaches the backend at the next registration, which compares it with the record.
    push.onTokenRefresh(() => logger.debug('Push token refreshed'));
    logger.debug(
      push.enableDirectChannel((connected) =>
        logger.debug('Push direct channel connection changed: ', connected),
      ),
    );
    setTimeout(() => {
      push.describeDirectChannel().then(
        (line) => logger.debug(line),
        (failure) => logger.log('Push direct channel check error: ', failure),
      );
    }, DIRECT_CHANNEL_CHECK_DELAY_MS);
  }

  /** A refusal or a failure of the request does not stop the registration. */
  private async requestPermission(): Promise<void> {
    try {
      const answer = await this.deps.push.requestPermission({
        alert: true,
        badge: false,
        sound: true,
      });
      this.deps.logger.debug('Permission result: ', answer);
    } catch (failure) {
      this.deps.logger.log('Permission error: ', failure);
    }
  }

  private deviceId(): Promise<string> {
    return this.deps.deviceIdentity.uniqueId();
  }

  private async subscribe(token: string, deviceId: string): Promise<void> {
    try {
      await this.deps.pushNotif.subscribe(token, deviceId);
    } catch (failure) {
      this.deps.logger.log('subscribe push token error: ', failure);
      // The token is registered already, for this or another participant.
      if (hasCode(failure, 'ARN_EXISTS')) this.startUpdate(token, deviceId);
    }
  }

  /** Not awaited: its outcome changes nothing but the log. */
  private startUpdate(token: string, deviceId: string): void {
    this.deps.pushNotif.update(token, deviceId).catch((failure: unknown) => {
      this.deps.logger.log('update push token error: ', failure);
    });
  }
}

/** For views, which reach the one registration object only through the store. */
export const turnOnPushNotifications =
  (): AppThunk =>
  (_dispatch, _getState, { pushRegistration }) =>
    pushRegistration.turnOnPushNotifications();

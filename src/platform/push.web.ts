import type { KeyValueStore, PushService } from './ports';
import { storedRandomId } from './webStoredId';

export const WEB_PUSH_TOKEN_KEY = 'webPushToken';

const NO_DIRECT_CHANNEL = 'Push direct channel: none in the browser build';

/**
 * The browser build has no push service: it presents a token of its own, made once and kept, so
 * that the registration with the backend runs as on a phone. No notice ever arrives.
 */
export function createPushService(keyValueStore: KeyValueStore) {
  return {
    onNotification: (_listener: (notification: unknown) => void) => undefined,
    onTokenRefresh: (_listener: (token: string) => void) => undefined,
    enableDirectChannel: (_onConnectionChange: (connected: boolean) => void) => NO_DIRECT_CHANNEL,
    describeDirectChannel: async () => `${NO_DIRECT_CHANNEL}; established: no`,
    // Nothing could be shown, so the browser is not asked; the answer says so.
    requestPermission: async () => ({
      granted: false,
      status: 'not requested: the browser build has no push service',
    }),
    getToken: storedRandomId(keyValueStore, WEB_PUSH_TOKEN_KEY, 'web-push-'),
  } satisfies PushService;
}

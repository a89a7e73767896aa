import * as Notifications from 'expo-notifications';

import type { KeyValueStore, PushPermissionRequest, PushService } from './ports';

// Android shows notices through a channel; its settings carry what iOS would ask for per request.
const CHANNEL_ID = 'default';

const NO_DIRECT_CHANNEL =
  'Push direct channel: none on Android, messages arrive through Google Play services';

async function prepareChannel({ alert, badge, sound }: PushPermissionRequest): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Study notices',
    importance: alert
      ? Notifications.AndroidImportance.HIGH
      : Notifications.AndroidImportance.DEFAULT,
    showBadge: badge,
    sound: sound ? 'default' : null,
  });
}

/** The phone's push service keeps its own token; the key-value store is not needed here. */
export function createPushService(_keyValueStore: KeyValueStore) {
  return {
    onNotification(listener: (notification: unknown) => void) {
      Notifications.addNotificationReceivedListener(listener);
    },
    onTokenRefresh(listener: (token: string) => void) {
      Notifications.addPushTokenListener((token) => listener(String(token.data)));
    },
    enableDirectChannel: () => NO_DIRECT_CHANNEL,
    describeDirectChannel: async () => `${NO_DIRECT_CHANNEL}; established: no`,
    async requestPermission(request: PushPermissionRequest) {
      // Android 13 and later ask the participant only once a channel exists.
      await prepareChannel(request);
      return Notifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
      });
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return String(token.data);
    },
  } satisfies PushService;
}

import * as Notifications from 'expo-notifications';
import * as Application from 'expo-application';

import { FakeKeyValueStore } from '../../test/fakes';
import type { PushService } from './ports';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  addNotificationReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
}));
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'android-id-1') }));

// Named with their extension: the web project would otherwise load the browser twins.
const { createPushService } = jest.requireActual<typeof import('./push')>('./push.ts');
const { createDeviceIdentity } =
  jest.requireActual<typeof import('./deviceIdentity')>('./deviceIdentity.ts');

const mocked = jest.mocked(Notifications);

describe('the Android push service', () => {
  const push: PushService = createPushService(new FakeKeyValueStore());

  it('prepares a channel with alerts and sound but no badge before it asks', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    mocked.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      return { granted: false, status: 'denied' } as Notifications.NotificationPermissionsStatus;
    });

    const answer = await push.requestPermission({ alert: true, badge: false, sound: true });

    expect(order).toEqual(['channel', 'permission']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: 6, showBadge: false, sound: 'default' }),
    );
    expect(answer).toEqual({ granted: false, status: 'denied' });
  });

  it.each([
    [
      'an alert and sound, no badge',
      { alert: true, badge: false, sound: true },
      6,
      false,
      'default',
    ],
    ['a silent badge', { alert: false, badge: true, sound: false }, 5, true, null],
  ])('sets up the channel for %s', async (_case, request, importance, showBadge, sound) => {
    await push.requestPermission(request);
    expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith('default', {
      name: 'Study notices',
      importance,
      showBadge,
      sound,
    });
  });

  it('passes on each notice that arrives', () => {
    const notices: unknown[] = [];
    push.onNotification((notice) => notices.push(notice));
    const [[nativeListener]] = mocked.addNotificationReceivedListener.mock.calls;
    const notice = { request: { content: { title: 'A new assessment is open' } } };
    nativeListener(notice as unknown as Notifications.Notification);
    expect(notices).toEqual([notice]);
  });

  it('hands over the token text of the device token and of each refresh', async () => {
    expect(await push.getToken()).toBe('fcm-token-1');

    const tokens: string[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    const [[nativeListener]] = mocked.addPushTokenListener.mock.calls;
    nativeListener({ type: 'android', data: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('says that Android has no direct channel', async () => {
    expect(push.enableDirectChannel(() => undefined)).toMatch(/none on Android/);
    expect(await push.describeDirectChannel()).toMatch(/established: no/);
  });
});

describe('the Android device id', () => {
  it('is the Android id', async () => {
    expect(await createDeviceIdentity(new FakeKeyValueStore()).uniqueId()).toBe('android-id-1');
    expect(Application.getAndroidId).toHaveBeenCalled();
  });
});

import { FakeKeyValueStore } from '../../test/fakes';
import { createDeviceIdentity, WEB_DEVICE_ID_KEY } from './deviceIdentity.web';
import type { PushService } from './ports';
import { createPushService, WEB_PUSH_TOKEN_KEY } from './push.web';

describe('the browser push service and device id', () => {
  it('keep a token and an id of their own under separate keys', async () => {
    const keyValueStore = new FakeKeyValueStore();
    const token = await createPushService(keyValueStore).getToken();
    const deviceId = await createDeviceIdentity(keyValueStore).uniqueId();

    expect(token).not.toBe(deviceId);
    expect(keyValueStore.items.get(WEB_PUSH_TOKEN_KEY)).toBe(token);
    expect(keyValueStore.items.get(WEB_DEVICE_ID_KEY)).toBe(deviceId);
    expect(await createPushService(keyValueStore).getToken()).toBe(token);
    expect(await createDeviceIdentity(keyValueStore).uniqueId()).toBe(deviceId);
  });

  it('say that there is no direct channel and no permission to grant', async () => {
    const push: PushService = createPushService(new FakeKeyValueStore());
    expect(push.enableDirectChannel(() => undefined)).toMatch(/none/);
    expect(await push.describeDirectChannel()).toMatch(/none.*established: no/);
    expect(await push.requestPermission({ alert: true, badge: false, sound: true })).toMatchObject({
      granted: false,
    });
  });
});

import { appLifecycle } from './appLifecycle';
import { createDeviceIdentity } from './deviceIdentity';
import { diskSpace } from './diskSpace';
import { files } from './files';
import { fontScale } from './fontScale';
import { hardwareBack } from './hardwareBack';
import { keepAwake } from './keepAwake';
import { keyboard } from './keyboard';
import { keyValueStore } from './keyValueStore';
import { leaveWarning } from './leaveWarning';
import { links } from './links';
import { logger } from './logger';
import { orientation } from './orientation';
import { permissions } from './permissions';
import type { Platform } from './ports';
import { createPushService } from './push';
import { reachability } from './reachability';
import { uploader } from './uploader';

/** The phone's facilities for this build; the bundler picks each adapter's `.web` twin in the browser. */
export function createPlatform(): Platform {
  return {
    keyValueStore,
    files,
    reachability,
    appLifecycle,
    fontScale,
    uploader,
    orientation,
    push: createPushService(keyValueStore),
    deviceIdentity: createDeviceIdentity(keyValueStore),
    hardwareBack,
    keyboard,
    links,
    keepAwake,
    permissions,
    diskSpace,
    logger,
    leaveWarning,
  };
}

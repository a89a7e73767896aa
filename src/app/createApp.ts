import { createNavigationContainerRef } from '@react-navigation/native';

import type { HttpFetch } from '../api/ApiClient';
import { EventLogger } from '../api/EventLogger';
import { createStorage } from '../api/storage';
import { watchUploadCompletion } from '../dialogs/uploadCompletion';
import type { Platform } from '../platform/ports';
import { PushRegistration } from '../session/PushRegistration';
import { signOut } from '../session/signOut';
import type { AppConfig } from '../core/config';
import type { AppDeps } from './deps';
import { InactivityWatchdog } from '../core/InactivityWatchdog';
import type { AppNavigation, RootStackParamList } from '../core/routes';
import { createServiceContainer } from './services';
import { createAppStore, type AppStore } from './store';

export interface App {
  store: AppStore;
  deps: AppDeps;
  /** The handle of the one navigator, usable once it has appeared. */
  navigation: AppNavigation;
}

/**
 * Builds the process-wide objects in start-up order: services, then the store that they read,
 * then the one watcher that reports the end of an upload under its dialog.
 */
export function createApp(config: AppConfig, platform: Platform, fetch?: HttpFetch): App {
  let store: AppStore | undefined;
  const storage = createStorage(platform);
  const services = createServiceContainer(config, {
    isConnected: () => store?.getState().connection.isConnected ?? true,
    uploader: platform.uploader,
    storage,
    logger: platform.logger,
    fetch,
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const watchdog = new InactivityWatchdog({
    endSession: () => void store?.dispatch(signOut('idle')),
  });
  const deps: AppDeps = {
    config,
    services,
    storage,
    platform,
    watchdog,
    navigation,
    eventLogger: new EventLogger({
      storage,
      logs: services.logs,
      keyValueStore: platform.keyValueStore,
      logger: platform.logger,
    }),
    pushRegistration: new PushRegistration({
      storage,
      pushNotif: services.pushNotif,
      push: platform.push,
      deviceIdentity: platform.deviceIdentity,
      logger: platform.logger,
    }),
  };
  store = createAppStore(deps);
  watchUploadCompletion(store);
  return { store, deps, navigation };
}

import { createNavigationContainerRef } from '@react-navigation/native';

import type { HttpFetch } from '../api/ApiClient';
import { EventLogger } from '../api/EventLogger';
import { createStorage } from '../api/storage';
import { holdHeldTake } from '../assessments/heldTake';
import { watchUploadCompletion } from '../dialogs/uploadCompletion';
import { PermissionQueue, withPermissionQueue } from '../platform/permissionQueue';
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
 * then the watchers of the store: the one that reports the end of an upload under its dialog,
 * and the one that holds the take this instance has against other tabs' clearing.
 */
export function createApp(config: AppConfig, phone: Platform, fetch?: HttpFetch): App {
  let store: AppStore | undefined;
  const permissionQueue = new PermissionQueue(phone.appLifecycle);
  const platform = withPermissionQueue(phone, permissionQueue);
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
    permissionQueue,
  };
  store = createAppStore(deps);
  watchUploadCompletion(store);
  const { getState } = store;
  holdHeldTake(platform.files, store.subscribe, () => getState().videos.video?.path);
  return { store, deps, navigation };
}

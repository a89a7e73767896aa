import type { HttpFetch } from '../api/ApiClient';
import { EventLogger } from '../api/EventLogger';
import { createStorage } from '../api/storage';
import type { Platform } from '../platform/ports';
import { PushRegistration } from '../session/PushRegistration';
import { clearSession } from '../session/sessionActions';
import type { AppConfig } from './config';
import type { AppDeps } from './deps';
import { InactivityWatchdog } from './InactivityWatchdog';
import { toggleModal } from './modalsSlice';
import { createServiceContainer } from './services';
import { createAppStore, type AppStore } from './store';

export interface App {
  store: AppStore;
  deps: AppDeps;
}

/** Builds the process-wide objects in start-up order: services, then the store that they read. */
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
  const watchdog = new InactivityWatchdog({
    endSession: () => {
      if (!store) return;
      void store.dispatch(clearSession());
      store.dispatch(toggleModal());
    },
  });
  const deps: AppDeps = {
    config,
    services,
    storage,
    platform,
    watchdog,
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
  return { store, deps };
}

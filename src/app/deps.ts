import type { EventLogger } from '../api/EventLogger';
import type { Storage } from '../api/storage';
import type { PermissionQueue } from '../platform/permissionQueue';
import type { Platform } from '../platform/ports';
import type { PushRegistration } from '../session/PushRegistration';
import type { AppConfig } from '../core/config';
import type { InactivityWatchdog } from '../core/InactivityWatchdog';
import type { AppNavigation } from '../core/routes';
import type { ServiceContainer } from './services';

/** The process-wide objects, handed to every asynchronous action as the thunk's extra argument. */
export interface AppDeps {
  config: AppConfig;
  services: ServiceContainer;
  storage: Storage;
  platform: Platform;
  eventLogger: EventLogger;
  watchdog: InactivityWatchdog;
  pushRegistration: PushRegistration;
  /** The handle of the one navigator, usable once it has appeared. */
  navigation: AppNavigation;
  /** Every permission question of the app goes through it, one at a time. */
  permissionQueue: PermissionQueue;
}

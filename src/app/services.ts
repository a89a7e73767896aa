import { ApiClient, type HttpFetch } from '../api/ApiClient';
import {
  LogsService,
  PushNotifService,
  SessionService,
  SettingsService,
  TrainingService,
  VideoService,
} from '../api/services';
import type { Storage } from '../api/storage';
import type { Logger, Uploader } from '../platform/ports';
import type { AppConfig } from '../core/config';

export interface ServiceContainer {
  apiClient: ApiClient;
  session: SessionService;
  settings: SettingsService;
  video: VideoService;
  training: TrainingService;
  pushNotif: PushNotifService;
  logs: LogsService;
}

/**
 * What the client needs besides the configuration: the store's reachability, the uploader, the
 * video cache and the console.
 */
export interface ClientDeps {
  isConnected: () => boolean;
  uploader: Uploader;
  storage: Storage;
  logger: Logger;
  /** The HTTP client; the platform's `fetch` when not given. */
  fetch?: HttpFetch;
}

export function createServiceContainer(
  config: AppConfig | undefined,
  deps: ClientDeps,
): ServiceContainer {
  if (!config?.apiPrefix) throw new Error('[config.apiMediaPrefix] required');
  const apiClient = new ApiClient({
    prefix: config.apiPrefix,
    clientLogsUrl: config.clientLogsUrl,
    ...deps,
  });
  return {
    apiClient,
    session: new SessionService({ apiClient }),
    settings: new SettingsService({ apiClient, studyId: config.studyId }),
    video: new VideoService({ apiClient }),
    training: new TrainingService({ apiClient }),
    pushNotif: new PushNotifService({ apiClient }),
    logs: new LogsService({ apiClient, logger: deps.logger }),
  };
}

import type { Logger } from '../platform/ports';
import type { ApiClient, UploadProgressListener } from './ApiClient';
import type {
  Assessment,
  EventRecord,
  ResetPasswordRequest,
  SignInCredentials,
  SignInResult,
  StudySettings,
  TrainingResult,
  UploadAnswer,
  UserData,
} from './contract';

export interface ServiceDeps {
  apiClient?: ApiClient;
}

/** Common base of the endpoint services: they hold the one client and nothing else. */
export class BaseService {
  protected readonly apiClient: ApiClient;

  constructor(deps: ServiceDeps | undefined) {
    if (!deps?.apiClient) throw new Error('[apiClient] required');
    this.apiClient = deps.apiClient;
  }
}

export class SessionService extends BaseService {
  /** Signs in; a result carrying `jwt` makes every later call carry it. */
  async set(credentials: SignInCredentials): Promise<SignInResult> {
    const result = await this.apiClient.postJSON<SignInResult>({
      requestUrl: 'sessions',
      payload: { data: credentials },
      sendLogs: true,
      // The participant signing in may not be the one whose token is still set.
      withoutToken: true,
    });
    if (result === undefined || result === null) throw undefined;
    if (result.jwt) this.apiClient.setAuthToken(result.jwt);
    return result;
  }

  getUserData(): Promise<UserData | undefined> {
    return this.apiClient.get<UserData>({ requestUrl: 'profile', sendLogs: true });
  }

  resetPassword(request: ResetPasswordRequest): Promise<unknown> {
    return this.apiClient.postJSON({
      requestUrl: 'profile/resetPassword',
      payload: { data: request },
      sendLogs: true,
    });
  }
}

export class SettingsService extends BaseService {
  private readonly studyId: string;

  constructor(deps: ServiceDeps & { studyId: string }) {
    super(deps);
    this.studyId = deps.studyId;
  }

  getSettings(): Promise<StudySettings | undefined> {
    return this.apiClient.get<StudySettings>({ requestUrl: `studies/${this.studyId}` });
  }
}

export class VideoService extends BaseService {
  uploadVideo(
    assessmentId: string,
    fileUri: string,
    onProgress?: UploadProgressListener,
  ): Promise<UploadAnswer> {
    return this.apiClient.postFile({
      requestUrl: `assessments/${assessmentId}`,
      fileUri,
      videoId: assessmentId,
      onProgress,
    });
  }

  getAssesments(): Promise<Assessment[] | undefined> {
    return this.apiClient.get<Assessment[]>({ requestUrl: 'assessments' });
  }
}

export class TrainingService extends BaseService {
  async sendTrainingData(record: TrainingResult): Promise<void> {
    await this.apiClient.putJSON({ requestUrl: 'profile', payload: record, sendLogs: true });
  }
}

export class PushNotifService extends BaseService {
  subscribe(firebaseToken: string, deviceId: string): Promise<unknown> {
    return this.apiClient.postJSON({
      requestUrl: 'notifications',
      payload: { data: { firebaseToken, deviceId } },
    });
  }

  update(firebaseToken: string, deviceId: string): Promise<unknown> {
    return this.apiClient.putJSON({
      requestUrl: 'notifications',
      payload: { data: { firebaseToken, deviceId } },
    });
  }
}

export class LogsService extends BaseService {
  private readonly logger: Logger;

  constructor(deps: ServiceDeps & { logger: Logger }) {
    super(deps);
    this.logger = deps.logger;
  }

  /** Never fails: a failure is written to the console and completes with no value. */
  async sendLog(events: EventRecord[]): Promise<unknown> {
    try {
      return await this.apiClient.postJSON({ requestUrl: 'events', payload: { data: events } });
    } catch (failure) {
      this.logger.log('send log error: ', failure);
      return undefined;
    }
  }
}

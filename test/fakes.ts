import type {
  AppLifecycle,
  AppLifecycleState,
  DeviceIdentity,
  FileSystem,
  FontScale,
  KeyValueStore,
  Logger,
  Orientation,
  Platform,
  PushPermissionRequest,
  PushService,
  Reachability,
  Uploader,
  UploadRequest,
  UploadResponse,
} from '../src/platform/ports';

export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every operation fails with this error. */
  failure?: Error;

  async getItem(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.items.delete(key);
  }
}

export class FakeFileSystem implements FileSystem {
  readonly files = new Set<string>();
  readonly deleted: string[] = [];

  async deleteFile(uri: string): Promise<void> {
    if (!this.files.has(uri)) throw new Error(`File '${uri}' does not exist`);
    this.files.delete(uri);
    this.deleted.push(uri);
  }
}

class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get count(): number {
    return this.listeners.size;
  }
}

export class FakeReachability extends Listeners<boolean> implements Reachability {}

export class FakeAppLifecycle extends Listeners<AppLifecycleState> implements AppLifecycle {}

export class FakeFontScale implements FontScale {
  constructor(public value = 1) {}

  current(): number {
    return this.value;
  }
}

export class FakeOrientation implements Orientation {
  readonly calls: ('lockPortrait' | 'unlock')[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}

/** Records each upload and answers it with the next queued answer. */
export class FakeUploader implements Uploader {
  readonly requests: UploadRequest[] = [];
  readonly answers: (UploadResponse | Error)[] = [];

  async upload(request: UploadRequest): Promise<UploadResponse> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? new Error('Failed to connect: no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class FakePushService implements PushService {
  token = 'push-token-1';
  permissionAnswer: unknown = { granted: true };
  permissionFailure?: Error;
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly notificationListeners = new Listeners<unknown>();
  readonly tokenListeners = new Listeners<string>();
  readonly channelListeners = new Listeners<boolean>();

  onNotification(listener: (notification: unknown) => void): void {
    this.notificationListeners.subscribe(listener);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.subscribe(listener);
  }

  enableDirectChannel(onConnectionChange: (connected: boolean) => void): string {
    this.channelListeners.subscribe(onConnectionChange);
    return 'fake direct channel enabled';
  }

  async describeDirectChannel(): Promise<string> {
    return 'fake direct channel established: false';
  }

  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    this.permissionRequests.push(request);
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permissionAnswer;
  }

  async getToken(): Promise<string> {
    return this.token;
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  constructor(public id = 'device-1') {}

  async uniqueId(): Promise<string> {
    return this.id;
  }
}

/** Keeps every console line, each as the parts it was written with. */
export class FakeLogger implements Logger {
  readonly lines: unknown[][] = [];

  log(...parts: unknown[]): void {
    this.lines.push(parts);
  }

  /** Each line as the console prints it: the parts as text, separated by a space. */
  texts(): string[] {
    return this.lines.map((parts) => parts.map(String).join(' '));
  }
}

export interface FakePlatform extends Platform {
  keyValueStore: FakeKeyValueStore;
  files: FakeFileSystem;
  reachability: FakeReachability;
  appLifecycle: FakeAppLifecycle;
  fontScale: FakeFontScale;
  uploader: Uploader;
  orientation: FakeOrientation;
  push: FakePushService;
  deviceIdentity: FakeDeviceIdentity;
  logger: FakeLogger;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    keyValueStore: new FakeKeyValueStore(),
    files: new FakeFileSystem(),
    reachability: new FakeReachability(),
    appLifecycle: new FakeAppLifecycle(),
    fontScale: new FakeFontScale(),
    uploader: new FakeUploader(),
    orientation: new FakeOrientation(),
    push: new FakePushService(),
    deviceIdentity: new FakeDeviceIdentity(),
    logger: new FakeLogger(),
    ...overrides,
  } as FakePlatform;
}

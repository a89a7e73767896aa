import type {
  AppLifecycle,
  AppLifecycleState,
  DeviceIdentity,
  DiskSpace,
  FileSystem,
  FontScale,
  HardwareBack,
  KeepAwake,
  LeaveWarning,
  Keyboard,
  KeyValueStore,
  LinkOpener,
  Logger,
  Orientation,
  PermissionAnswer,
  PermissionKind,
  PermissionRationale,
  Permissions,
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

/** The size of a fake file that was given none: a short recording's. */
export const FAKE_FILE_SIZE = 1024 * 1024;

export class FakeFileSystem implements FileSystem {
  readonly files = new Set<string>();
  /** Sizes of files in `files` that differ from `FAKE_FILE_SIZE`. */
  readonly sizes = new Map<string, number>();
  readonly deleted: string[] = [];
  /** The files this instance of the app holds. */
  readonly held = new Set<string>();
  /** Files that another instance of the app (a browser tab) holds: they are not deleted. */
  readonly heldElsewhere = new Set<string>();

  async deleteFile(uri: string): Promise<void> {
    this.held.delete(uri);
    if (this.heldElsewhere.has(uri)) throw new Error(`Another tab of the app holds '${uri}'`);
    if (!this.files.has(uri)) throw new Error(`File '${uri}' does not exist`);
    this.files.delete(uri);
    this.sizes.delete(uri);
    this.deleted.push(uri);
  }

  async size(uri: string): Promise<number | null> {
    if (!this.files.has(uri)) return null;
    return this.sizes.get(uri) ?? FAKE_FILE_SIZE;
  }

  hold(uri: string): void {
    this.held.add(uri);
  }

  async release(uri: string): Promise<void> {
    this.held.delete(uri);
  }

  /** Every file is a take. */
  async listTakes(): Promise<string[]> {
    return [...this.files];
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

/**
 * The phone's permission prompt, one for all the app's questions, as React Native's
 * ReactActivityDelegate keeps it: one listener per activity. Android cancels a request made while
 * another is shown and answers it at once with no result, which the requester reads as a
 * refusal; the delegate has handed the listener over to it, so the question on the screen never
 * hears its own answer.
 */
export class FakePermissionPrompt {
  private shown?: { heard: boolean };

  /**
   * Shows the question, whose answer `show` gives, when none is shown; otherwise answers
   * `cancelled` at once and leaves the question shown without a listener.
   */
  ask<T>(show: () => Promise<T>, cancelled: T): Promise<T> {
    if (this.shown) {
      this.shown.heard = false;
      return Promise.resolve(cancelled);
    }
    const question = { heard: true };
    this.shown = question;
    return new Promise<T>((resolve, reject) => {
      const hear = (settle: () => void) => {
        if (this.shown === question) this.shown = undefined;
        if (question.heard) settle();
      };
      show().then(
        (answer) => hear(() => resolve(answer)),
        (failure: unknown) => hear(() => reject(failure)),
      );
    });
  }

  /** A request from past the app's queue, e.g. a library's own, which the phone grants at once. */
  askElsewhere(): Promise<unknown> {
    return this.ask(async () => 'granted', 'never_ask_again');
  }
}

/** What expo-notifications reads back after a cancelled request: the permission still missing. */
export const CANCELLED_NOTIFICATION_ANSWER = {
  granted: false,
  status: 'denied',
  canAskAgain: false,
  expires: 'never',
};

export class FakePushService implements PushService {
  token = 'push-token-1';
  permissionAnswer: unknown = { granted: true };
  permissionFailure?: Error;
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly notificationListeners = new Listeners<unknown>();
  readonly tokenListeners = new Listeners<string>();
  readonly channelListeners = new Listeners<boolean>();

  constructor(private readonly prompt = new FakePermissionPrompt()) {}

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

  /** Answers `permissionAnswer` (a value or a promise) or fails with `permissionFailure`. */
  requestPermission(request: PushPermissionRequest): Promise<unknown> {
    this.permissionRequests.push(request);
    return this.prompt.ask(async () => {
      if (this.permissionFailure) throw this.permissionFailure;
      return this.permissionAnswer;
    }, CANCELLED_NOTIFICATION_ANSWER);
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

/**
 * A back button whose presses the test makes. As React Native's BackHandler does, it asks the
 * handlers newest first and stops at the first that takes the press.
 */
export class FakeHardwareBack implements HardwareBack {
  private readonly handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Presses the button; true when a handler took the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get count(): number {
    return this.handlers.length;
  }
}

export class FakeKeyboard extends Listeners<boolean> implements Keyboard {
  dismissals = 0;

  dismiss(): void {
    this.dismissals += 1;
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeKeepAwake implements KeepAwake {
  readonly calls: ('activate' | 'deactivate')[] = [];

  async activate(): Promise<void> {
    this.calls.push('activate');
  }

  async deactivate(): Promise<void> {
    this.calls.push('deactivate');
  }

  /** Whether the last call left the screen kept awake. */
  get isActive(): boolean {
    return this.calls[this.calls.length - 1] === 'activate';
  }
}

interface PendingPermission {
  kind: PermissionKind;
  rationale: PermissionRationale;
  answer(value: PermissionAnswer): void;
}

/**
 * Each request shows its question until the test answers it, as the phone does. A request that
 * the prompt cancels is answered as React Native's permission module reads an empty result for
 * a permission never refused before: "never_ask_again".
 */
export class FakePermissions implements Permissions {
  /** The questions shown and not yet answered, oldest first. */
  readonly pending: PendingPermission[] = [];
  readonly asked: { kind: PermissionKind; rationale: PermissionRationale }[] = [];

  constructor(private readonly prompt = new FakePermissionPrompt()) {}

  request(kind: PermissionKind, rationale: PermissionRationale): Promise<PermissionAnswer> {
    this.asked.push({ kind, rationale });
    return this.prompt.ask<PermissionAnswer>(
      () => new Promise((resolve) => this.pending.push({ kind, rationale, answer: resolve })),
      'never_ask_again',
    );
  }

  /** Answers the oldest question shown. */
  answerNext(value: PermissionAnswer = 'granted'): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no permission request is waiting');
    next.answer(value);
  }
}

/** Free space the test sets; null stands for a platform that cannot tell. */
export class FakeDiskSpace implements DiskSpace {
  constructor(public free: number | null = 4 * 1024 ** 3) {}

  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}

/** A console line's level: `log` for what every build shows, `debug` for what it may leave out. */
export type FakeLogLevel = 'log' | 'debug';

/** Keeps every console line of either level, each as the parts it was written with. */
export class FakeLogger implements Logger {
  readonly entries: { level: FakeLogLevel; parts: unknown[] }[] = [];

  log(...parts: unknown[]): void {
    this.entries.push({ level: 'log', parts });
  }

  debug(...parts: unknown[]): void {
    this.entries.push({ level: 'debug', parts });
  }

  /** The parts of every line, whatever its level. */
  get lines(): unknown[][] {
    return this.entries.map(({ parts }) => parts);
  }

  /** Each line (of the level, if given) as the console prints it: the parts as text, by spaces. */
  texts(level?: FakeLogLevel): string[] {
    return this.entries
      .filter((entry) => level === undefined || entry.level === level)
      .map(({ parts }) => parts.map(String).join(' '));
  }
}

/** Keeps whether leaving the page would ask first. */
export class FakeLeaveWarning implements LeaveWarning {
  active = false;

  setActive(active: boolean): void {
    this.active = active;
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
  hardwareBack: FakeHardwareBack;
  keyboard: FakeKeyboard;
  links: FakeLinkOpener;
  keepAwake: FakeKeepAwake;
  permissions: FakePermissions;
  diskSpace: FakeDiskSpace;
  logger: FakeLogger;
  leaveWarning: FakeLeaveWarning;
  /** The prompt that the permission and push fakes share, as the phone's activity does. */
  permissionPrompt: FakePermissionPrompt;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const prompt = new FakePermissionPrompt();
  return {
    keyValueStore: new FakeKeyValueStore(),
    files: new FakeFileSystem(),
    reachability: new FakeReachability(),
    appLifecycle: new FakeAppLifecycle(),
    fontScale: new FakeFontScale(),
    uploader: new FakeUploader(),
    orientation: new FakeOrientation(),
    push: new FakePushService(prompt),
    deviceIdentity: new FakeDeviceIdentity(),
    hardwareBack: new FakeHardwareBack(),
    keyboard: new FakeKeyboard(),
    links: new FakeLinkOpener(),
    keepAwake: new FakeKeepAwake(),
    permissions: new FakePermissions(prompt),
    diskSpace: new FakeDiskSpace(),
    logger: new FakeLogger(),
    leaveWarning: new FakeLeaveWarning(),
    permissionPrompt: prompt,
    ...overrides,
  } as FakePlatform;
}

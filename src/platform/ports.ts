// The phone's facilities as the app needs them. Logic reaches the phone only through these
// interfaces; each has an Android adapter (`name.ts`), a browser adapter (`name.web.ts`) and an
// in-memory fake under test/.

/** Persistent store of texts that outlives the process. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Files the app owns, addressed by the location the camera or the recorder gave them. In the
 * browser several tabs of the app share them: a tab holds the take it has, so no other deletes it.
 */
export interface FileSystem {
  /**
   * Deletes the file, letting go of this instance's hold on it first; fails when it does not
   * exist or cannot be deleted, also when another open instance of the app holds it or writes it.
   */
  deleteFile(uri: string): Promise<void>;
  /** The file's size in bytes; null when no file is there. Fails when it cannot be read. */
  size(uri: string): Promise<number | null>;
  /** Holds the file for this instance of the app until `release` or the instance's end. */
  hold(uri: string): void;
  /** Lets go of the hold; completes once other instances may delete the file. */
  release(uri: string): Promise<void>;
  /** The locations of the take files in the folder that the camera or the recorder writes to. */
  listTakes(): Promise<string[]>;
}

/** Network reachability. */
export interface Reachability {
  /** Calls the listener with the connected state at every change; returns the unsubscriber. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}

export type AppLifecycleState = 'active' | 'background' | 'inactive';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The phone's text-size setting as a factor (1.0 = normal). */
export interface FontScale {
  current(): number;
}

export interface UploadFilePart {
  kind: 'file';
  name: string;
  uri: string;
  fileName: string;
  contentType: string;
}

export interface UploadTextPart {
  kind: 'text';
  name: string;
  value: string;
}

export type UploadPart = UploadFilePart | UploadTextPart;

export interface UploadRequest {
  url: string;
  /** Headers besides the multipart content type, which the uploader sets with its boundary. */
  headers: Record<string, string>;
  /** The form parts, sent in this order. */
  parts: UploadPart[];
  timeoutMs: number;
  onProgress: (sentBytes: number, totalBytes: number) => void;
}

export interface UploadResponse {
  status: number;
  body: string;
}

/**
 * Multipart upload that streams the file from disk. Fails with an Error whose message contains
 * "Failed to connect" when the server cannot be reached, and with one that says it "timed out"
 * when `timeoutMs` passed first.
 */
export interface Uploader {
  upload(request: UploadRequest): Promise<UploadResponse>;
}

/** Screen orientation lock. */
export interface Orientation {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The platform's push notification service. */
export interface PushService {
  onNotification(listener: (notification: unknown) => void): void;
  onTokenRefresh(listener: (token: string) => void): void;
  /**
   * Enables the direct channel to the push service and reports each change of its connection.
   * Returns a line for the log saying what was done (a platform without one says so).
   */
  enableDirectChannel(onConnectionChange: (connected: boolean) => void): string;
  /** A line for the log saying whether the direct channel is established. */
  describeDirectChannel(): Promise<string>;
  requestPermission(request: PushPermissionRequest): Promise<unknown>;
  getToken(): Promise<string>;
}

/** The phone's unique identifier. */
export interface DeviceIdentity {
  uniqueId(): Promise<string>;
}

/** The hardware back button. */
export interface HardwareBack {
  /**
   * Adds a handler; handlers are asked newest first until one returns true (it took the press).
   * Returns the unsubscriber.
   */
  subscribe(handler: () => boolean): () => void;
}

/** The on-screen keyboard. */
export interface Keyboard {
  /** Calls the listener with true when the keyboard is shown and false when it is hidden. */
  subscribe(listener: (shown: boolean) => void): () => void;
  dismiss(): void;
}

/** Hands an address ("mailto:", "https:") to the app that opens it. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

/** Keeps the screen on while a recording or a video runs. */
export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

export type PermissionKind = 'camera' | 'microphone';

/** What the phone shows the participant when it asks. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** 'unasked': the platform asks by itself when the facility is first used (browsers). */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unasked';

/** Runtime permissions of the phone. */
export interface Permissions {
  request(kind: PermissionKind, rationale: PermissionRationale): Promise<PermissionAnswer>;
}

/** The free space of the storage that recordings are written to. */
export interface DiskSpace {
  /** Free bytes; null when the platform cannot tell. */
  freeBytes(): Promise<number | null>;
}

/** The developer console. */
export interface Logger {
  /** Writes one console line made of the parts, as `console.log` would: a failure, always shown. */
  log(...parts: unknown[]): void;
  /** The same for a line of progress or storage, shown only where the build turns them on. */
  debug(...parts: unknown[]): void;
}

/** Asks before the app's page is left (reloaded, closed, another address opened) while work runs. */
export interface LeaveWarning {
  /** While on, a browser asks the participant to confirm leaving; a phone's app has no page. */
  setActive(active: boolean): void;
}

/** Every facility, built once at start-up and handed to the code that needs it. */
export interface Platform {
  keyValueStore: KeyValueStore;
  files: FileSystem;
  reachability: Reachability;
  appLifecycle: AppLifecycle;
  fontScale: FontScale;
  uploader: Uploader;
  orientation: Orientation;
  push: PushService;
  deviceIdentity: DeviceIdentity;
  hardwareBack: HardwareBack;
  keyboard: Keyboard;
  links: LinkOpener;
  keepAwake: KeepAwake;
  permissions: Permissions;
  diskSpace: DiskSpace;
  logger: Logger;
  leaveWarning: LeaveWarning;
}

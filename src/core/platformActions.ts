import type { PermissionKind, PermissionRationale, PermissionAnswer } from '../platform/ports';
import type { AppThunk } from '../app/store';

// Views reach the phone's facilities through these thunks, so that a test hands in fakes with
// the store and no view holds a port of its own.

/** Adds a hardware back handler (asked newest first); returns the unsubscriber. */
export const onHardwareBack =
  (handler: () => boolean): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareBack.subscribe(handler);

/** Follows the on-screen keyboard; returns the unsubscriber. */
export const onKeyboardShown =
  (listener: (shown: boolean) => void): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    platform.keyboard.subscribe(listener);

export const dismissKeyboard =
  (): AppThunk<void> =>
  (_dispatch, _getState, { platform }) =>
    platform.keyboard.dismiss();

/** Opens an address with the app that handles it; the outcome only reaches the log. */
export const openLink =
  (url: string): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await platform.links.open(url);
    } catch (failure) {
      platform.logger.log('open link error: ', failure);
    }
  };

export const lockPortrait =
  (): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await platform.orientation.lockPortrait();
    } catch (failure) {
      platform.logger.log('orientation lock error: ', failure);
    }
  };

export const unlockOrientation =
  (): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await platform.orientation.unlock();
    } catch (failure) {
      platform.logger.log('orientation unlock error: ', failure);
    }
  };

/** Keeps the screen on (true) or lets it sleep again (false). */
export const keepScreenAwake =
  (awake: boolean): AppThunk =>
  async (_dispatch, _getState, { platform }) => {
    try {
      await (awake ? platform.keepAwake.activate() : platform.keepAwake.deactivate());
    } catch (failure) {
      platform.logger.log('keep awake error: ', failure);
    }
  };

/** Asks for a permission; a failure of the question counts as a refusal. */
export const requestPermission =
  (kind: PermissionKind, rationale: PermissionRationale): AppThunk<Promise<PermissionAnswer>> =>
  async (_dispatch, _getState, { platform }) => {
    try {
      return await platform.permissions.request(kind, rationale);
    } catch (failure) {
      platform.logger.log('permission request error: ', failure);
      return 'denied';
    }
  };

/** Whether one of the app's permission questions may be on the screen now. */
export const isPermissionQuestionOpen =
  (): AppThunk<boolean> =>
  (_dispatch, _getState, { permissionQueue }) =>
    permissionQueue.isAsking();

/** Starts the inactivity watchdog, whose tick then runs for the process. */
export const startInactivityWatchdog =
  (): AppThunk<void> =>
  (_dispatch, _getState, { watchdog }) =>
    watchdog.start();

/** A navigation change is activity: the watchdog learns the top route and restarts its count. */
export const noteNavigation =
  (routeName: string): AppThunk<void> =>
  (_dispatch, _getState, { watchdog }) => {
    watchdog.setCurrentRoute(routeName);
    watchdog.clear();
  };

/** Writes a line to the developer console. */
export const writeLog =
  (...parts: unknown[]): AppThunk<void> =>
  (_dispatch, _getState, { platform }) =>
    platform.logger.log(...parts);

/** Free bytes where recordings are written; null when the phone cannot tell. */
export const readFreeSpace =
  (): AppThunk<Promise<number | null>> =>
  async (_dispatch, _getState, { platform }) => {
    try {
      return await platform.diskSpace.freeBytes();
    } catch (failure) {
      platform.logger.log('disk space error: ', failure);
      return null;
    }
  };

/**
 * Whether the recording's file is there and holds something. A file that cannot be measured
 * counts as saved: only a certain loss may keep a participant from submitting.
 */
export const isRecordingSaved =
  (path: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { platform }) => {
    try {
      const size = await platform.files.size(path);
      return size !== null && size > 0;
    } catch (failure) {
      platform.logger.log('file size error: ', failure);
      return true;
    }
  };

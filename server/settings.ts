import { join } from 'node:path';

// The stand-in's settings from the environment: HOST, PORT, STAND_IN_DATA_DIR,
// STAND_IN_UPLOAD_LIMIT_BYTES, STAND_IN_UPLOAD_IDLE_MS, STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND,
// STAND_IN_LOCKOUT_ATTEMPTS, STAND_IN_LOCKOUT_MS, STAND_IN_TOKEN_LIFETIME_MS, and
// MERVALE_BACKEND_ORIGIN, the origin that the app is built to reach (app.config.ts reads it too).

export const DEFAULT_UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024 * 1024;
/** An upload that sends nothing for this long is given up. */
export const DEFAULT_UPLOAD_IDLE_MS = 60_000;
/**
 * An upload slower than this on average, after its first idle time, is given up. The app gives
 * up an upload after ten minutes, by when this rate would have carried no more than 600 kB.
 */
export const DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND = 1024;
/** Wrong passwords in a row for one address after which it is locked out. */
export const DEFAULT_LOCKOUT_ATTEMPTS = 10;
export const DEFAULT_LOCKOUT_MS = 15 * 60_000;
export const DEFAULT_TOKEN_LIFETIME_MS = 12 * 60 * 60_000;
export const DEFAULT_DATA_DIR = join(__dirname, 'data');

type Environment = Record<string, string | undefined>;

export interface StandInSettings {
  host: string;
  port: number;
  dataDir: string;
  uploadLimitBytes: number;
  uploadIdleMs: number;
  uploadMinBytesPerSecond: number;
  lockoutAttempts: number;
  lockoutMs: number;
  tokenLifetimeMs: number;
  /** Absent: the address that the stand-in listens on. */
  origin: string | undefined;
}

function wholeNumber(env: Environment, name: string, fallback: number, min: number, max: number) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function httpOrigin(env: Environment, name: string): string | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  // Scheme, host and port, and nothing else: no path, query, fragment or user.
  const isOrigin =
    (url?.protocol === 'http:' || url?.protocol === 'https:') && url.href === `${url.origin}/`;
  if (!url || !isOrigin) {
    throw new Error(
      `${name} must be an http(s) origin such as http://192.0.2.10:8080, not "${text}"`,
    );
  }
  return url.origin;
}

export function readSettings(env: Environment): StandInSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    dataDir: env.STAND_IN_DATA_DIR || DEFAULT_DATA_DIR,
    uploadLimitBytes: wholeNumber(
      env,
      'STAND_IN_UPLOAD_LIMIT_BYTES',
      DEFAULT_UPLOAD_LIMIT_BYTES,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    uploadIdleMs: wholeNumber(
      env,
      'STAND_IN_UPLOAD_IDLE_MS',
      DEFAULT_UPLOAD_IDLE_MS,
      1,
      // The longest pause a Node timer takes.
      2 ** 31 - 1,
    ),
    uploadMinBytesPerSecond: wholeNumber(
      env,
      'STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND',
      DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    lockoutAttempts: wholeNumber(
      env,
      'STAND_IN_LOCKOUT_ATTEMPTS',
      DEFAULT_LOCKOUT_ATTEMPTS,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    lockoutMs: wholeNumber(
      env,
      'STAND_IN_LOCKOUT_MS',
      DEFAULT_LOCKOUT_MS,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    tokenLifetimeMs: wholeNumber(
      env,
      'STAND_IN_TOKEN_LIFETIME_MS',
      DEFAULT_TOKEN_LIFETIME_MS,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    origin: httpOrigin(env, 'MERVALE_BACKEND_ORIGIN'),
  };
}

/** What the stand-in prints of its settings at start-up, each beside the variable that sets it. */
export function settingLines(settings: StandInSettings): string[] {
  const shown: [string, string | number][] = [
    ['STAND_IN_DATA_DIR', settings.dataDir],
    ['STAND_IN_UPLOAD_LIMIT_BYTES', settings.uploadLimitBytes],
    ['STAND_IN_UPLOAD_IDLE_MS', settings.uploadIdleMs],
    ['STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND', settings.uploadMinBytesPerSecond],
    ['STAND_IN_LOCKOUT_ATTEMPTS', settings.lockoutAttempts],
    ['STAND_IN_LOCKOUT_MS', settings.lockoutMs],
    ['STAND_IN_TOKEN_LIFETIME_MS', settings.tokenLifetimeMs],
    ['MERVALE_BACKEND_ORIGIN', settings.origin ?? '(unset: the address it listens on)'],
  ];
  const width = Math.max(...shown.map(([name]) => name.length));
  return ['Settings:', ...shown.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`)];
}

import { join } from 'node:path';

// The stand-in's settings from the environment: HOST, PORT, STAND_IN_DATA_DIR and
// STAND_IN_UPLOAD_LIMIT_BYTES.

export const DEFAULT_UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024 * 1024;
export const DEFAULT_DATA_DIR = join(__dirname, 'data');

type Environment = Record<string, string | undefined>;

export interface StandInSettings {
  host: string;
  port: number;
  dataDir: string;
  uploadLimitBytes: number;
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
  };
}

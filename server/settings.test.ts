import { DEFAULT_DATA_DIR, readSettings } from './settings';

describe('stand-in settings', () => {
  it('defaults to 127.0.0.1:8080, server/data, the upload limits, and the sign-in limits', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: DEFAULT_DATA_DIR,
      uploadLimitBytes: 2 * 1024 * 1024 * 1024,
      uploadIdleMs: 60_000,
      uploadMinBytesPerSecond: 1024,
      lockoutAttempts: 10,
      lockoutMs: 15 * 60_000,
      tokenLifetimeMs: 12 * 60 * 60_000,
      origin: undefined,
    });
    expect(DEFAULT_DATA_DIR).toMatch(/server[/\\]data$/);
  });

  it('reads the environment', () => {
    const env = {
      HOST: '0.0.0.0',
      PORT: '0',
      STAND_IN_DATA_DIR: '/tmp/videos',
      STAND_IN_UPLOAD_LIMIT_BYTES: '1048576',
      STAND_IN_UPLOAD_IDLE_MS: '250',
      STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND: '4096',
      STAND_IN_LOCKOUT_ATTEMPTS: '3',
      STAND_IN_LOCKOUT_MS: '5000',
      STAND_IN_TOKEN_LIFETIME_MS: '60000',
      MERVALE_BACKEND_ORIGIN: 'http://192.0.2.10:8080/',
    };
    expect(readSettings(env)).toEqual({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/tmp/videos',
      uploadLimitBytes: 1048576,
      uploadIdleMs: 250,
      uploadMinBytesPerSecond: 4096,
      lockoutAttempts: 3,
      lockoutMs: 5000,
      tokenLifetimeMs: 60000,
      origin: 'http://192.0.2.10:8080',
    });
  });

  it.each([
    { PORT: 'http' },
    { PORT: '65536' },
    { PORT: '80.5' },
    { STAND_IN_UPLOAD_LIMIT_BYTES: '0' },
    { STAND_IN_UPLOAD_LIMIT_BYTES: '2GiB' },
    { STAND_IN_UPLOAD_IDLE_MS: '0' },
    { STAND_IN_UPLOAD_IDLE_MS: '1m' },
    { STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND: '0' },
    { STAND_IN_UPLOAD_MIN_BYTES_PER_SECOND: '1.5' },
    { STAND_IN_LOCKOUT_ATTEMPTS: '0' },
    { STAND_IN_LOCKOUT_MS: '15m' },
    { STAND_IN_TOKEN_LIFETIME_MS: '-1' },
    { MERVALE_BACKEND_ORIGIN: '192.0.2.10:8080' },
    { MERVALE_BACKEND_ORIGIN: 'ftp://192.0.2.10' },
    { MERVALE_BACKEND_ORIGIN: 'http://192.0.2.10:8080/api' },
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
  });
});

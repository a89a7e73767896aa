import type { Logger } from './ports';

interface Build {
  twin: 'logger' | 'logger.web';
  development: boolean;
  logLevel?: string;
}

type LoggerModule = { logger: Logger };

const withDevelopmentFlag = globalThis as unknown as { __DEV__: boolean };

/** The twin's logger as a build with the setting (baked in by app.config.ts) starts it. */
function loggerOf({ twin, development, logLevel }: Build): Logger {
  let logger: Logger | undefined;
  const wasDevelopment = withDevelopmentFlag.__DEV__;
  withDevelopmentFlag.__DEV__ = development;
  try {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { appConfig: {}, logLevel } } },
      }));
      ({ logger } = jest.requireActual<LoggerModule>(`./${twin}.ts`));
    });
  } finally {
    withDevelopmentFlag.__DEV__ = wasDevelopment;
  }
  return logger!;
}

describe('the console', () => {
  let consoleLog: jest.SpyInstance;

  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => consoleLog.mockRestore());

  const failure = ['upload error: ', 'refused'];
  const progress = ['uploaded', 0.5];

  it.each<[string, boolean, Build]>([
    ['the browser, unset', false, { twin: 'logger.web', development: false }],
    ['the browser in development, unset', false, { twin: 'logger.web', development: true }],
    [
      'the browser, set to debug',
      true,
      { twin: 'logger.web', development: false, logLevel: 'debug' },
    ],
    ['an Android release, unset', false, { twin: 'logger', development: false }],
    [
      'an Android release, set to debug',
      true,
      { twin: 'logger', development: false, logLevel: 'debug' },
    ],
    ['an Android development build, unset', true, { twin: 'logger', development: true }],
    [
      'an Android development build, set to info',
      false,
      { twin: 'logger', development: true, logLevel: 'info' },
    ],
  ])('of %s writes every failure, and progress lines: %s', (_build, writesProgress, build) => {
    const logger = loggerOf(build);

    logger.log(...failure);
    logger.debug(...progress);

    expect(consoleLog.mock.calls).toEqual(writesProgress ? [failure, progress] : [failure]);
  });
});

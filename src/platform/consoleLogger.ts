import type { Logger } from './ports';

/** "debug" writes the progress and storage lines too; "info" only the failures. */
export type LogLevel = 'debug' | 'info';

/** The console at the level, the same in both builds. */
export function createConsoleLogger(level: LogLevel): Logger {
  return {
    log(...parts) {
      console.log(...parts);
    },
    debug(...parts) {
      if (level === 'debug') console.log(...parts);
    },
  };
}

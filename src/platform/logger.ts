import { readLogLevel } from './buildSettings';
import { createConsoleLogger } from './consoleLogger';
import type { Logger } from './ports';

// A development build's console is the developer's terminal. A release build's goes to the
// phone's system log, which bug reports and debugging tools read, and an upload's progress lines
// would cost the participant's phone for no reader.
export const logger = createConsoleLogger(
  readLogLevel() ?? (__DEV__ ? 'debug' : 'info'),
) satisfies Logger;

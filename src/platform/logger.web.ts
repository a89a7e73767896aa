import { readLogLevel } from './buildSettings';
import { createConsoleLogger } from './consoleLogger';
import type { Logger } from './ports';

// The browser's console is the participant's: progress and storage lines only when the build
// asks for them.
export const logger = createConsoleLogger(readLogLevel() ?? 'info') satisfies Logger;

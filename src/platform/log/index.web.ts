import type { DiagnosticLog } from './types';
import { consoleLog } from './console';

// The browser's developer console.
export const log = consoleLog satisfies DiagnosticLog;

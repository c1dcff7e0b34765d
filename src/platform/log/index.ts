import type { DiagnosticLog } from './types';
import { consoleLog } from './console';

// The device log (logcat) receives console output.
export const log = consoleLog satisfies DiagnosticLog;

import type { DiagnosticLog } from '../platform/log/types';
import type { LoadFailure } from '../shell/data/resource';

/** How long the media lists keep their busy or refresh indicator after an answer or a failure. */
export { INDICATOR_HOLD_MS as HOLD_MS } from '../shell/data/resource';

/** How the media lists note a load that failed: under the word "error", with what went wrong. */
export const logLoadFailure =
  (log: DiagnosticLog) =>
  (failure: LoadFailure): void =>
    log.error('error', failure);

import { useCallback, useEffect, useRef } from 'react';
import type { DiagnosticLog } from '../platform/log/types';
import type { LoadFailure } from '../shell/data/load';

/** How long the media lists keep their busy or refresh indicator after an answer or a failure. */
export const HOLD_MS = 1000;

/**
 * Runs an action `HOLD_MS` later. Actions still waiting when the screen closes are dropped, so a
 * closed screen is never changed.
 */
export function useLater(): (action: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, HOLD_MS);
    timers.current.add(timer);
  }, []);
}

/** How the media lists note a load that failed: under the word "error", with what went wrong. */
export const logLoadFailure =
  (log: DiagnosticLog) =>
  (failure: LoadFailure): void =>
    log.error('error', failure);

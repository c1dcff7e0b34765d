import { createContext, createElement, useCallback, useContext, useMemo, type ReactNode, type RefObject } from 'react';
import { useFacilities } from '../../platform/facilities';
import { getJson, postJson, type JsonResult } from '../../platform/net/request';
import { useShown } from './useShown';

/** What a load step sends: a GET of an address, or a POST of a JSON body. */
export type LoadRequest = { method?: 'GET'; address: string } | { method: 'POST'; address: string; body: unknown };

/** Why a load step ended without a value. `unreadable`: the answer parsed, but the reader found nothing usable in it. */
export type LoadFailure =
  | { reason: 'transport' | 'not-json'; message: string }
  | { reason: 'unreadable'; status: number; body: unknown };

/** How a load step ended. `closed`: the screen was gone when the answer came, and nothing was applied. */
export type LoadOutcome<T> = { kind: 'value'; value: T } | { kind: 'failure'; failure: LoadFailure } | { kind: 'closed' };

export interface LoadSpec<T> {
  request: LoadRequest;
  /**
   * Turns the parsed body (whatever the HTTP status) into what the screen shows. `null` means the
   * answer is of no use, and the step counts as failed.
   */
  read: (body: unknown, status: number) => T | null;
  /** Applies the value. Runs only while the screen is shown. */
  onValue?: (value: T) => void;
  /** Runs on a failure of any kind, only while the screen is shown. */
  onFailure?: (failure: LoadFailure) => void;
  /** Runs after `onValue` or `onFailure`, only while the screen is shown. */
  onSettled?: () => void;
  /**
   * A loading flag: set when the request leaves, cleared after the answer is applied. When the
   * screen has closed in between, it is left alone.
   */
  loading?: (on: boolean) => void;
}

export type Load = <T>(spec: LoadSpec<T>) => Promise<LoadOutcome<T>>;

export interface LoadStep {
  /** Sends one request, reads the answer and applies it while the screen is still shown. */
  load: Load;
  /** True while the screen is shown; for steps that wait on something other than a request. */
  shown: RefObject<boolean>;
}

type Transport = typeof fetch;
const TransportContext = createContext<Transport | undefined>(undefined);

/** Replaces the network under a tree of screens (tests give their fake service here). */
export function TransportProvider({ fetchImpl, children }: { fetchImpl: Transport; children: ReactNode }) {
  return createElement(TransportContext.Provider, { value: fetchImpl }, children);
}

/**
 * The shared load step. Screens do not call it: each resource of a part has a hook built on it
 * (`useResource` in `./resource`, in the part's `resources.ts`), and screens are views of those hooks:
 *
 * ```ts
 * export const guide = getResource(addresses.panduan, readGuide);
 * export const useGuide = () => useOpened(guide);
 * ```
 *
 * It keeps the request helper's rules: no retries, time-outs or cancelling; every body parsed
 * whatever its status; failures logged. Answers are applied in the order they arrive, and an answer
 * that arrives after the screen has closed changes nothing. Nothing is cached: a screen that loads
 * on opening loads again on every opening. `load` is the same function for the screen's whole life.
 */
export function useLoad(): LoadStep {
  const { log } = useFacilities();
  const fetchImpl = useContext(TransportContext);
  const shown = useShown();

  const load = useCallback(
    async <T>(spec: LoadSpec<T>): Promise<LoadOutcome<T>> => {
      const { request } = spec;
      spec.loading?.(true);
      const options = { log, fetchImpl };
      const result: JsonResult =
        request.method === 'POST' ? await postJson(request.address, request.body, options) : await getJson(request.address, options);
      if (!shown.current) return { kind: 'closed' };
      let outcome: LoadOutcome<T>;
      if (!result.ok) {
        outcome = { kind: 'failure', failure: { reason: result.reason, message: result.message } };
      } else {
        const value = spec.read(result.body, result.status);
        outcome = value === null ? { kind: 'failure', failure: { reason: 'unreadable', status: result.status, body: result.body } } : { kind: 'value', value };
      }
      if (outcome.kind === 'value') spec.onValue?.(outcome.value);
      else spec.onFailure?.(outcome.failure);
      spec.onSettled?.();
      spec.loading?.(false);
      return outcome;
    },
    [fetchImpl, log, shown],
  );

  return useMemo(() => ({ load, shown }), [load, shown]);
}

import { createContext, createElement, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useFacilities } from '../../platform/facilities';
import { getJson, postJson, type AnswerInfo, type JsonResult } from '../../platform/net/request';

export type { AnswerInfo } from '../../platform/net/request';
import { useShown } from './useShown';

/** What a resource sends: a GET of an address, or a POST of a JSON body. */
export type LoadRequest = { method?: 'GET'; address: string } | { method: 'POST'; address: string; body: unknown };

/** Why a load ended without a value. `unreadable`: the answer parsed, but the reader found nothing usable in it. */
export type LoadFailure =
  | { reason: 'transport' | 'not-json'; message: string }
  | { reason: 'unreadable'; status: number; body: unknown };

/** How a load ended. `closed`: the screen was gone when the answer came, and nothing was applied. */
export type LoadOutcome<T> = { kind: 'value'; value: T } | { kind: 'failure'; failure: LoadFailure } | { kind: 'closed' };

/**
 * A remote resource, shaped as a query library files one: a key (its name; with the arguments, the
 * whole key, `resourceKey`) and the function that asks for it (its request and the reader of the
 * answer). Each part keeps its resources with their hooks in one module (`../../tajwid/resources`, ...):
 *
 * ```ts
 * export const guide = getResource('guide', addresses.panduan, readGuide);
 * export const useGuide = () => useOpened(guide);
 * ```
 */
export interface Resource<T, A extends unknown[] = []> {
  key: string;
  request: (...args: A) => LoadRequest;
  /** The answer's body (whatever its status) as the value, or `null` when it is of no use. */
  read: Reader<T>;
}

export type Reader<T> = (body: unknown, status: number, answer: AnswerInfo) => T | null;

/** The whole key of a resource asked for with these arguments. */
export const resourceKey = <T, A extends unknown[]>(resource: Resource<T, A>, ...args: A): readonly [string, ...A] => [resource.key, ...args];

/** A resource asked for with a GET of the address. */
export const getResource = <T, A extends unknown[] = []>(
  key: string,
  address: (...args: A) => string,
  read: Reader<T>,
): Resource<T, A> => ({ key, request: (...args) => ({ address: address(...args) }), read });

/** A resource asked for with a POST of a JSON body. */
export const postResource = <T, A extends unknown[] = []>(
  key: string,
  address: () => string,
  body: (...args: A) => unknown,
  read: Reader<T>,
): Resource<T, A> => ({ key, request: (...args) => ({ method: 'POST', address: address(), body: body(...args) }), read });

type Transport = typeof fetch;
const TransportContext = createContext<Transport | undefined>(undefined);

/** Replaces the network under a tree of screens (tests give their fake service here). */
export function TransportProvider({ fetchImpl, children }: { fetchImpl: Transport; children: ReactNode }) {
  return createElement(TransportContext.Provider, { value: fetchImpl }, children);
}

/** How long a list's busy or refresh indicator stays after the answer, when the part asks for the hold. */
export const INDICATOR_HOLD_MS = 1000;

/**
 * Runs an action some time later. Actions still waiting when the screen closes are dropped, so a
 * closed screen is never changed.
 */
export function useLater(): (action: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/**
 * A busy or refresh indicator over loads: on while a load it is given is out, and off `holdMs`
 * after the load has ended (at once for 0). A load that ended after the screen closed leaves it.
 */
export function useIndicator(holdMs = 0): [on: boolean, during: (load: Promise<LoadOutcome<unknown>>) => Promise<void>] {
  const [on, setOn] = useState(false);
  const later = useLater();
  const during = useCallback(
    async (load: Promise<LoadOutcome<unknown>>) => {
      setOn(true);
      const outcome = await load;
      if (outcome.kind === 'closed') return;
      if (holdMs > 0) later(() => setOn(false), holdMs);
      else setOn(false);
    },
    [holdMs, later],
  );
  return [on, during];
}

/** What a screen does on an answer besides showing it (an alert, a log line). Runs only while it is shown. */
export interface ResourceEvents<T> {
  onValue?: (value: T) => void;
  onFailure?: (failure: LoadFailure) => void;
  /** Runs after `onValue` or `onFailure`. */
  onSettled?: () => void;
}

export interface ResourceState<T, A extends unknown[] = []> {
  /** The value of the last answer that could be read; `null` until one has arrived. A failure keeps it. */
  value: T | null;
  /** True while a request of this resource is out. */
  loading: boolean;
  /** The failure of the last answer; `null` once a value has arrived. */
  failure: LoadFailure | null;
  /** Asks again (a refresh, another city, ...). */
  load: (...args: A) => Promise<LoadOutcome<T>>;
}

/**
 * The state of one resource on one screen. It keeps the request helper's rules: no retries or
 * cancelling; every body parsed whatever its status; failures logged. Answers are applied in the
 * order they arrive, and an answer that arrives after the screen has closed changes nothing. Nothing
 * is cached: a screen that loads on opening loads again on every opening. `load` keeps its identity
 * for the screen's whole life. Screens do not call it: each part's `resources.ts` builds its hooks on it.
 */
export function useResource<T, A extends unknown[] = []>(resource: Resource<T, A>, events: ResourceEvents<T> = {}): ResourceState<T, A> {
  const { log } = useFacilities();
  const fetchImpl = useContext(TransportContext);
  const shown = useShown();
  const [value, setValue] = useState<T | null>(null);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [loading, setLoading] = useState(false);
  const out = useRef(0);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  const load = useCallback(
    async (...args: A): Promise<LoadOutcome<T>> => {
      const request = resource.request(...args);
      out.current += 1;
      setLoading(true);
      const options = { log, fetchImpl };
      const result: JsonResult =
        request.method === 'POST' ? await postJson(request.address, request.body, options) : await getJson(request.address, options);
      out.current -= 1;
      if (!shown.current) return { kind: 'closed' };
      let outcome: LoadOutcome<T>;
      if (!result.ok) {
        outcome = { kind: 'failure', failure: { reason: result.reason, message: result.message } };
      } else {
        const read = resource.read(result.body, result.status, { retryAfterSeconds: result.retryAfterSeconds });
        outcome = read === null ? { kind: 'failure', failure: { reason: 'unreadable', status: result.status, body: result.body } } : { kind: 'value', value: read };
      }
      if (outcome.kind === 'value') {
        const next = outcome.value;
        setValue(() => next);
        setFailure(null);
        latest.current.onValue?.(next);
      } else {
        setFailure(outcome.failure);
        latest.current.onFailure?.(outcome.failure);
      }
      latest.current.onSettled?.();
      setLoading(out.current > 0);
      return outcome;
    },
    [fetchImpl, log, resource, shown],
  );

  return useMemo(() => ({ value, loading, failure, load }), [value, loading, failure, load]);
}

/**
 * Runs an action once per opening of the screen, when it is first shown. The one guard of "run
 * once" for every screen: a later render, or an action of a new identity, does not run it again.
 * With `enabled` false it waits, and runs on the first render that has it true.
 */
export function useOnOpen(action: () => unknown, enabled = true): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current || !enabled) return;
    ran.current = true;
    void action();
  }, [action, enabled]);
}

export interface OpenedOptions<T, A extends unknown[]> extends ResourceEvents<T> {
  /** The arguments it is asked for with. */
  args?: A;
  /** False while a value it needs is not there yet (the saved city, ...); it is asked for once it turns true. */
  enabled?: boolean;
}

/**
 * A resource loaded once on each opening of the screen, with the arguments it opened with, or, when
 * it waits on a value, as soon as it is enabled. `loading` is true from the opening until that first
 * answer, also while it waits.
 */
export function useOpened<T, A extends unknown[] = []>(resource: Resource<T, A>, options: OpenedOptions<T, A> = {}): ResourceState<T, A> {
  const { args, enabled = true, ...events } = options;
  const state = useResource(resource, events);
  const [asked, setAsked] = useState(false);
  const { load } = state;
  useOnOpen(() => {
    setAsked(true);
    return load(...((args ?? []) as A));
  }, enabled);
  return useMemo(() => (asked ? state : { ...state, loading: true }), [asked, state]);
}

export interface CommandState<T, A extends unknown[]> {
  /** Sends the command (a sign-in, a sign-up); each call sends one request. */
  send: (...args: A) => Promise<LoadOutcome<T>>;
  /** True from a send until its outcome has been applied, and while the part holds it after that. */
  pending: boolean;
  /** Keeps `pending` on after the outcome, until `release` (a wait before moving on). */
  hold: () => void;
  release: () => void;
}

/**
 * A command sent by a POST, shaped as a query library's mutation: nothing is sent on opening, a call
 * of its send function sends it, and `pending` shows it is out. Its events run while the screen is shown; an outcome that
 * calls `hold` keeps `pending` on until `release`.
 */
export function useCommand<T, A extends unknown[]>(resource: Resource<T, A>, events: ResourceEvents<T> = {}): CommandState<T, A> {
  const { load, loading } = useResource(resource, events);
  const [held, setHeld] = useState(false);
  const hold = useCallback(() => setHeld(true), []);
  const release = useCallback(() => setHeld(false), []);
  return useMemo(() => ({ send: load, pending: loading || held, hold, release }), [held, hold, load, loading, release]);
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLoad, type LoadFailure, type LoadOutcome, type LoadRequest } from './load';

/**
 * A remote resource: the request that asks for it and the reader of its answer. Each part keeps its
 * resources with their hooks in one module (`../tajwid/resources`, `../home/resources`, ...):
 *
 * ```ts
 * export const guide = getResource(addresses.panduan, readGuide);
 * export const useGuide = () => useOpened(guide);
 * ```
 */
export interface Resource<T, A extends unknown[] = []> {
  request: (...args: A) => LoadRequest;
  /** The answer's body (whatever its status) as the value, or `null` when it is of no use. */
  read: (body: unknown, status: number) => T | null;
}

/** A resource asked for with a GET of the address. */
export const getResource = <T, A extends unknown[] = []>(
  address: (...args: A) => string,
  read: (body: unknown, status: number) => T | null,
): Resource<T, A> => ({ request: (...args) => ({ address: address(...args) }), read });

/** What a screen does on an answer besides showing it (an alert, a log line). Runs only while it is shown. */
export interface ResourceEvents<T> {
  onValue?: (value: T) => void;
  onFailure?: (failure: LoadFailure) => void;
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
 * The state of one resource on one screen, built on the shared load step and under its rules:
 * nothing cached, answers applied in the order they arrive, nothing applied once the screen has
 * closed. `load` keeps its identity for the screen's whole life.
 */
export function useResource<T, A extends unknown[] = []>(resource: Resource<T, A>, events: ResourceEvents<T> = {}): ResourceState<T, A> {
  const { load: send } = useLoad();
  const [value, setValue] = useState<T | null>(null);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [loading, setLoading] = useState(false);
  const out = useRef(0);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  const load = useCallback(
    (...args: A) =>
      send({
        request: resource.request(...args),
        read: resource.read,
        onValue: (next) => {
          setValue(() => next);
          setFailure(null);
          latest.current.onValue?.(next);
        },
        onFailure: (next) => {
          setFailure(next);
          latest.current.onFailure?.(next);
        },
        onSettled: () => latest.current.onSettled?.(),
        loading: (on) => {
          out.current += on ? 1 : -1;
          setLoading(out.current > 0);
        },
      }),
    [resource, send],
  );

  return useMemo(() => ({ value, loading, failure, load }), [value, loading, failure, load]);
}

/**
 * Runs an action once per opening of the screen, when it is first shown. The one guard of "run
 * once" for every screen: a later render, or an action of a new identity, does not run it again.
 */
export function useOnOpen(action: () => unknown): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    void action();
  }, [action]);
}

/** A resource loaded once on each opening of the screen, with the arguments it opened with. */
export function useOpened<T, A extends unknown[] = []>(resource: Resource<T, A>, args: A, events?: ResourceEvents<T>): ResourceState<T, A>;
export function useOpened<T>(resource: Resource<T>): ResourceState<T>;
export function useOpened<T, A extends unknown[] = []>(resource: Resource<T, A>, args?: A, events?: ResourceEvents<T>): ResourceState<T, A> {
  const state = useResource(resource, events);
  const { load } = state;
  useOnOpen(() => load(...((args ?? []) as A)));
  return state;
}

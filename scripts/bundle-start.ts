// Runs an Android JS bundle (`expo export -p android --no-bytecode`) in Node the way the phone starts
// it, and tells which of its modules ran at start: the bundle is run, then its registered root is
// started (AppRegistry.runApplication, as the native side does when the activity starts), which
// loads the root component and everything it imports and hands the tree to React. Each module
// factory that metro defines (`__d`) is wrapped to note that it ran, with its size in the bundle.
//
// The native side is a stand-in that answers anything: every native module, the turbo modules, the
// UI manager and Expo's module host are one object whose every member is itself again, callable,
// and a number or a text where a value is read. It is enough for the JavaScript to take its start-up
// path; React's rendering itself does not run on it (nothing of the native scheduling is imitated),
// so modules first required inside a component's render are not counted.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export interface StartRun {
  /** Modules in the bundle, and their bytes. */
  modules: number;
  bytes: number;
  /** Modules that ran at start, and their bytes. */
  ran: number;
  ranBytes: number;
  /** The ids of the modules that ran. */
  ranIds: number[];
  /** What stopped the start short, if anything did. */
  error?: string;
}

type Stub = ((...args: unknown[]) => Stub) & Record<string | symbol, unknown>;

/** The stand-in for everything native: every member is itself, callable, 0 or '{}' as a value. */
function anything(): Stub {
  const members = new Map<string | symbol, unknown>();
  const target = function () {} as unknown as Stub;
  return new Proxy(target, {
    get(_, key) {
      // a JSON text where a text is read (native constants such as the app manifest are parsed)
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : hint === 'string' ? '{}' : '');
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.iterator) return function* () {};
      if (key === 'prototype') return {};
      if (!members.has(key)) members.set(key, anything());
      return members.get(key);
    },
    set(_, key, value) {
      members.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => anything(),
    construct: () => anything(),
  });
}

const quiet = () => undefined;

/** Runs the bundle and starts its registered root. */
export async function startRun(file: string): Promise<StartRun> {
  const code = readFileSync(file, 'utf8');
  const sizes = new Map<number, number>();
  const ran = new Set<number>();
  let counting = true;
  type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void;
  let define: Define | undefined;
  const wrapped: Define = (factory, id, ...rest) => {
    sizes.set(id, factory.toString().length);
    define?.(
      function (this: unknown, ...args: unknown[]) {
        if (counting) ran.add(id);
        return factory.apply(this, args);
      },
      id,
      ...rest,
    );
  };
  const sandbox: Record<string, unknown> = {
    console: { log: quiet, warn: quiet, error: quiet, info: quiet, debug: quiet, trace: quiet, group: quiet, groupEnd: quiet, time: quiet, timeEnd: quiet },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    nativeFabricUIManager: anything(),
    nativeModuleProxy: anything(),
    __turboModuleProxy: () => anything(),
    expo: anything(),
    nativePerformanceNow: () => performance.now(),
    RN$registerCallableModule: quiet,
    __workletsModuleProxy: anything(),
    __reanimatedModuleProxy: anything(),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  Object.defineProperty(sandbox, '__d', {
    get: () => define && wrapped,
    set: (value: Define) => {
      define = value;
    },
  });
  let error: string | undefined;
  const note = (thrown: unknown) => {
    error ??= typeof thrown === 'object' && thrown !== null && 'message' in thrown ? String(thrown.message) : String(thrown);
  };
  // Metro reports a module that throws to ErrorUtils and goes on; the start is then not the phone's.
  type ErrorUtils = Record<'reportError' | 'reportFatalError', (thrown: unknown) => void>;
  let errorUtils: ErrorUtils | undefined;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    get: () =>
      errorUtils && {
        ...errorUtils,
        reportError: (thrown: unknown) => (note(thrown), errorUtils?.reportError(thrown)),
        reportFatalError: (thrown: unknown) => (note(thrown), errorUtils?.reportFatalError(thrown)),
      },
    set: (value: ErrorUtils) => {
      errorUtils = value;
    },
  });
  const timers: NodeJS.Timeout[] = [];
  try {
    vm.runInContext(code, vm.createContext(sandbox), { filename: file });
    const registry = sandbox.RN$AppRegistry as { getAppKeys(): string[]; runApplication(key: string, params: object): void } | undefined;
    const [key] = registry?.getAppKeys() ?? [];
    if (!registry || !key) throw new Error('the bundle registered no root');
    registry.runApplication(key, { rootTag: 1, initialProps: {}, fabric: true });
    // what the start queued for right after it
    await new Promise((resolve) => timers.push(setTimeout(resolve, 100)));
  } catch (thrown) {
    note(thrown);
  }
  counting = false;
  timers.forEach(clearTimeout);
  const total = (ids: Iterable<number>) => [...ids].reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0);
  return { modules: sizes.size, bytes: total(sizes.keys()), ran: ran.size, ranBytes: total(ran), ranIds: [...ran], error };
}

/**
 * Runner of the local stand-in services: starts all seven in one process and prints each one's base
 * address as the app's settings use it. `npm run services` runs it; tests and the app's end-to-end
 * harness import `startAll` and start the stack on free ports (port 0).
 *
 * Environment (direct run only): SERVICES_HOST (default "localhost"), one port variable per service,
 * CONTENT_PORT, STATIC_PORT, PRAYER_PORT, CALENDAR_PORT, SURAH_PORT, JUZ_PORT, ABOUT_PORT, STREAMS_PORT;
 * STREAMS_OFFLINE=1 keeps the stream resolver to its local catalogue; and
 * SERVICES_WORKERS (default 1): with more, the six stateless services run in that many worker processes
 * sharing their ports (Node's cluster), while the content service, which holds the accounts, and the
 * stream resolver run once in the first process.
 */
import cluster from 'node:cluster';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildAboutService } from './about/service.ts';
import { buildCalendarService } from './calendar/service.ts';
import { listen } from './common/http.ts';
import { buildContentService } from './content/service.ts';
import { servicePorts, type ServiceName } from './ports.ts';
import { readSettings, settings } from './settings.ts';
import { buildPrayerService } from './prayer/service.ts';
import { buildJuzService } from './quran/juz-service.ts';
import { buildSurahService } from './quran/surah-service.ts';
import { buildStaticService } from './static/service.ts';
import { buildStreamsService } from './streams/service.ts';

export interface StartOptions {
  /** port per service; a missing one takes its default port, 0 picks a free one */
  ports?: Partial<Record<ServiceName, number>>;
  /** interface to bind; default "localhost" */
  host?: string;
  /** the services to start; default all seven */
  only?: readonly ServiceName[];
}

export interface RunningStack {
  /** each service's address as the app's settings hold it (base plus the path the app appends to) */
  addresses: Record<ServiceName, string>;
  /** each service's bare origin, "http://host:port" */
  origins: Record<ServiceName, string>;
  close(): Promise<void>;
}

/** What the app's settings append to each service's origin. */
export const settingPaths: Record<ServiceName, string> = {
  content: '/miravest/api/v1', // baseURl; the file area basePath is origin + "/miravest/"
  static: '', // staticContentBase
  prayer: '/v2', // baseURLPray
  calendar: '/kalender/api/masehi2hijriah/muhammadiyah/', // baseURlMasehiHijriah
  surah: '', // surahServiceBase
  juz: '', // juzServiceBase
  about: '', // aboutServiceBase
  streams: '', // streamResolverBase
};

/** Start order; the about service and the stream resolver point at the content service, so content comes first. */
const order: ServiceName[] = ['content', 'static', 'prayer', 'calendar', 'surah', 'juz', 'about', 'streams'];

/** The services that keep no state between requests, and so may run in any number of processes. */
export const statelessServices: readonly ServiceName[] = ['static', 'prayer', 'calendar', 'surah', 'juz', 'about'];

export async function startAll(options: StartOptions = {}): Promise<RunningStack> {
  const host = options.host ?? 'localhost';
  const started: FastifyInstance[] = [];
  const origins = {} as Record<ServiceName, string>;

  const build = (name: ServiceName): Promise<FastifyInstance> => {
    switch (name) {
      case 'content':
        return buildContentService({});
      case 'static':
        return buildStaticService();
      case 'prayer':
        return buildPrayerService();
      case 'calendar':
        return buildCalendarService();
      case 'surah':
        return buildSurahService();
      case 'juz':
        return buildJuzService();
      case 'about':
        // links name the public addresses when configured, else the addresses this run listens on
        return buildAboutService({
          contentBase: settings().CONTENT_PUBLIC_BASE ?? origins.content,
          publicBase: settings().ABOUT_PUBLIC_BASE ?? (() => origins.about),
        });
      case 'streams':
        // stream addresses of catalogued lectures point at the file area where clients reach it
        return buildStreamsService({
          filesBase: `${(settings().CONTENT_PUBLIC_BASE ?? origins.content).replace(/\/+$/, '')}/miravest/`,
          ...(settings().STREAMS_OFFLINE === '1' ? { online: null } : {}),
        });
    }
  };

  const close = async () => {
    const closing = started.splice(0).reverse();
    await Promise.allSettled(closing.map((app) => app.close()));
  };

  try {
    for (const name of order.filter((n) => options.only?.includes(n) ?? true)) {
      const app = await build(name);
      started.push(app);
      origins[name] = await listen(app, options.ports?.[name] ?? servicePorts[name], host);
    }
  } catch (error) {
    await close();
    throw error;
  }

  const addresses = Object.fromEntries(Object.keys(origins).map((name) => [name, origins[name as ServiceName] + settingPaths[name as ServiceName]])) as Record<ServiceName, string>;
  return { addresses, origins, close };
}

/** Ports from CONTENT_PORT, STATIC_PORT, …; an empty or missing variable keeps the default. */
export function portsFromEnv(env?: NodeJS.ProcessEnv): Partial<Record<ServiceName, number>> {
  const s = env === undefined ? settings() : readSettings(env);
  const ports: Partial<Record<ServiceName, number>> = {};
  for (const name of order) {
    const port = s[`${name.toUpperCase()}_PORT` as `${Uppercase<ServiceName>}_PORT`];
    if (port !== undefined) ports[name] = port;
  }
  return ports;
}

/** SERVICES_WORKERS: processes for the stateless services; "auto" is one per core. */
export function workersFromEnv(env?: NodeJS.ProcessEnv): number {
  const raw = (env === undefined ? settings() : readSettings(env)).SERVICES_WORKERS;
  return raw === 'auto' ? availableParallelism() : Number(raw);
}

function onStopSignal(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second signal does not wait
    stopping = true;
    console.log(`${signal}: stopping the services`);
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function freePort(host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no free port'))));
    });
  });
}

type WorkerMessage = { ready: Record<string, string> };

/**
 * When to start a crashed worker again: after a wait that doubles with each crash in a row (from `firstMs` up
 * to `maxMs`), and not at all once `limit` crashes fell within `windowMs`, so that a worker that can never
 * start (a broken setting, a port taken) does not crash and start again forever.
 */
export class RestartPolicy {
  readonly #crashes: number[] = [];
  constructor(readonly options = { firstMs: 500, maxMs: 30_000, limit: 5, windowMs: 60_000 }) {}

  /** The wait before the next start after a crash at `now`, or undefined: give up. */
  afterCrash(now = Date.now()): number | undefined {
    const { firstMs, maxMs, limit, windowMs } = this.options;
    this.#crashes.push(now);
    while (this.#crashes.length > 0 && this.#crashes[0]! <= now - windowMs) this.#crashes.shift();
    if (this.#crashes.length >= limit) return undefined;
    return Math.min(maxMs, firstMs * 2 ** (this.#crashes.length - 1));
  }
}

/** A worker process: the stateless services on the shared ports; tells the first process when it listens. */
async function runWorker(): Promise<void> {
  const stack = await startAll({ ports: portsFromEnv(), host: settings().SERVICES_HOST, only: statelessServices });
  process.send?.({ ready: stack.addresses } satisfies WorkerMessage);
  process.on('SIGTERM', () => { stack.close().then(() => process.exit(0), () => process.exit(1)); });
  process.on('SIGINT', () => undefined); // the first process stops the workers
}

async function main(): Promise<void> {
  if (cluster.isWorker) return runWorker();
  // every setting is read and checked here, once: a wrong one stops the start, naming it
  const ports = portsFromEnv();
  const host = settings().SERVICES_HOST;
  const workers = workersFromEnv();
  if (workers === 1) {
    const stack = await startAll({ ports, host });
    for (const name of order) console.log(`${name.padEnd(8)} ${stack.addresses[name]}`);
    onStopSignal(stack.close);
    return;
  }

  const content = await startAll({ ports, host, only: ['content', 'streams'] });
  // the workers share each port, so a free port (0) is chosen here, once, for all of them
  for (const name of statelessServices) {
    const port = ports[name] ?? servicePorts[name];
    process.env[`${name.toUpperCase()}_PORT`] = String(port === 0 ? await freePort(host) : port);
  }
  let stopping = false;
  let shared: Record<string, string> | undefined;
  const restarts = new RestartPolicy();
  const fork = (): Promise<void> => new Promise((resolveReady, reject) => {
    const worker = cluster.fork({ CONTENT_PUBLIC_BASE: settings().CONTENT_PUBLIC_BASE ?? content.origins.content });
    worker.on('message', (message: WorkerMessage) => {
      if (message.ready === undefined) return;
      shared ??= message.ready;
      resolveReady();
    });
    worker.on('exit', (code, signal) => {
      reject(new Error(`a service worker stopped while starting (${code ?? signal})`));
      if (stopping) return;
      const wait = restarts.afterCrash();
      if (wait === undefined) {
        console.error(`service worker ${worker.process.pid} stopped (${code ?? signal}); too many stops in a short time, not starting another`);
        return;
      }
      console.error(`service worker ${worker.process.pid} stopped (${code ?? signal}); starting another in ${wait} ms`);
      setTimeout(() => {
        if (stopping) return;
        fork().catch((error: unknown) => console.error('could not start a service worker:', (error as Error).message));
      }, wait).unref();
    });
  });
  try {
    await Promise.all(Array.from({ length: workers }, fork));
  } catch (error) {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    await content.close();
    throw error;
  }
  console.log(`content  ${content.addresses.content}`);
  console.log(`streams  ${content.addresses.streams}`);
  for (const name of statelessServices) console.log(`${name.padEnd(8)} ${shared![name]}  (${workers} processes)`);
  onStopSignal(async () => {
    stopping = true;
    const exits = Object.values(cluster.workers ?? {}).map((worker) => new Promise<void>((done) => {
      if (worker === undefined || worker.isDead()) return done();
      worker.once('exit', () => done());
      worker.kill('SIGTERM');
    }));
    await Promise.all(exits);
    await content.close();
  });
}

const runDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  main().catch((error: unknown) => {
    console.error('services failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

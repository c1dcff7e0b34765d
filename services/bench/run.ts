// Load table of the stand-in services, in one run (about two minutes).
//
// The services run as `npm run services` runs them, in a child process on free localhost ports (and, for the
// last rows, with SERVICES_WORKERS = the core count); autocannon drives them from this process with a few
// worker threads, keeping no answer bodies (skip-bodies.cjs), so that the load generator is not the limit. Each row prints its figures and, where the
// service promises one, the target and whether it was met (pass/short). The exit code stays 0: figures
// depend on the machine; they are read, not asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';
import { loadCities } from '../src/prayer/cities.ts';

const services = ['content', 'static', 'prayer', 'calendar', 'surah', 'juz', 'about'] as const;
type Service = (typeof services)[number];
const cores = availableParallelism();
const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const loadThreads = Math.max(1, Math.min(4, Math.floor(cores / 4)));
const demoPassword = 'bench-kata-sandi';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

interface Stack { origin: Record<Service, string>; child: ChildProcess }

/** The content database of the first stack: a file, as the service keeps it, so that its writes wait for the disk as they do there. */
const benchDir = mkdtempSync(join(tmpdir(), 'services-bench-'));
process.once('exit', () => rmSync(benchDir, { recursive: true, force: true }));

async function startStack(workers: number, contentDb = ':memory:'): Promise<Stack> {
  const ports = Object.fromEntries(await Promise.all(services.map(async (s) => [s, await freePort()] as const))) as Record<Service, number>;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SERVICES_HOST: '127.0.0.1',
    SERVICES_WORKERS: String(workers),
    CONTENT_DB_FILE: contentDb,
    CONTENT_DEMO_PASSWORD: demoPassword,
    CONTENT_PUBLIC_BASE: `http://127.0.0.1:${ports.content}`,
    // the stream resolver is not measured: a free port and no lookups on the network
    STREAMS_PORT: String(await freePort()),
    STREAMS_OFFLINE: '1',
  };
  for (const s of services) env[`${s.toUpperCase()}_PORT`] = String(ports[s]);
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../src/main.ts', import.meta.url))], {
    env, stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      if (/^about /m.test(out)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`services exited with ${code}`)));
  });
  child.stdout!.resume();
  return { origin: Object.fromEntries(services.map((s) => [s, `http://127.0.0.1:${ports[s]}`])) as Record<Service, string>, child };
}

async function stopStack(stack: Stack): Promise<void> {
  const exited = new Promise((resolve) => stack.child.once('exit', resolve));
  stack.child.kill('SIGTERM');
  // a process still busy with queued work is not waited for
  const force = setTimeout(() => stack.child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(force);
}

/**
 * A run of autocannon. Fixed lists of requests are sent from a few threads; a path source (a function) is
 * asked for every request, from this thread only (autocannon prepares a fixed list for every connection, so a
 * long one would make the generator, not the service, the slow part).
 */
const skipBodies = fileURLToPath(new URL('./skip-bodies.cjs', import.meta.url));
const load = (url: string, connections: number, requests: Request[] | (() => string), duration = seconds, workers = loadThreads): Promise<Result> =>
  typeof requests === 'function'
    ? autocannon({ url, connections, duration, timeout: 10, setupClient: skipBodies, requests: [{ setupRequest: (req) => ({ ...req, method: 'GET', path: requests() }) }] })
    : autocannon({ url, connections, duration, workers, timeout: 10, setupClient: skipBodies, requests });

/** A measured run after a short unmeasured one at the same load: compiled code and open sockets, not start-up, are measured. */
async function measure(url: string, connections: number, requests: Request[] | (() => string), workers = loadThreads): Promise<Result> {
  await load(url, connections, requests, 1, workers);
  return load(url, connections, requests, seconds, workers);
}

/** errors counts socket errors and timeouts; non2xx the answers with another status */
const failures = (r: Result): number => r.errors + r.non2xx;
const failureNote = (r: Result): string => {
  if (failures(r) === 0) return '';
  const codes = Object.entries(r.statusCodeStats ?? {}).filter(([code]) => !code.startsWith('2')).map(([code, s]) => `${code}: ${s.count}`);
  return ` (${[...codes, r.timeouts ? `timeouts: ${r.timeouts}` : '', r.errors - r.timeouts ? `socket: ${r.errors - r.timeouts}` : ''].filter(Boolean).join(', ')})`;
};
const perSecond = (r: Result): number => r.requests.total / r.duration;

/** Runs taken in turns as one: counts and durations added, the middle p50 and the worst p99. */
function combine(results: Result[]): Result {
  const sum = (f: (r: Result) => number) => results.reduce((total, r) => total + f(r), 0);
  const p50s = results.map((r) => r.latency.p50).sort((a, b) => a - b);
  const statusCodeStats: Record<string, { count: number }> = {};
  for (const r of results) {
    for (const [code, { count }] of Object.entries(r.statusCodeStats ?? {})) statusCodeStats[code] = { count: (statusCodeStats[code]?.count ?? 0) + count };
  }
  const first = results[0]!;
  return {
    ...first,
    requests: { ...first.requests, total: sum((r) => r.requests.total) },
    latency: { ...first.latency, p50: p50s[Math.floor(p50s.length / 2)]!, p99: Math.max(...results.map((r) => r.latency.p99)) },
    duration: sum((r) => r.duration),
    errors: sum((r) => r.errors),
    non2xx: sum((r) => r.non2xx),
    timeouts: sum((r) => r.timeouts),
    statusCodeStats,
  };
}

interface Row { name: string; connections: number; result: Result; target?: string; met?: boolean; note?: string }
const rows: Row[] = [];
function report(row: Row): void {
  rows.push(row);
  const { result: r } = row;
  const verdict = row.target === undefined ? '' : `  ${row.met ? 'pass' : 'SHORT'}: ${row.target}`;
  console.log(`${row.name.padEnd(44)} ${String(row.connections).padStart(4)} conn ${perSecond(r).toFixed(0).padStart(8)} req/s  p50 ${String(r.latency.p50).padStart(4)} ms  p99 ${String(r.latency.p99).padStart(5)} ms  errors ${failures(r)}${failureNote(r)}${row.note ?? ''}${verdict}`);
}

const cityIds = loadCities().map((c) => c.id);
/** The n-th of a spread over every city and the days of a year, so the day cache sees hits and misses. */
function schedulePath(n: number): string {
  const id = cityIds[(n * 37) % cityIds.length];
  const day = 1 + (n % 28);
  const month = 1 + (Math.floor(n / 28) % 12);
  return n % 2 ? `/v2/sholat/jadwal/${id}/2026/${month}/${day}` : `/v2/sholat/jadwal/${id}/2026-${month}-${day}`;
}
const counter = (path: (n: number) => string) => {
  let n = 0;
  return () => path(n++);
};
const scheduleList = (count: number): Request[] => Array.from({ length: count }, (_, n) => ({ method: 'GET', path: schedulePath(n) }));

/** The n-th of the days of the whole supported range in a scattered order: most never asked for before (cold). */
function calendarPath(n: number): string {
  const date = new Date(Date.UTC(1901, 0, 1 + ((n * 7919) % 73_000)));
  return `/kalender/api/masehi2hijriah/muhammadiyah/${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

const browser = { 'accept-encoding': 'gzip, deflate, br' };
const get = (path: string, headers: Record<string, string> = {}): Request[] => [{ method: 'GET', path, headers }];

const machineLoad = () => loadavg().map((l) => l.toFixed(1)).join(' ');
console.log(`services load table: ${cores} cores, ${seconds} s per row, load from ${loadThreads} threads; machine load average ${machineLoad()}`);
const one = await startStack(1, join(benchDir, 'content.sqlite'));
let scheduleOne: Result;
try {

  scheduleOne = await measure(one.origin.prayer, 500, counter(schedulePath));
  report({ name: 'schedule by day', connections: 500, result: scheduleOne, target: '0 errors', met: failures(scheduleOne) === 0 });
  const cities = await measure(one.origin.prayer, 500, get('/v2/sholat/kota/semua', browser));
  report({ name: 'city list', connections: 500, result: cities, target: '0 errors', met: failures(cities) === 0 });
  const surah500 = await measure(one.origin.surah, 500, get('/surah/2', browser));
  report({ name: 'surah 2 (367 KB, compressed)', connections: 500, result: surah500, target: '0 errors', met: failures(surah500) === 0 });
  const surah100 = await measure(one.origin.surah, 100, get('/surah/2', browser));
  report({ name: 'surah 2 (367 KB, compressed)', connections: 100, result: surah100, target: '>= 5000 req/s', met: perSecond(surah100) >= 5_000 });
  const catalogue = await measure(one.origin.content, 500, get('/miravest/api/v1/audio/all/serial', browser));
  report({ name: 'catalogue (audio series)', connections: 500, result: catalogue, target: '0 errors', met: failures(catalogue) === 0 });
  const staticFile = '//dzikir%20/dzikirPagi.json';
  const files = await measure(one.origin.static, 500, get(staticFile, browser));
  report({ name: 'static file', connections: 500, result: files, target: '0 errors', met: failures(files) === 0 });

  const idle = await load(one.origin.static, 10, get(staticFile), 3);
  report({ name: 'static file, idle (reference)', connections: 10, result: idle });
  // 200 people signing in at the same moment, again as soon as all have an answer, while a reader loads a file
  let signing = true;
  const outcomes: Record<string, number> = {};
  let bursts = 0;
  const signIns = (async () => {
    const body = JSON.stringify({ email: 'demo@miravest.id', password: demoPassword });
    while (signing) {
      const answers = await Promise.all(Array.from({ length: 200 }, () => fetch(`${one.origin.content}/miravest/api/v1/users/login/`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body,
      }).then(async (r) => { await r.arrayBuffer(); return String(r.status); }, () => 'failed')));
      for (const status of answers) outcomes[status] = (outcomes[status] ?? 0) + 1;
      bursts++;
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, 300)); // the first burst is queued
  const during = await load(one.origin.static, 10, get(staticFile));
  signing = false;
  await signIns;
  const codes = Object.entries(outcomes).map(([code, n]) => `${code}: ${n}`).join(', ');
  console.log(`  ${bursts} bursts of 200 sign-ins of one account from one address: ${codes} (503 = no place came free for 10 s, answered with Retry-After)`);
  report({ name: 'static file during 200 concurrent sign-ins', connections: 10, result: during, target: 'p99 <= 50 ms', met: during.latency.p99 <= 50 && failures(during) === 0 });

  // a flood of sign-ups from one address, all but the first few refused by its limit, while a reader loads a
  // picture from the content service's own file area (the same process, the same event loop)
  const picture = '/miravest/article-cover.png';
  const fileIdle = await load(one.origin.content, 10, get(picture), 3);
  report({ name: 'content file, idle (reference)', connections: 10, result: fileIdle });
  let flooding = true;
  const signUps: Record<string, number> = {};
  let signUpCount = 0;
  const flood = (async () => {
    const send = async (): Promise<void> => {
      while (flooding) {
        const n = signUpCount++;
        const body = JSON.stringify({ nama: 'Banjir', email: `banjir-${n}@contoh.id`, password: 'rahasia-banjir', provinsi: '', kota: '', kecamatan: '', phone: '' });
        const status = await fetch(`${one.origin.content}/miravest/api/v1/users/register/`, {
          method: 'POST', headers: { 'content-type': 'application/json' }, body,
        }).then(async (r) => { await r.arrayBuffer(); return String(r.status); }, () => 'failed');
        signUps[status] = (signUps[status] ?? 0) + 1;
      }
    };
    await Promise.all(Array.from({ length: 200 }, send));
  })();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const duringSignUps = await load(one.origin.content, 10, get(picture));
  flooding = false;
  await flood;
  console.log(`  ${signUpCount} sign-ups from one address, 200 at a time: ${Object.entries(signUps).map(([code, n]) => `${code}: ${n}`).join(', ')} (429 = over the address's limit, answered after 1 s)`);
  report({ name: 'content file during refused sign-ups', connections: 10, result: duringSignUps, target: 'p99 <= 50 ms', met: duringSignUps.latency.p99 <= 50 && failures(duringSignUps) === 0 });

  // last on this stack: days worked out on the event loop would hold up every row after it
  const calendar = await load(one.origin.calendar, 500, counter(calendarPath));
  report({ name: 'calendar, scattered days (cold included)', connections: 500, result: calendar, target: '0 errors, >= 5000 req/s', met: failures(calendar) === 0 && perSecond(calendar) >= 5_000 });
} finally {
  await stopStack(one);
}

// The same schedule load against one process and against one per core, at the same connections, from several
// threads (one could not load the many processes), over a shorter list of days. Both stacks run side by side
// and are loaded in turns, so that both see the same machine when other work comes and goes.
// one process answers some 12,000 a second; four times that needs more than one load thread per 20,000
const scaleThreads = Math.max(1, Math.min(6, Math.floor(cores / 2)));
const rounds = 3;
const roundSeconds = Math.max(2, Math.round(seconds / 2));
const single = await startStack(1);
try {
  const many = await startStack(cores);
  try {
    const base: Result[] = [];
    const scaled: Result[] = [];
    // unmeasured: compiled code and open sockets on both
    await load(single.origin.prayer, 200, scheduleList(300), 2, scaleThreads);
    await load(many.origin.prayer, 200, scheduleList(300), 2, scaleThreads);
    for (let i = 0; i < rounds; i++) {
      base.push(await load(single.origin.prayer, 200, scheduleList(300), roundSeconds, scaleThreads));
      scaled.push(await load(many.origin.prayer, 200, scheduleList(300), roundSeconds, scaleThreads));
    }
    const [one, all] = [combine(base), combine(scaled)];
    report({ name: 'schedule by day, 1 process', connections: 200, result: one, note: `  (${rounds} turns of ${roundSeconds} s, load from ${scaleThreads} threads)` });
    const ratio = perSecond(all) / perSecond(one);
    report({
      name: `schedule by day, SERVICES_WORKERS=${cores}`, connections: 200, result: all,
      note: `  (${ratio.toFixed(1)}x one process)`, target: '>= 4x one process', met: ratio >= 4,
    });
  } finally {
    await stopStack(many);
  }
} finally {
  await stopStack(single);
}

const short = rows.filter((r) => r.target !== undefined && !r.met);
console.log(`machine load average at the end: ${machineLoad()}`);
console.log(short.length === 0 ? 'all targets met' : `short of ${short.length} target(s): ${short.map((r) => r.name).join('; ')}`);

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { RunningStack } from './main.ts';

// The content service reads its database location when first loaded: keep this run's data in memory.
process.env.CONTENT_DB_FILE = ':memory:';
const { portsFromEnv, RestartPolicy, startAll, workersFromEnv } = await import('./main.ts');

describe('the whole stack on free ports', () => {
  let stack: RunningStack;
  before(async () => {
    stack = await startAll({ ports: { content: 0, static: 0, prayer: 0, calendar: 0, surah: 0, juz: 0, about: 0, streams: 0 } });
  });
  after(() => stack?.close());

  it('answers a request of the app at every service, from the addresses as the settings use them', async () => {
    const { addresses } = stack;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each check reads its service's answer loosely
    const requests: [string, string, (body: any) => boolean][] = [
      ['content', `${addresses.content}/artikel/all/`, (b) => 'data' in b],
      ['static', `${addresses.static}//dzikir%20/dzikirPagi.json`, (b) => Array.isArray(b) && b.length > 0],
      ['prayer', `${addresses.prayer}/sholat/kota/semua`, (b) => b.status === true && Array.isArray(b.data)],
      ['calendar', `${addresses.calendar}2026/2/18`, (b) => typeof b.tanggal === 'number' && typeof b.namabulan === 'string'],
      ['surah', `${addresses.surah}/surah`, (b) => b.data.length === 114],
      ['juz', `${addresses.juz}/v1/juz/30/quran-uthmani`, (b) => b.data.number === 30],
      ['about', `${addresses.about}/api/v1/about`, (b) => Array.isArray(b.data)],
      ['streams', `${addresses.streams}/v1/streams?url=${encodeURIComponent('https://www.youtube.com/watch?v=tarvelin001')}`, (b) => b.data.length > 0],
    ];
    for (const [name, url, valid] of requests) {
      const response = await fetch(url);
      assert.equal(response.status, 200, `${name}: ${url}`);
      assert.ok(valid(await response.json()), `${name} answered an unexpected body`);
    }
  });

  it('gives every service its own port and the settings their paths', () => {
    const ports = Object.values(stack.origins).map((origin) => new URL(origin).port);
    assert.equal(new Set(ports).size, 8);
    assert.match(stack.addresses.content, /^http:\/\/localhost:\d+\/miravest\/api\/v1$/);
    assert.match(stack.addresses.prayer, /\/v2$/);
    assert.match(stack.addresses.calendar, /\/kalender\/api\/masehi2hijriah\/muhammadiyah\/$/);
  });

  it('links the about page to the running content service', async () => {
    const { data } = (await (await fetch(`${stack.addresses.about}/api/v1/about`)).json()) as { data: { link: string }[] };
    assert.ok(data.some((l) => l.link.startsWith(stack.origins.content)));
  });

  it('resolves a catalogued lecture to a file the running content service serves', async () => {
    const watch = 'https://www.youtube.com/watch?v=tarvelin001';
    const { data } = (await (await fetch(`${stack.addresses.streams}/v1/streams?url=${encodeURIComponent(watch)}`)).json()) as {
      data: { url: string }[];
    };
    assert.ok(data[0].url.startsWith(`${stack.origins.content}/miravest/`));
    const file = await fetch(data[0].url);
    assert.equal(file.status, 200);
    assert.match(file.headers.get('content-type') ?? '', /^audio\/mpeg/);
  });
});

/** Sends a request head announcing a large body, and only the first bytes of it; resolves with the answer's head. */
function headOfAnswer(origin: string, method: string, path: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    const guard = setTimeout(() => { socket.destroy(); reject(new Error(`${method} ${origin}${path}: no answer before the body was sent`)); }, 5_000);
    socket.setEncoding('latin1');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: string) => {
      answer += chunk;
      const end = answer.indexOf('\r\n\r\n');
      if (end < 0) return;
      clearTimeout(guard);
      socket.destroy();
      resolve(answer.slice(0, end));
    });
    // 8 MB of nested JSON announced, a few bytes sent: an answer now means the body was neither read nor parsed
    socket.write(`${method} ${path} HTTP/1.1\r\nHost: ${hostname}\r\nOrigin: http://localhost:8080\r\nContent-Type: application/json\r\nContent-Length: 8000000\r\n\r\n${'['.repeat(1000)}`);
  });
}

describe('every service', () => {
  let stack: RunningStack;
  before(async () => {
    stack = await startAll({ ports: { content: 0, static: 0, prayer: 0, calendar: 0, surah: 0, juz: 0, about: 0, streams: 0 } });
  });
  after(() => stack?.close());

  it('has a health route', async () => {
    for (const [name, origin] of Object.entries(stack.origins)) {
      const response = await fetch(`${origin}/health`);
      assert.equal(response.status, 200, name);
      assert.deepEqual(await response.json(), { status: 'ok' }, name);
    }
  });

  it('refuses a body where no route reads one, before reading it', async () => {
    const paths: Record<string, string> = {
      content: '/miravest/api/v1/artikel/all', static: '/alQuran/panduan.json', prayer: '/v2/sholat/kota/semua',
      calendar: '/kalender/api/masehi2hijriah/muhammadiyah/2026/1/1', surah: '/surah/1', juz: '/v1/juz/1', about: '/api/v1/about',
      streams: '/v1/streams',
    };
    for (const [name, origin] of Object.entries(stack.origins)) {
      // no POST route there: 404, as without a body
      assert.match(await headOfAnswer(origin, 'POST', paths[name]!), /^HTTP\/1\.1 404/, name);
      // nor does the preflight
      assert.match(await headOfAnswer(origin, 'OPTIONS', paths[name]!), /^HTTP\/1\.1 [24]\d\d/, name);
    }
    assert.match(await headOfAnswer(stack.origins.content, 'POST', '/miravest/video/sakinah-01.html'), /^HTTP\/1\.1 404/);
  });

  it('sends security headers: data answers may not run, load or be framed; failures are never stored', async () => {
    const answers = [
      await fetch(`${stack.addresses.content}/artikel/all`), await fetch(`${stack.addresses.surah}/surah/1`),
      await fetch(`${stack.origins.static}/alQuran/panduan.json`), await fetch(`${stack.addresses.prayer}/sholat/kota/semua`),
    ];
    for (const answer of answers) {
      assert.equal(answer.status, 200, answer.url);
      assert.equal(answer.headers.get('content-security-policy'), "default-src 'none';frame-ancestors 'none'", answer.url);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.url);
      assert.equal(answer.headers.get('cross-origin-resource-policy'), 'cross-origin', answer.url);
      assert.equal(answer.headers.get('x-frame-options'), null, answer.url);
      assert.equal(answer.headers.get('strict-transport-security'), null, answer.url);
    }
    for (const url of [`${stack.addresses.surah}/surah/115`, `${stack.addresses.content}/audio/all/detail?master_audio_id=x`, `${stack.origins.static}/tidak-ada.json`]) {
      const failed = await fetch(url);
      assert.ok(failed.status >= 400, url);
      assert.equal(failed.headers.get('cache-control'), 'no-store', url);
    }
  });
});

describe('public addresses', () => {
  it('the stream resolver points catalogued lectures at the content service where clients reach it (CONTENT_PUBLIC_BASE)', async () => {
    const ports = Object.fromEntries(['CONTENT', 'STATIC', 'PRAYER', 'CALENDAR', 'SURAH', 'JUZ', 'ABOUT', 'STREAMS'].map((n) => [`${n}_PORT`, '0']));
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))], {
      env: { ...process.env, ...ports, CONTENT_DB_FILE: ':memory:', STREAMS_OFFLINE: '1', CONTENT_PUBLIC_BASE: 'https://kajian.contoh.id/' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let out = '';
      const streams = await new Promise<string>((resolve, reject) => {
        child.on('exit', (code) => reject(new Error(`the services stopped (${code})`)));
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /^streams\s+(\S+)$/m.exec(out);
          if (found) resolve(found[1]!);
        });
      });
      const watch = 'https://www.youtube.com/watch?v=tarvelin001';
      const { data } = (await (await fetch(`${streams}/v1/streams?url=${encodeURIComponent(watch)}`)).json()) as { data: { url: string }[] };
      assert.match(data[0]!.url, /^https:\/\/kajian\.contoh\.id\/miravest\/audio\//);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('closing the stack', () => {
  it('frees every port', async () => {
    const stack = await startAll({ ports: { content: 0, static: 0, prayer: 0, calendar: 0, surah: 0, juz: 0, about: 0, streams: 0 } });
    await stack.close();
    for (const origin of Object.values(stack.origins)) {
      await assert.rejects(fetch(origin), TypeError, `${origin} still answers`);
    }
  });

  it('fails to start, leaving nothing running, when a port is taken', async () => {
    const first = await startAll({ ports: { content: 0, static: 0, prayer: 0, calendar: 0, surah: 0, juz: 0, about: 0, streams: 0 } });
    try {
      const taken = Number(new URL(first.origins.juz).port);
      await assert.rejects(startAll({ ports: { content: 0, static: 0, prayer: 0, calendar: 0, surah: 0, juz: taken, about: 0, streams: 0 } }));
    } finally {
      await first.close();
    }
  });
});

describe('ports from the environment', () => {
  it('reads one variable per service and refuses a value that is not a port', () => {
    assert.deepEqual(portsFromEnv({ SURAH_PORT: '5104', JUZ_PORT: ' 0 ' }), { surah: 5104, juz: 0 });
    for (const bad of ['abc', '70000', '-1', '4.5', '', ' ', '0x10', '1e3', '+80']) {
      assert.throws(() => portsFromEnv({ STATIC_PORT: bad }), /STATIC_PORT/, bad);
    }
  });
});

describe('several processes', () => {
  it('reads SERVICES_WORKERS and refuses a value that is no count', () => {
    assert.equal(workersFromEnv({}), 1);
    assert.equal(workersFromEnv({ SERVICES_WORKERS: '4' }), 4);
    assert.ok(workersFromEnv({ SERVICES_WORKERS: 'auto' }) >= 1);
    for (const bad of ['0', 'dua', '-2', '1000']) assert.throws(() => workersFromEnv({ SERVICES_WORKERS: bad }), /SERVICES_WORKERS/, bad);
  });

  it('runs the stateless services in worker processes on shared ports, and stops them all on SIGTERM', async () => {
    const ports = Object.fromEntries(['CONTENT', 'STATIC', 'PRAYER', 'CALENDAR', 'SURAH', 'JUZ', 'ABOUT', 'STREAMS'].map((n) => [`${n}_PORT`, '0']));
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))], {
      env: { ...process.env, ...ports, SERVICES_WORKERS: '2', CONTENT_DB_FILE: ':memory:', STREAMS_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    const listed = new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        out += chunk;
        if (/^about /m.test(out)) resolve();
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    try {
      await listed;
      const address = (name: string) => new RegExp(`^${name} +(\\S+)`, 'm').exec(out)![1]!;
      assert.match(out, /prayer .*\(2 processes\)/);
      for (let i = 0; i < 4; i++) {
        const answer = await fetch(`${address('prayer')}/sholat/kota/id/1301`);
        assert.equal(answer.status, 200);
      }
      assert.equal((await fetch(`${address('content')}/artikel/all`)).status, 200);
      const { data } = (await (await fetch(`${address('about')}/api/v1/about`)).json()) as { data: { link: string }[] };
      assert.ok(data.some((l) => l.link.startsWith(new URL(address('content')).origin)), 'the about links name the content service');
      // the stream resolver runs once, in the first process, and points at the content service's files
      assert.doesNotMatch(out, /^streams .*processes/m);
      const watch = encodeURIComponent('https://www.youtube.com/watch?v=tarvelin001');
      const streams = (await (await fetch(`${address('streams')}/v1/streams?url=${watch}`)).json()) as { data: { url: string }[] };
      assert.ok(streams.data[0]!.url.startsWith(`${new URL(address('content')).origin}/miravest/`));
    } finally {
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    }
  });
});

describe('worker restarts', () => {
  it('wait longer after each crash, and stop after too many in the window', () => {
    const policy = new RestartPolicy({ firstMs: 100, maxMs: 1_000, limit: 4, windowMs: 10_000 });
    assert.deepEqual([0, 1, 2].map((t) => policy.afterCrash(t)), [100, 200, 400]);
    assert.equal(policy.afterCrash(3), undefined);
  });

  it('forget crashes older than the window, and never wait past the longest wait', () => {
    const policy = new RestartPolicy({ firstMs: 400, maxMs: 1_000, limit: 5, windowMs: 1_000 });
    assert.deepEqual([0, 10, 20].map((t) => policy.afterCrash(t)), [400, 800, 1_000]);
    assert.equal(policy.afterCrash(5_000), 400);
  });
});

import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildCalendarService } from '../calendar/service.ts';
import { buildPrayerService } from '../prayer/service.ts';
import { buildJuzService } from '../quran/juz-service.ts';
import { buildSurahService } from '../quran/surah-service.ts';
import { buildStaticService } from '../static/service.ts';
import { createService, listen, timeoutsFromEnv } from './http.ts';
import { chooseEncoding } from './ready.ts';

/** Sends the head of a request, then its body one byte at a time; resolves with what came back and when the socket closed. */
function drip(base: string, everyMs: number): Promise<{ answer: string; closedAfterMs: number }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const began = Date.now();
    const socket = connect(Number(port), hostname);
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, closedAfterMs: Date.now() - began });
    });
    socket.on('connect', () => {
      socket.write(`POST /echo HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
      timer = setInterval(() => { if (!socket.destroyed) socket.write(' '); }, everyMs);
    });
    setTimeout(() => reject(new Error('the connection was kept open')), 10_000).unref();
  });
}

describe('timeouts of every service', () => {
  it('drop a request whose body drips in slower than the request deadline', async () => {
    const app = await createService({ timeouts: { requestMs: 600, connectionMs: 5_000 } });
    // a route that reads a body, as the account routes do
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    app.post('/echo', async (request) => request.body);
    const base = await listen(app, 0);
    try {
      const { answer, closedAfterMs } = await drip(base, 100);
      assert.ok(closedAfterMs < 3_000, `closed after ${closedAfterMs} ms`);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await app.close();
    }
  });

  describe('a client that stops reading', () => {
    /** An answer without end, sent as fast as the client takes it. */
    const endless = () => {
      const chunk = Buffer.alloc(64 * 1024, 'a');
      return new Readable({ read() { this.push(chunk); } });
    };
    /** Starts the endless answer; `read` decides what the client does; resolves when the service closed its end. */
    async function serve(limitMs: number, read: (socket: Socket) => void): Promise<{ closedAfterMs: number | undefined; stop: () => Promise<void> }> {
      const app = await createService({ timeouts: { connectionMs: limitMs, requestMs: 30_000 } });
      app.get('/endless', (_request, reply) => reply.type('application/octet-stream').send(endless()));
      const base = await listen(app, 0);
      let closedAt: number | undefined;
      app.server.on('connection', (socket: Socket) => socket.on('close', () => { closedAt = Date.now(); }));
      const { hostname, port } = new URL(base);
      const client = connect(Number(port), hostname);
      client.on('error', () => undefined);
      const began = Date.now();
      client.on('connect', () => {
        client.write(`GET /endless HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
        read(client);
      });
      return {
        get closedAfterMs() { return closedAt === undefined ? undefined : closedAt - began; },
        stop: async () => { client.destroy(); await app.close(); },
      };
    }

    it('is cut off at the connection limit, not up to twice it', async () => {
      const run = await serve(1_000, (socket) => socket.pause());
      try {
        await new Promise((resolve) => setTimeout(resolve, 1_700));
        const closed = run.closedAfterMs;
        assert.ok(closed !== undefined, 'the connection was still open after 1.7 times the limit');
        assert.ok(closed >= 1_000, `closed after ${closed} ms, before the limit`);
      } finally {
        await run.stop();
      }
    });

    it('a client that reads in bursts with pauses shorter than the limit is not cut off', async () => {
      const run = await serve(600, (socket) => {
        socket.pause();
        const timer = setInterval(() => {
          socket.resume();
          setTimeout(() => socket.pause(), 20);
        }, 300);
        socket.on('close', () => clearInterval(timer));
      });
      try {
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        assert.equal(run.closedAfterMs, undefined);
      } finally {
        await run.stop();
      }
    });
  });

  it('come from the settings, with safe defaults, and refuse nonsense', () => {
    assert.deepEqual(timeoutsFromEnv({}), { connectionMs: 60_000, requestMs: 30_000, keepAliveMs: 5_000 });
    assert.deepEqual(timeoutsFromEnv({ SERVICES_REQUEST_TIMEOUT_MS: '1500' }).requestMs, 1500);
    for (const bad of ['0', 'abc', '-5']) assert.throws(() => timeoutsFromEnv({ SERVICES_KEEP_ALIVE_TIMEOUT_MS: bad }), /SERVICES_KEEP_ALIVE_TIMEOUT_MS/);
  });

  it('are set on the listening server', async () => {
    const app = await createService();
    await app.ready();
    assert.equal(app.server.requestTimeout, 30_000);
    assert.equal(app.server.keepAliveTimeout, 5_000);
    assert.equal(app.server.timeout, 60_000);
    await app.close();
  });
});

describe('bodies', () => {
  it('a route that reads none refuses one unread, 415, and closes the connection; a scope with a parser reads its type', async () => {
    const app = await createService();
    app.post('/tanpa-isi', async () => ({ status: true }));
    await app.register(async (scope) => {
      scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 64 }, (_request, body, done) => done(null, JSON.parse(body as string)));
      scope.post('/dengan-isi', async (request) => ({ got: request.body }));
    });
    const base = await listen(app, 0);
    const { hostname, port } = new URL(base);
    try {
      const head = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), hostname);
        let answer = '';
        socket.setEncoding('latin1');
        socket.on('error', reject);
        socket.on('data', (chunk: string) => { answer += chunk; });
        socket.on('close', () => resolve(answer));
        // the body is announced but never sent: only an answer given without reading it arrives
        socket.write(`POST /tanpa-isi HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000000\r\n\r\n[[[[`);
      });
      assert.match(head, /^HTTP\/1\.1 415/);
      assert.match(head, /connection: close/i);
      assert.match(head, /cache-control: no-store/i);
      const read = await fetch(`${base}/dengan-isi`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
      assert.deepEqual(await read.json(), { got: { a: 1 } });
      const large = await fetch(`${base}/dengan-isi`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ a: 'x'.repeat(100) }) });
      assert.equal(large.status, 413);
      const text = await fetch(`${base}/dengan-isi`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'a' });
      assert.equal(text.status, 415);
    } finally {
      await app.close();
    }
  });
});

describe('health and shedding', () => {
  it('the health route answers 503 with Retry-After while the service says it cannot answer', async () => {
    let up = true;
    const app = await createService({ healthCheck: async () => up });
    try {
      assert.equal((await app.inject('/health')).statusCode, 200);
      up = false;
      const down = await app.inject('/health');
      assert.equal(down.statusCode, 503);
      assert.ok(Number(down.headers['retry-after']) >= 1);
      assert.equal(down.json().status, false);
    } finally {
      await app.close();
    }
  });

  it('turns requests away with 503 while the event loop lags, and takes them again when it has caught up', async () => {
    const app = await createService({ shedEventLoopDelayMs: 50 });
    app.get('/ping', async () => ({ status: true }));
    // a scope with an error handler of its own, as the account routes have, and an answer shape of its own
    await app.register(async (scope) => {
      scope.setErrorHandler((_error, _request, reply) => { void reply.status(500).send({ ours: 'gagal' }); });
      scope.get('/masuk', { config: { shed: () => ({ data: { id: 0, token: null } }) } }, async () => ({ data: { id: 1 } }));
    });
    try {
      await app.ready();
      const lagging = app as unknown as { isUnderPressure(): boolean };
      while (!lagging.isUnderPressure()) {
        const until = Date.now() + 300;
        while (Date.now() < until) { /* the event loop is held up */ }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const shed = await app.inject('/ping');
      assert.equal(shed.statusCode, 503);
      assert.ok(Number(shed.headers['retry-after']) >= 1);
      assert.equal(shed.json().status, false);
      const own = await app.inject('/masuk');
      assert.equal(own.statusCode, 503);
      assert.deepEqual(own.json(), { data: { id: 0, token: null } });
      while (lagging.isUnderPressure()) await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal((await app.inject('/ping')).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});

describe('public data answers', () => {
  const apps: FastifyInstance[] = [];
  const bases: Record<string, string> = {};
  before(async () => {
    const builders = [
      ['surah', buildSurahService], ['juz', buildJuzService], ['prayer', buildPrayerService], ['calendar', buildCalendarService], ['static', buildStaticService],
    ] as const;
    for (const [name, build] of builders) {
      const app = await build();
      apps.push(app);
      bases[name] = await listen(app, 0);
    }
  });
  after(() => Promise.all(apps.map((a) => a.close())));

  const cases = [
    ['surah 2', 'surah', '/surah/2'],
    ['the surah list', 'surah', '/surah'],
    ['juz 30', 'juz', '/v1/juz/30/quran-uthmani'],
    ['a static file', 'static', '//dzikir%20/dzikirPagi.json'],
    ['a schedule month', 'prayer', '/v2/sholat/jadwal/1301/2026/3'],
    ['a schedule day', 'prayer', '/v2/sholat/jadwal/1301/2026/3/1'],
    ['the city list', 'prayer', '/v2/sholat/kota/semua'],
    ['a calendar day', 'calendar', '/kalender/api/masehi2hijriah/muhammadiyah/2026/3/1'],
  ] as const;
  for (const [name, service, path] of cases) {
    it(`${name}: a lifetime and a validator, a repeat with the validator is a bodiless 304`, async () => {
      const first = await fetch(bases[service] + path);
      assert.equal(first.status, 200);
      assert.match(first.headers.get('cache-control') ?? '', /public, max-age=\d+/);
      const etag = first.headers.get('etag');
      assert.ok(etag, 'no ETag');
      const body = await first.text();
      const again = await fetch(bases[service] + path, { headers: { 'if-none-match': etag } });
      assert.equal(again.status, 304);
      assert.equal(await again.text(), '');
      const changed = await fetch(bases[service] + path, { headers: { 'if-none-match': 'W/"lain"' } });
      assert.equal(await changed.text(), body);
    });
  }

  it('surah 2 comes compressed as the client accepts, and decodes to the same answer', async () => {
    const raw = (encoding: string) => fetch(`${bases.surah}/surah/2`, { headers: { 'accept-encoding': encoding } });
    const plain = Buffer.from(await (await raw('identity')).arrayBuffer());
    // fetch decodes on its own; read the bytes as sent through a plain socket instead
    const { hostname, port } = new URL(bases.surah);
    const sent = (encoding: string) => new Promise<{ head: string; body: Buffer }>((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      const parts: Buffer[] = [];
      socket.on('data', (c: Buffer) => parts.push(c));
      socket.on('end', () => {
        const all = Buffer.concat(parts);
        const split = all.indexOf('\r\n\r\n');
        resolve({ head: all.subarray(0, split).toString('latin1'), body: all.subarray(split + 4) });
      });
      socket.on('error', reject);
      socket.write(`GET /surah/2 HTTP/1.1\r\nHost: x\r\nAccept-Encoding: ${encoding}\r\nConnection: close\r\n\r\n`);
    });
    const gzip = await sent('gzip, deflate');
    assert.match(gzip.head, /content-encoding: gzip/i);
    assert.deepEqual(gunzipSync(gzip.body), plain);
    const br = await sent('gzip;q=0.5, br');
    assert.match(br.head, /content-encoding: br/i);
    assert.match(br.head, /vary: accept-encoding/i);
    assert.deepEqual(brotliDecompressSync(br.body), plain);
    assert.ok(br.body.length < plain.length / 3);
    assert.equal(JSON.parse(plain.toString()).data.number, 2);
  });

  it('the encoding follows the Accept-Encoding weights', () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'], ['', 'identity'], ['gzip', 'gzip'], ['br, gzip', 'br'], ['br;q=0, gzip', 'gzip'],
      ['*', 'br'], ['*;q=0', 'identity'], ['deflate', 'identity'], ['GZIP;q=0.8', 'gzip'],
      ['gzip;q=1, br;q=0.1', 'gzip'], ['br;q=0.5, gzip;q=0.9', 'gzip'], ['gzip, br', 'br'], ['identity', 'identity'],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });
});

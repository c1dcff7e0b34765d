import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildStreamsService, readCatalogue, StreamUnavailable, watchVideoId, youtubeLookup, type OnlineLookup } from './service.ts';

const catalogue = {
  'https://www.youtube.com/watch?v=local001': 'audio/one.mp3',
  'https://youtube.com/watch?v=local002': '/audio/two.mp3',
};

const ask = async (app: FastifyInstance, url?: string) => {
  const response = await app.inject({ method: 'GET', url: '/v1/streams', query: url === undefined ? {} : { url } });
  return { status: response.statusCode, body: response.json() as { data?: { url: string; headers: object }[]; message?: string } };
};

describe('stream resolver', () => {
  let app: FastifyInstance;
  const looked: string[] = [];
  const online: OnlineLookup = async (id) => {
    looked.push(id);
    if (id === 'private01') throw new StreamUnavailable('LOGIN_REQUIRED');
    if (id === 'down0001') throw new Error('ECONNREFUSED');
    if (id === 'slow0001') return new Promise(() => undefined);
    if (id === 'empty001') return [];
    return [{ url: `https://media.example/${id}.m4a`, headers: { Range: 'bytes=0-' } }];
  };

  before(async () => {
    app = await buildStreamsService({ filesBase: 'http://files.local/miravest', catalogue, online, timeoutMs: 200 });
  });
  after(() => app.close());

  it('answers a catalogued lecture with its file, whatever form of the main host it uses', async () => {
    for (const [url, file] of [
      ['https://www.youtube.com/watch?v=local001', 'audio/one.mp3'],
      ['http://youtube.com/watch?v=local001&t=30s', 'audio/one.mp3'],
      ['https://www.youtube.com/watch?v=local002', 'audio/two.mp3'],
    ]) {
      const { status, body } = await ask(app, url);
      assert.equal(status, 200, url);
      assert.deepEqual(body.data, [{ url: `http://files.local/miravest/${file}`, headers: {} }]);
    }
    assert.deepEqual(looked, [], 'the catalogue answers without the network');
  });

  it('looks other videos up on the network and passes their entries on', async () => {
    const { status, body } = await ask(app, 'https://m.youtube.com/watch?v=abcDEF_-123');
    assert.equal(status, 200);
    assert.deepEqual(body.data, [{ url: 'https://media.example/abcDEF_-123.m4a', headers: { Range: 'bytes=0-' } }]);
  });

  it('keeps its answers out of browser and shared caches: looked-up stream addresses expire', async () => {
    const response = await app.inject({ method: 'GET', url: '/v1/streams', query: { url: 'https://www.youtube.com/watch?v=abcDEF_-123' } });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['cache-control'], 'no-store');
  });

  it('refuses what is not a watch address of the video service', async () => {
    for (const url of [
      undefined,
      '',
      'https://www.facebook.com/watch?v=123',
      'https://youtu.be/local001',
      'ftp://youtube.com/watch?v=local001',
      'https://youtube.com/embed/local001',
      'https://youtube.com/watch?v=bad%20id',
      'https://evil.example/?https://youtube.com/watch?v=local001',
      `https://youtube.com/watch?v=${'a'.repeat(3000)}`,
    ]) {
      const { status, body } = await ask(app, url);
      assert.equal(status, 400, String(url));
      assert.equal(typeof body.message, 'string');
    }
  });

  it('tells an unplayable video from a failing or slow video service', async () => {
    const cases: [string, number][] = [
      ['private01', 404],
      ['empty001', 404],
      ['down0001', 502],
      ['slow0001', 504],
    ];
    for (const [id, expected] of cases) {
      const { status, body } = await ask(app, `https://www.youtube.com/watch?v=${id}`);
      assert.equal(status, expected, id);
      assert.equal(body.data, undefined);
    }
  });

  it('without the network answers only from the catalogue', async () => {
    const offline = await buildStreamsService({ catalogue, online: null });
    try {
      assert.equal((await ask(offline, 'https://www.youtube.com/watch?v=other001')).status, 404);
      assert.equal((await ask(offline, 'https://www.youtube.com/watch?v=local001')).status, 200);
    } finally {
      await offline.close();
    }
  });
});

describe('stream lookups that end', () => {
  const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;

  it('a lookup past the timeout is aborted, and answered 504', async () => {
    const signals: AbortSignal[] = [];
    const online: OnlineLookup = (_id, _url, signal) => {
      signals.push(signal);
      return new Promise(() => undefined);
    };
    const app = await buildStreamsService({ catalogue: {}, online, timeoutMs: 100 });
    try {
      assert.equal((await ask(app, watch('stall0001'))).status, 504);
      assert.equal(signals.length, 1);
      assert.equal(signals[0]!.aborted, true);
    } finally {
      await app.close();
    }
  });

  it('runs a few lookups at once; more are answered 503 with Retry-After at once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    // resolved once both of the first two lookups are running
    let started = 0;
    let bothRunning!: () => void;
    const running = new Promise<void>((resolve) => { bothRunning = resolve; });
    const online: OnlineLookup = async (id) => {
      if (++started === 2) bothRunning();
      await gate;
      return [{ url: `https://media.example/${id}.m4a`, headers: {} }];
    };
    const app = await buildStreamsService({ catalogue: {}, online, maxLookups: 2 });
    try {
      const first = [ask(app, watch('many0001')), ask(app, watch('many0002'))];
      await running;
      const third = await app.inject({ method: 'GET', url: '/v1/streams', query: { url: watch('many0003') } });
      assert.equal(third.statusCode, 503);
      assert.ok(Number(third.headers['retry-after']) >= 1);
      release();
      assert.deepEqual((await Promise.all(first)).map((a) => a.status), [200, 200]);
      assert.equal((await ask(app, watch('many0003'))).status, 200);
    } finally {
      await app.close();
    }
  });

  it('a failed lookup is answered from memory for a short while, then tried again', async () => {
    let asked = 0;
    const online: OnlineLookup = async () => {
      asked++;
      throw new Error('ECONNREFUSED');
    };
    let clock = 1_000_000;
    const app = await buildStreamsService({ catalogue: {}, online, failureTtlMs: 300, now: () => clock });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await ask(app, watch('down0002'))).status, 502);
      assert.equal(asked, 1);
      clock += 299;
      assert.equal((await ask(app, watch('down0002'))).status, 502);
      assert.equal(asked, 1);
      clock += 1;
      assert.equal((await ask(app, watch('down0002'))).status, 502);
      assert.equal(asked, 2);
    } finally {
      await app.close();
    }
  });

  it('the video client that stalls while starting is dropped on timeout, with its requests aborted', async () => {
    const requests: AbortSignal[] = [];
    // a video service that takes every request and never answers
    const stalled: typeof fetch = (_input, init) => new Promise((_resolve, reject) => {
      const signal = init?.signal;
      if (signal) {
        requests.push(signal);
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
      }
    });
    await import('youtubei.js'); // loaded before the clock runs: the first load takes a while
    const app = await buildStreamsService({ catalogue: {}, online: youtubeLookup({ fetch: stalled }), timeoutMs: 300, failureTtlMs: 0 });
    try {
      assert.equal((await ask(app, watch('stall0002'))).status, 504);
      const firstRun = requests.length;
      assert.ok(firstRun >= 1, 'the client asked the video service');
      assert.ok(requests.every((signal) => signal.aborted), 'every request of the timed-out lookup was aborted');
      // the next lookup does not wait on the stalled start: it starts a client of its own
      assert.equal((await ask(app, watch('stall0003'))).status, 504);
      assert.ok(requests.length > firstRun, 'the second lookup started a new client');
      assert.ok(requests.every((signal) => signal.aborted));
    } finally {
      await app.close();
    }
  });
});

describe('the shipped catalogue', () => {
  it('maps watch addresses to files under the audio folder', () => {
    const entries = Object.entries(readCatalogue());
    assert.ok(entries.length > 0);
    for (const [address, path] of entries) {
      assert.notEqual(watchVideoId(address), null, address);
      assert.match(path, /^audio\/[\w.-]+\.mp3$/, path);
    }
  });
});

import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { contentSegments } from './paths.ts';
import { buildStaticService } from './service.ts';

/** Sends the path exactly as written, without the URL parser's clean-up of "..", "%2e" and the like. */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static-file host with the content folder', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await buildStaticService();
    base = await listen(app, 0);
  });
  after(() => app.close());

  it('serves a content file at the address the app builds, with trailing blanks and double slashes', async () => {
    const response = await fetch(`${base}//shalat/dzikirSetelahShalat.json    `, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.ok(Array.isArray(await response.json()));
  });

  it('answers an unknown file, or a name in the wrong case, with a JSON 404', async () => {
    for (const path of ['/alQuran/makharijul/asy-syafatan.json', '/nope.json', '//dzikir%20/', '/alQuran', '/alQuran/panduan.txt']) {
      const { status, type, body } = await rawGet(base, path);
      assert.equal(status, 404, path);
      assert.match(type, /^application\/json/, path);
      assert.equal(JSON.parse(body).status, false, path);
    }
  });

  it('refuses any path that would leave the folder', async () => {
    const paths = [
      '/../package.json',
      '/alQuran/../../package.json',
      '/%2e%2e/package.json',
      '/alQuran/%2E%2E/%2e%2e/src/main.ts',
      '/alQuran/..%2f..%2fpackage.json',
      '/%2fetc%2fpasswd',
      '/alQuran%5c..%5c..%5cpackage.json',
      '/.%2e/package.json',
      '/%00/panduan.json',
      '/.git/config',
    ];
    for (const path of paths) {
      const { status, type, body } = await rawGet(base, path);
      assert.ok(status >= 400 && status < 500, `${path} answered ${status}`);
      assert.match(type, /^application\/json/, path);
      assert.doesNotMatch(body, /tarvelin-services|createService/, path);
    }
  });
});

describe('static-file host with a folder holding a link out of it', () => {
  let app: FastifyInstance;
  let base: string;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-host-'));
    mkdirSync(join(dir, 'root'));
    writeFileSync(join(dir, 'secret.json'), '{"secret":true}');
    writeFileSync(join(dir, 'root', 'ok.json'), '[]');
    symlinkSync(join(dir, 'secret.json'), join(dir, 'root', 'leak.json'));
    app = await buildStaticService({ root: join(dir, 'root') });
    base = await listen(app, 0);
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('does not follow the link', async () => {
    assert.equal((await rawGet(base, '/ok.json')).status, 200);
    const leak = await rawGet(base, '/leak.json');
    assert.equal(leak.status, 403);
    assert.doesNotMatch(leak.body, /secret/);
  });
});

describe('static-file host with a file too large to keep in memory', () => {
  let app: FastifyInstance;
  let dir: string;
  const large = JSON.stringify({ data: 'x'.repeat(2 * 1024 * 1024) });
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-large-'));
    mkdirSync(join(dir, 'root', 'sifat-huruf'), { recursive: true });
    writeFileSync(join(dir, 'root', 'sifat-huruf', 'besar.json'), large);
    app = await buildStaticService({ root: join(dir, 'root') });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('streams it whole, as JSON, and answers a byte range of it', async () => {
    const whole = await app.inject({ method: 'GET', url: '//sifat%20huruf/besar.json' });
    assert.equal(whole.statusCode, 200);
    assert.match(String(whole.headers['content-type']), /^application\/json/);
    assert.equal(whole.body, large);
    const part = await app.inject({ method: 'GET', url: '/sifat%20huruf/besar.json', headers: { range: 'bytes=0-8' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.body, '{"data":"');
  });
});

describe('static-file host looking files up again on disk', () => {
  let app: FastifyInstance;
  let base: string;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-recheck-'));
    writeFileSync(join(dir, 'doa.json'), JSON.stringify({ versi: 1, teks: 'x'.repeat(4000) }));
    app = await buildStaticService({ root: dir, recheckMs: 0 });
    base = await listen(app, 0);
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a burst of readers alike while the file is looked up, and shows an edit or a removal at the next look', async () => {
    const burst = await Promise.all(Array.from({ length: 50 }, () => fetch(`${base}/doa.json`, { headers: { 'accept-encoding': 'br' } })));
    const bodies = await Promise.all(burst.map(async (r) => `${r.status} ${r.headers.get('etag')} ${(await r.json() as { versi: number }).versi}`));
    assert.equal(new Set(bodies).size, 1, bodies.join('\n'));
    assert.match(bodies[0]!, /^200 .* 1$/);

    writeFileSync(join(dir, 'doa.json'), JSON.stringify({ versi: 2, teks: 'y'.repeat(4000) }));
    const edited = await fetch(`${base}/doa.json`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal((await edited.json() as { versi: number }).versi, 2);
    assert.notEqual(edited.headers.get('etag'), burst[0]!.headers.get('etag'));

    rmSync(join(dir, 'doa.json'));
    assert.equal((await fetch(`${base}/doa.json`)).status, 404);
  });
});

describe('address to file mapping', () => {
  it('collapses slashes, decodes each segment and keeps names simple', () => {
    const cases: [string, string[]][] = [
      ['//dzikir%20/dzikirPagi.json', ['dzikir', 'dzikirPagi.json']],
      ['/alQuran/sifat%20huruf/tabelSifatHuruf.json', ['alQuran', 'sifat-huruf', 'tabelSifatHuruf.json']],
      ['//shalat/dzikirSetelahShalat.json%20%20%20%20', ['shalat', 'dzikirSetelahShalat.json']],
      ['/a/b.json?x=1', ['a', 'b.json']],
    ];
    for (const [path, segments] of cases) assert.deepEqual(contentSegments(path), { ok: true, segments }, path);
  });
});

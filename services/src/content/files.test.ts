import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { json, start, type Running } from './test-helpers.ts';

describe('file area of the shipped files', () => {
  let svc: Running;
  before(async () => { svc = await start(); });
  after(async () => { await svc.app.close(); });

  const fixed = [
    ['article-cover.png', 'image/png'],
    ['prayer-menu.png', 'image/png'],
    ['prayer-header.png', 'image/png'],
    ['guide-menu.png', 'image/png'],
    ['tajwid-menu.png', 'image/png'],
    ['player-artwork.png', 'image/png'],
    ['profile.html', 'text/html; charset=utf-8'],
  ] as const;

  for (const [name, type] of fixed) {
    test(`serves /miravest/${name}`, async () => {
      const answer = await svc.call(`/miravest/${name}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      if (type === 'image/png') assert.equal(answer.body.subarray(1, 4).toString(), 'PNG');
      else assert.match(answer.text, /<html lang="id">[\s\S]*Ustadz Dr\. Tarvelin, M\.A/);
    });
  }

  test('a lecture recording is an MP3 and answers byte ranges', async () => {
    const whole = await svc.call('/miravest/audio/arbain-01.mp3');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.equal(whole.body[0], 0xff); // MPEG frame sync
    const size = whole.body.length;

    const part = await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range: 'bytes=10-19' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-range'], `bytes 10-19/${size}`);
    assert.deepEqual(part.body, whole.body.subarray(10, 20));

    const tail = await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range: 'bytes=-5' } });
    assert.deepEqual(tail.body, whole.body.subarray(size - 5));

    // a suffix longer than the file is the whole file
    for (const suffix of [size, size + 1, 10 * size, 1e20]) {
      const longer = await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range: `bytes=-${BigInt(suffix)}` } });
      assert.equal(longer.status, 206, String(suffix));
      assert.equal(longer.headers['content-range'], `bytes 0-${size - 1}/${size}`, String(suffix));
      assert.deepEqual(longer.body, whole.body, String(suffix));
    }
    assert.equal((await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range: 'bytes=-0' } })).status, 416);

    const head = await svc.call('/miravest/audio/arbain-01.mp3', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], String(size));
    assert.equal(head.body.length, 0);

    const beyond = await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers['content-range'], `bytes */${size}`);
  });

  test('pages of the file area may be framed only by the app\'s own web origins, and load only what the area holds', async () => {
    const page = await svc.call('/miravest/video/sakinah-01.html');
    assert.equal(page.status, 200);
    const policy = String(page.headers['content-security-policy']);
    assert.match(policy, /frame-ancestors 'self' http:\/\/localhost:8080 /);
    assert.match(policy, /default-src 'self'/);
    assert.match(policy, /object-src 'none'/);
    assert.equal(page.headers['x-frame-options'], undefined);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    // pictures and recordings are loaded by the app's pages from another origin
    assert.equal((await svc.call('/miravest/avatar/' + 'x.png')).headers['cache-control'], 'no-store');
    assert.equal((await svc.call('/miravest/audio/arbain-01.mp3')).headers['cross-origin-resource-policy'], 'cross-origin');
  });

  test('a Range header that is not one well-formed byte range is ignored: the whole file', async () => {
    const whole = await svc.call('/miravest/audio/arbain-01.mp3');
    for (const range of ['bytes=abc', 'bytes=', 'bytes=-', 'bytes=19-10', 'bytes=0-1,5-9', 'items=0-5', 'bytes 0-5', '0-5', 'bytes=1.5-3']) {
      const answer = await svc.call('/miravest/audio/arbain-01.mp3', { headers: { range } });
      assert.equal(answer.status, 200, range);
      assert.equal(answer.headers['content-range'], undefined, range);
      assert.deepEqual(answer.body, whole.body, range);
    }
  });

  test('a file answer carries a validator, and a repeat with it is answered 304 without the body', async () => {
    const first = await svc.call('/miravest/article-cover.png');
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/"/);
    assert.match(String(first.headers['cache-control']), /max-age=\d+/);
    const again = await svc.call('/miravest/article-cover.png', { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('missing files and folders answer a JSON 404', async () => {
    for (const path of ['/miravest/tidak-ada.png', '/miravest/avatar/', '/miravest/avatar', '/miravest/']) {
      const answer = await svc.call(path);
      assert.equal(answer.status, 404, path);
      assert.equal(json(answer).status, false);
    }
  });
});

describe('file area refuses paths out of its folder', () => {
  let svc: Running;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'content-files-'));
    mkdirSync(join(dir, 'area', 'sub'), { recursive: true });
    writeFileSync(join(dir, 'area', 'sub', 'ok.txt'), 'inside');
    writeFileSync(join(dir, 'secret.txt'), 'RAHASIA');
    writeFileSync(join(dir, 'area', '.env'), 'RAHASIA');
    symlinkSync(join(dir, 'secret.txt'), join(dir, 'area', 'link.txt'));
    svc = await start({ filesDir: join(dir, 'area') });
  });
  after(async () => {
    await svc.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a file inside is served', async () => {
    const answer = await svc.call('/miravest/sub/ok.txt');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, 'inside');
  });

  const escapes = [
    '/miravest/../secret.txt',
    '/miravest/sub/../../secret.txt',
    '/miravest/%2e%2e/secret.txt',
    '/miravest/%2E%2E%2Fsecret.txt',
    '/miravest/sub/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/miravest/..%5csecret.txt',
    '/miravest/%2fetc%2fpasswd',
    '/miravest//etc/passwd',
    '/miravest/sub/ok.txt%00.png',
    '/miravest/.env',
    '/miravest/link.txt',
  ];
  for (const path of escapes) {
    test(`${path} is refused`, async () => {
      const answer = await svc.call(path);
      assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
      assert.equal(json(answer).status, false);
      assert.doesNotMatch(answer.text, /RAHASIA|root:/);
    });
  }
});

import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { run } from './add.ts';
import { migrations } from '../../src/content/db.ts';
import { openSql } from '../../src/content/sql.ts';
import { freshDatabase, json, publicBase, start } from '../../src/content/test-helpers.ts';

const api = '/miravest/api/v1';

describe('database file and the add-content command', () => {
  let dir: string;
  let dbFile: string;
  const add = async (...argv: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await run([...argv, '--db', dbFile], { out: (t) => out.push(t), err: (t) => err.push(t), filesDir: join(dir, 'files') });
    return { code, out: out.join('\n'), err: err.join('\n') };
  };

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-add-'));
    dbFile = freshDatabase(join(dir, 'var'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('the first start creates and seeds the file; later starts keep it without seeding again', async () => {
    const first = await start({ dbFile });
    const articles = json(await first.call(`${api}/artikel/all`)).data.length;
    await first.app.close();
    const second = await start({ dbFile });
    assert.equal(json(await second.call(`${api}/artikel/all`)).data.length, articles);
    await second.app.close();
  });

  test('several processes starting on one new database make the schema and seed it once', async () => {
    const shared = freshDatabase(join(dir, 'together'));
    const services = await Promise.all([start({ dbFile: shared }), start({ dbFile: shared }), start({ dbFile: shared })]);
    try {
      const counts = await Promise.all(services.map(async (svc) => json(await svc.call(`${api}/artikel/all`)).data.length));
      assert.equal(new Set(counts).size, 1);
      const db = openSql(shared);
      const steps = await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
      const users = await db.all<{ email: string }>('SELECT email FROM users');
      await db.close();
      assert.deepEqual(steps.map((s) => Number(s.version)), migrations.map((m) => m.version));
      assert.equal(users.length, 1);
    } finally {
      await Promise.all(services.map((svc) => svc.app.close()));
    }
  });

  test('added articles, series and items show in the service', async () => {
    const body = join(dir, 'body.html');
    writeFileSync(body, '<h2>Pembuka</h2><p>Isi artikel.</p>');
    const article = await add('article', '--title', 'Artikel Baru', '--desc', 'Ringkasan', '--author', 'Tim Redaksi', '--content-file', body, '--created-at', '2030-01-02T03:04:05Z');
    assert.equal(article.code, 0, article.err);

    const master = await add('audio', '--title', 'Kajian Fiqih Zakat', '--kategori', 'serial', '--type', 'Kajian Fiqih', '--avatar', 'avatar/zakat.png');
    assert.equal(master.code, 0, master.err);
    assert.match(master.err, /not in the file area yet/);
    const masterId = JSON.parse(master.out).id;

    const empty = await add('karya', '--title', 'Risalah Baru', '--kategori', 'tematik', '--type', 'Makalah');
    const emptyId = JSON.parse(empty.out).id;

    const first = await add('audio', '--master', String(masterId), '--title', 'nisab zakat', '--audio', 'audio/zakat-01.mp3');
    const second = await add('audio', '--master', String(masterId), '--title', 'zakat fitrah', '--audio', 'https://cdn.contoh.id/zakat-02.mp3', '--pengisi', 'Ustadz Tamu');
    assert.equal(first.code, 0, first.err);
    assert.equal(second.code, 0, second.err);

    const svc = await start({ dbFile });
    try {
      const [newest] = json(await svc.call(`${api}/artikel/all/`)).data;
      assert.equal(newest.title, 'Artikel Baru');
      assert.equal(newest.content, '<h2>Pembuka</h2><p>Isi artikel.</p>');
      assert.equal(newest.created_at, '2030-01-02T03:04:05.000Z');

      const serial = json(await svc.call(`${api}/audio/all/serial`)).data;
      assert.equal(serial.at(-1).title, 'Kajian Fiqih Zakat');
      assert.equal(serial.at(-1).avatar, 'avatar/zakat.png');

      const items = json(await svc.call(`${api}/audio/all/detail/?master_audio_id=${masterId}`)).data;
      assert.deepEqual(items.map((i: { title: string; audio: string; pengisi: string }) => [i.title, i.audio, i.pengisi]), [
        ['nisab zakat', `${publicBase}/miravest/audio/zakat-01.mp3`, 'Ustadz Dr. Tarvelin, M.A'],
        ['zakat fitrah', 'https://cdn.contoh.id/zakat-02.mp3', 'Ustadz Tamu'],
      ]);

      // a series or theme without items answers null, which the app shows as "no data"
      const none = await svc.call(`${api}/karya/all/detail?master_karya_id=${emptyId}`);
      assert.equal(none.status, 200);
      assert.deepEqual(json(none), { data: null });
    } finally {
      await svc.app.close();
    }
  });

  test('the command writes while the service is running and signing people in', async () => {
    const svc = await start({ dbFile });
    try {
      const signIns = Promise.all(Array.from({ length: 6 }, () => svc.call('/miravest/api/v1/users/login/', {
        method: 'POST', body: JSON.stringify({ email: 'demo@miravest.id', password: 'kata-sandi-uji' }), headers: { 'content-type': 'application/json' },
      })));
      const added = await add('article', '--title', 'Ditambah Saat Berjalan', '--desc', 'd', '--author', 'a', '--content', '<p>x</p>');
      assert.equal(added.code, 0, added.err);
      assert.ok((await signIns).every((a) => a.status === 200));
      const titles = json(await svc.call(`${api}/artikel/all`)).data.map((a: { title: string }) => a.title);
      assert.ok(titles.includes('Ditambah Saat Berjalan'));
    } finally {
      await svc.app.close();
    }
  });

  test('ids stay within what the service looks up: an added series is always found, never stored past the id columns', async () => {
    const db = freshDatabase(join(dir, 'ids'));
    const addTo = async (...argv: string[]) => {
      const out: string[] = [];
      const err: string[] = [];
      const code = await run([...argv, '--db', db], { out: (t) => out.push(t), err: (t) => err.push(t), filesDir: join(dir, 'files') });
      return { code, out: out.join('\n'), err: err.join('\n') };
    };
    for (const id of ['2147483648', '999999999999999', '0', '12abc']) {
      assert.equal((await addTo('video', '--title', 'x', '--kategori', 'serial', '--id', id)).code, 2, id);
    }
    const last = await addTo('video', '--title', 'Seri Terakhir', '--kategori', 'serial', '--id', '2147483647');
    assert.equal(last.code, 0, last.err);
    // the next one would lie past the columns' range (SQLite would give 2147483648): refused, nothing stored
    const past = await addTo('video', '--title', 'Seri Berikut', '--kategori', 'serial');
    assert.equal(past.code, 1);
    const svc = await start({ dbFile: db });
    try {
      const found = await svc.call(`${api}/video/all/detail/?master_video_id=2147483647`);
      assert.equal(found.status, 200);
      const titles = json(await svc.call(`${api}/video/all/serial`)).data.map((m: { title: string }) => m.title);
      assert.ok(titles.includes('Seri Terakhir'));
      assert.ok(!titles.includes('Seri Berikut'));
    } finally {
      await svc.app.close();
    }
  });

  test('a database address of another kind is refused, not taken for a file name', async () => {
    const cwd = process.cwd();
    process.chdir(dir);
    try {
      for (const db of ['mysql://db.contoh.id/content', 'not-a-url:x', 'file:konten.sqlite']) {
        const err: string[] = [];
        const code = await run(['article', '--title', 'a', '--desc', 'b', '--author', 'c', '--content', 'x', '--db', db], { out: () => undefined, err: (t) => err.push(t) });
        assert.equal(code, 1, db);
        assert.match(err.join('\n'), /not a database location/, db);
      }
      assert.deepEqual(readdirSync(dir).filter((name) => /sql|mysql|url|file/.test(name)), []);
    } finally {
      process.chdir(cwd);
    }
  });

  const bad = [
    ['no kind', []],
    ['unknown kind', ['podcast', '--title', 'x']],
    ['unknown flag', ['article', '--judul', 'x']],
    ['article without content', ['article', '--title', 'a', '--desc', 'b', '--author', 'c']],
    ['article with both contents', ['article', '--title', 'a', '--desc', 'b', '--author', 'c', '--content', 'x', '--content-file', 'y']],
    ['date without time', ['article', '--title', 'a', '--desc', 'b', '--author', 'c', '--content', 'x', '--created-at', '2024-01-01']],
    ['master without kategori', ['video', '--title', 'x']],
    ['kategori misspelt', ['video', '--title', 'x', '--kategori', 'seri']],
    ['item of a missing master', ['video', '--master', '9999', '--title', 'x', '--video', 'video/x.html']],
    ['master id not a number', ['video', '--master', 'tujuh', '--title', 'x', '--video', 'video/x.html']],
    ['item without address', ['video', '--master', '17', '--title', 'x']],
    ['address leaving the file area', ['karya', '--master', '1', '--title', 'x', '--content', '../../etc/passwd']],
  ] as const;
  for (const [name, argv] of bad) {
    test(`refuses ${name} with the usage text`, async () => {
      const result = await add(...argv);
      assert.equal(result.code, 2);
      assert.match(result.err, /usage:/);
      assert.equal(result.out, '');
    });
  }
});

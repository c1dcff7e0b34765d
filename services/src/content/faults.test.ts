import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from './db.ts';
import { ContentStore } from './store.ts';
import { collectLog, freshDatabase, json, postJson, publicBase, start, testDatabaseUrl } from './test-helpers.ts';

const api = '/miravest/api/v1';

describe('ids beyond what the id columns hold', () => {
  const ids = ['2147483647', '2147483648', '9999999999', '999999999999999'];
  for (const id of ids) {
    test(`master id ${id} answers 404, as every unknown id does`, async () => {
      const svc = await start();
      try {
        for (const kind of ['audio', 'video', 'karya']) {
          const answer = await svc.call(`${api}/${kind}/all/detail?master_${kind}_id=${id}`);
          assert.equal(answer.status, 404, kind);
          assert.equal(json(answer).data, null);
        }
      } finally {
        await svc.app.close();
      }
    });
  }
});

describe('additions at the same moment', () => {
  test('get positions of their own, from two connections at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-positions-'));
    const dbFile = freshDatabase(dir);
    const first = await openDatabase(dbFile, { busyTimeoutMs: 10_000 });
    const second = await openDatabase(dbFile, { busyTimeoutMs: 10_000 });
    try {
      const stores = [new ContentStore(first, publicBase), new ContentStore(second, publicBase)];
      await Promise.all(Array.from({ length: 16 }, (_, i) => stores[i % 2]!.addItem('audio', 1, { title: `Bagian ${i}`, address: 'audio/arbain-01.mp3' })));
      await Promise.all(Array.from({ length: 8 }, (_, i) => stores[i % 2]!.addMaster('video', { title: `Serial ${i}`, kategori: 'serial', type: 'video', avatar: '', deskripsi: '' })));
      for (const [table, where] of [['audio', 'WHERE master_audio_id = 1'], ['master_video', '']] as const) {
        const positions = (await first.all<{ urutan: number }>(`SELECT urutan FROM ${table} ${where}`)).map((r) => Number(r.urutan));
        assert.equal(new Set(positions).size, positions.length, `${table}: ${positions.sort((a, b) => a - b).join(', ')}`);
      }
    } finally {
      await first.close();
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * A TCP relay to the test PostgreSQL server that can be cut, as a database that goes down, or frozen, as a
 * server stopped with SIGSTOP looks to its clients: connections stay open and new ones are taken, but no byte
 * comes back until it is thawed.
 */
async function relay(target: URL): Promise<{ port: number; cut: () => Promise<void>; mend: () => Promise<void>; freeze: () => void; thaw: () => void }> {
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  let port = 0;
  let frozen = false;
  const open = () => new Promise<void>((resolve, reject) => {
    server = createServer((client) => {
      const upstream = connect(Number(target.port || 5432), target.hostname);
      for (const s of [client, upstream]) {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
        s.on('error', () => { client.destroy(); upstream.destroy(); });
      }
      client.pipe(upstream).pipe(client);
      // piping starts the flow: a frozen relay stops it again at once
      if (frozen) for (const s of [client, upstream]) s.pause();
    });
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      port = (server!.address() as { port: number }).port;
      resolve();
    });
  });
  await open();
  return {
    port,
    cut: async () => {
      await new Promise<void>((resolve) => {
        server!.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
    mend: open,
    freeze: () => {
      frozen = true;
      for (const s of sockets) s.pause();
    },
    thaw: () => {
      frozen = false;
      for (const s of sockets) s.resume();
    },
  };
}

/** The log's entries of the outage's start and end. */
const outageEntries = (entries: Record<string, unknown>[]) => ({
  down: entries.filter((e) => /database unavailable/.test(String(e.msg))),
  up: entries.filter((e) => /database reachable again/.test(String(e.msg))),
});

describe('a database that is lost', { skip: testDatabaseUrl === undefined ? 'needs the PostgreSQL run' : false }, () => {
  test('answers 503 with Retry-After, in the shapes the app reads, and recovers when the database is back', async () => {
    const target = new URL(testDatabaseUrl!);
    const link = await relay(target);
    const through = new URL(freshDatabase());
    through.hostname = '127.0.0.1';
    through.port = String(link.port);
    const log = collectLog();
    const svc = await start({ dbFile: through.toString(), logStream: log.stream });
    try {
      assert.equal((await svc.call(`${api}/audio/all/serial`)).status, 200);
      await link.cut();

      const list = await svc.call(`${api}/audio/all/serial`);
      assert.equal(list.status, 503);
      assert.ok(Number(list.headers['retry-after']) >= 1);
      assert.equal(json(list).status, false);
      const detail = await svc.call(`${api}/video/all/detail?master_video_id=17`);
      assert.equal(detail.status, 503);
      const signIn = await postJson(svc, `${api}/users/login/`, { email: 'demo@miravest.id', password: 'kata-sandi-uji' });
      assert.equal(signIn.status, 503);
      assert.ok(Number(signIn.headers['retry-after']) >= 1);
      // the sign-in screen shows a refused sign-in, which the user tries again
      assert.equal(json(signIn).data.id, 0);
      // the outage is written once, not for every request that met it
      assert.equal(outageEntries(log.entries).down.length, 1, log.text());
      // the address of the database, which may hold its password, is not written
      assert.doesNotMatch(log.text(), /postgres:\/\//);

      await link.mend();
      assert.equal((await svc.call(`${api}/audio/all/serial`)).status, 200);
      assert.equal((await svc.call(`${api}/video/all/serial`)).status, 200);
      const { down, up } = outageEntries(log.entries);
      assert.equal(down.length, 1, log.text());
      assert.equal(up.length, 1, log.text());
      assert.ok(Number(up[0]!.failed) >= 3, log.text());
    } finally {
      await link.cut().catch(() => undefined);
      await svc.app.close().catch(() => undefined);
    }
  });
});

describe('a database that stops answering', { skip: testDatabaseUrl === undefined ? 'needs the PostgreSQL run' : false }, () => {
  test('answers 503 with Retry-After within the query time-out, and recovers when it answers again', async () => {
    const link = await relay(new URL(testDatabaseUrl!));
    const through = new URL(freshDatabase());
    through.hostname = '127.0.0.1';
    through.port = String(link.port);
    const log = collectLog();
    const svc = await start({ dbFile: through.toString(), logStream: log.stream, queryTimeoutMs: 800 });
    try {
      assert.equal((await svc.call(`${api}/audio/all/serial`)).status, 200);
      link.freeze();
      for (const ask of [
        () => svc.call(`${api}/audio/all/serial`),
        () => svc.call(`${api}/karya/all/detail?master_karya_id=1`),
        () => postJson(svc, `${api}/users/login/`, { email: 'demo@miravest.id', password: 'kata-sandi-uji' }),
        () => postJson(svc, `${api}/users/register/`, { nama: 'Beku', email: 'beku@contoh.id', password: 'rahasia-beku' }),
      ]) {
        const began = Date.now();
        const answer = await ask();
        const took = Date.now() - began;
        assert.equal(answer.status, 503, answer.text);
        assert.ok(Number(answer.headers['retry-after']) >= 1);
        // the time-out of a query, and of a new connection, with room for a sign-in's few queries
        assert.ok(took < 4 * 800 + 1_000, `took ${took} ms`);
      }
      assert.equal(outageEntries(log.entries).down.length, 1, log.text());

      link.thaw();
      const back = Date.now() + 10_000;
      while ((await svc.call(`${api}/audio/all/serial`)).status !== 200) {
        assert.ok(Date.now() < back, 'did not recover');
      }
      assert.equal(json(await postJson(svc, `${api}/users/login/`, { email: 'demo@miravest.id', password: 'kata-sandi-uji' })).meta.code, 200);
      assert.equal(outageEntries(log.entries).up.length, 1, log.text());
    } finally {
      link.thaw();
      await link.cut().catch(() => undefined);
      await svc.app.close().catch(() => undefined);
    }
  });
});

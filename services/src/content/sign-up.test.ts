import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openSql } from './sql.ts';
import { freshDatabase, json, start, type Running } from './test-helpers.ts';

const register = '/miravest/api/v1/users/register/';
const form = (n: number) => ({ nama: 'Penguji', email: `daftar-${n}@contoh.id`, password: 'rahasia-uji', provinsi: '', kota: '', kecamatan: '', phone: '' });
/** Behind a trusted proxy (the tests' own loopback address), each request names its client in X-Forwarded-For. */
const signUp = (running: Running, address: string, body: unknown) => running.call(register, {
  method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
});
const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});
const cheapHash = async (password: string) => `uji$${password.length}`;

describe('sign-up limits in a burst', () => {
  test('50 sign-ups at once from one address: exactly its limit is taken, and the refusals change no count', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-signup-burst-'));
    const dbFile = freshDatabase(dir);
    const svc = await start({ dbFile, hash: cheapHash, trustProxy: ['loopback'], signUpLimit: { perAddress: 5, total: 1000, windowMs: 60_000, delayMs: 300 } });
    try {
      const timed = (n: number) => {
        const began = Date.now();
        return signUp(svc, '203.0.113.40', form(n)).then((answer) => ({ ...answer, took: Date.now() - began }));
      };
      const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => timed(i)));
      assert.deepEqual(tally(answers.map((a) => a.status)), { 201: 5, 429: 45 });
      // a refusal is answered only after the refusal delay: a flooder waiting for each answer is slowed down
      assert.ok(answers.filter((a) => a.status === 429).every((a) => a.took >= 300), answers.map((a) => a.took).join(', '));
      assert.ok(answers.filter((a) => a.status === 429).every((a) => typeof json(a).error.message === 'string' && Number(a.headers['retry-after']) >= 1));
      // a flood of refusals afterwards: the counts stay where the accepted ones left them
      await Promise.all(Array.from({ length: 50 }, (_, i) => signUp(svc, '203.0.113.40', form(100 + i))));
      const db = openSql(dbFile);
      const counts = (await db.all<{ hits: number | string }>('SELECT hits FROM rate_counts')).map((r) => Number(r.hits)).sort();
      const users = await db.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM users');
      await db.close();
      assert.deepEqual(counts, [5, 5]);
      // the five, and the demo account
      assert.equal(Number(users!.n), 6);
    } finally {
      await svc.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the overall limit holds in a burst from many addresses', async () => {
    const svc = await start({ hash: cheapHash, trustProxy: ['loopback'], signUpLimit: { perAddress: 5, total: 12, windowMs: 60_000, delayMs: 0 } });
    try {
      const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => signUp(svc, `198.51.100.${i}`, form(200 + i))));
      assert.deepEqual(tally(answers.map((a) => a.status)), { 201: 12, 429: 28 });
    } finally {
      await svc.app.close();
    }
  });

  test('addresses of one IPv6 /64 share one budget; another /64 has its own', async () => {
    const svc = await start({ hash: cheapHash, trustProxy: ['loopback'], signUpLimit: { perAddress: 2, total: 1000, windowMs: 60_000, delayMs: 0 } });
    try {
      assert.equal((await signUp(svc, '2001:db8:aa:1::1', form(300))).status, 201);
      assert.equal((await signUp(svc, '2001:db8:aa:1:ffff:1:2:3', form(301))).status, 201);
      assert.equal((await signUp(svc, '2001:db8:aa:1::9', form(302))).status, 429);
      assert.equal((await signUp(svc, '2001:db8:aa:2::1', form(303))).status, 201);
    } finally {
      await svc.app.close();
    }
  });
});

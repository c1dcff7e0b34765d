import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from './db.ts';
import { hashPassword } from './passwords.ts';
import { openSql } from './sql.ts';
import { freshDatabase, json, postJson, start, type Running } from './test-helpers.ts';

const login = '/miravest/api/v1/users/login/';
const demo = { email: 'demo@miravest.id', password: 'kata-sandi-uji' };

const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

describe('a burst of sign-ins at the same moment', () => {
  test('200 guesses from one address check at most the limit\'s passwords; the rest are refused', async () => {
    const svc = await start({ loginLimit: { perEmail: 5, perAddress: 20, windowMs: 60_000, delayMs: 0 } });
    try {
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => postJson(svc, login, { ...demo, password: `tebakan-${i}` })));
      const counts = tally(answers.map((a) => a.status));
      // a 401 is a password that was checked
      assert.equal(counts[401], 5, JSON.stringify(counts));
      assert.equal(counts[429], 195, JSON.stringify(counts));
      assert.ok(answers.every((a) => json(a).data === null || json(a).data.id === 0));
      // the network is still refused afterwards, even with the right password
      assert.equal((await postJson(svc, login, demo)).status, 429);
    } finally {
      await svc.app.close();
    }
  });

  test('200 guesses over many e-mails from one address check at most the address\'s limit', async () => {
    const svc = await start({ loginLimit: { perEmail: 5, perAddress: 20, windowMs: 60_000, delayMs: 0 } });
    try {
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => postJson(svc, login, { email: `orang-${i % 50}@contoh.id`, password: 'x' })));
      const counts = tally(answers.map((a) => a.status));
      assert.equal(counts[401], 20, JSON.stringify(counts));
      assert.equal(counts[429], 180, JSON.stringify(counts));
    } finally {
      await svc.app.close();
    }
  });

  test('a burst split over two processes sharing the database checks at most the limit\'s passwords', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-burst-shared-'));
    const options = { dbFile: freshDatabase(dir), loginLimit: { perEmail: 5, perAddress: 20, windowMs: 60_000, delayMs: 0 } };
    const one = await start(options);
    const two = await start(options);
    try {
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => postJson(i % 2 ? one : two, login, { ...demo, password: `tebakan-${i}` })));
      const counts = tally(answers.map((a) => a.status));
      assert.equal(counts[401], 5, JSON.stringify(counts));
      assert.equal(counts[429], 195, JSON.stringify(counts));
    } finally {
      await one.app.close();
      await two.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('200 correct sign-ins at once all succeed: each gives its place back, and the owner is never refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-burst-'));
    const dbFile = freshDatabase(dir);
    const svc = await start({ dbFile, loginLimit: { perEmail: 5, perAddress: 20, windowMs: 60_000, delayMs: 0 } });
    // an account whose stored hash is cheap to check, so that the burst measures the limits, not scrypt
    const db = openSql(dbFile);
    const salt = randomBytes(16);
    const key = scryptSync('cepat-sekali', salt, 32, { N: 1024, r: 8, p: 1 });
    await db.run(
      `INSERT INTO users (nama, email, password_hash, provinsi, kota, kecamatan, phone, created_at) VALUES ('Cepat', 'cepat@contoh.id', ?, '', '', '', '', ?)`,
      [['scrypt', 1024, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$'), new Date().toISOString()],
    );
    await db.close();
    const owner = { email: 'cepat@contoh.id', password: 'cepat-sekali' };
    try {
      // two mistypes first: they stay counted while the burst runs, and are forgiven by its first success
      for (let i = 0; i < 2; i++) assert.equal((await postJson(svc, login, { ...owner, password: 'salah' })).status, 401);
      const answers = await Promise.all(Array.from({ length: 200 }, () => postJson(svc, login, owner)));
      assert.deepEqual(tally(answers.map((a) => a.status)), { 200: 200 });
      assert.equal(new Set(answers.map((a) => json(a).data.token)).size, 200);
      // nothing is left held: five mistypes still fit before a refusal
      for (let i = 0; i < 5; i++) assert.equal((await postJson(svc, login, { ...owner, password: 'salah' })).status, 401);
      assert.equal((await postJson(svc, login, owner)).status, 429);
    } finally {
      await svc.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('accounts kept before e-mails were folded', () => {
  test('take their folded form, or keep theirs when another account holds it, and sign in either way', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-refold-'));
    const dbFile = freshDatabase(dir);
    const db = await openDatabase(dbFile, { demoPassword: '' });
    const now = new Date().toISOString();
    const add = async (email: string, password: string) => db.run(
      `INSERT INTO users (nama, email, password_hash, provinsi, kota, kecamatan, phone, created_at) VALUES ('Lama', ?, ?, '', '', '', '', ?)`,
      [email, await hashPassword(password), now],
    );
    // as the earlier form kept them: NFC and lower case only
    await add('stra\u00dfe@contoh.id', 'rahasia-jalan');
    await add('\ufb01rdaus@contoh.id', 'rahasia-ligatur');
    await add('firdaus@contoh.id', 'rahasia-biasa');
    await db.run('DELETE FROM schema_migrations WHERE version = 5');
    await db.close();

    let svc: Running | undefined;
    try {
      svc = await start({ dbFile });
      const check = await openDatabase(dbFile);
      const emails = (await check.all<{ email: string }>('SELECT email FROM users ORDER BY id')).map((r) => r.email);
      await check.close();
      assert.deepEqual(emails, ['strasse@contoh.id', '\ufb01rdaus@contoh.id', 'firdaus@contoh.id']);
      for (const [email, password] of [
        ['Stra\u00dfe@contoh.id', 'rahasia-jalan'], ['strasse@contoh.id', 'rahasia-jalan'],
        ['\ufb01rdaus@contoh.id', 'rahasia-ligatur'], ['firdaus@contoh.id', 'rahasia-biasa'],
      ] as const) {
        const answer = await postJson(svc, login, { email, password });
        assert.equal(answer.status, 200, `${email}: ${answer.text}`);
      }
    } finally {
      await svc?.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

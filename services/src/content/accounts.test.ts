import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { json, postJson, start, type Running } from './test-helpers.ts';

const login = '/miravest/api/v1/users/login/';
const register = '/miravest/api/v1/users/register/';
const demo = { email: 'demo@miravest.id', password: 'kata-sandi-uji' };

/** What the sign-in screen concludes from a reply. */
function signInOutcome(body: any): 'signed in' | 'wrong' | 'unknown' {
  if (body === null || typeof body !== 'object' || typeof body.data !== 'object' || body.data === null) return 'unknown';
  if (body.data.id === 0) return 'wrong';
  if (typeof body.meta !== 'object' || body.meta === null) return 'unknown';
  return Number(body.meta.code) === 200 && body.meta.status === 'success' ? 'signed in' : 'wrong';
}

/** What the sign-up screen concludes from a reply. */
function signUpOutcome(body: unknown): 'success' | 'duplicate' | 'titled alert' | 'fill properly' {
  if (body === null || typeof body !== 'object') return 'fill properly';
  if (!('error' in body)) return 'success';
  const error = (body as { error: unknown }).error;
  if (typeof error === 'object' && error !== null) return 'debug' in error ? 'duplicate' : 'titled alert';
  return 'fill properly';
}

describe('accounts', () => {
  let svc: Running;
  let dir: string;
  let dbFile: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'content-accounts-'));
    dbFile = join(dir, 'content.sqlite');
    svc = await start({ dbFile });
  });
  after(async () => {
    await svc.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the demo account signs in with the configured password and gets a fresh token each time', async () => {
    const first = await postJson(svc, login, demo);
    assert.equal(first.status, 200);
    const body = json(first);
    assert.equal(signInOutcome(body), 'signed in');
    assert.deepEqual(body.meta, { code: 200, status: 'success', message: 'login berhasil' });
    assert.ok(body.data.id > 0);
    assert.match(body.data.token, /^[A-Za-z0-9_-]{43}$/);
    const second = json(await postJson(svc, login, { email: ' DEMO@miravest.id ', password: demo.password }));
    assert.notEqual(second.data.token, body.data.token);

    // tokens are kept only as hashes
    const db = new Database(dbFile, { readonly: true });
    const kept = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    const users = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    assert.equal(kept.length, 2);
    assert.ok(kept.every((k) => k.token_hash !== body.data.token && k.token_hash !== second.data.token));
    assert.ok(users.every((u) => u.password_hash.startsWith('scrypt$') && !u.password_hash.includes(demo.password)));
  });

  const refusals = [
    ['wrong password', { email: demo.email, password: 'salah' }, 'wrong'],
    ['password in other case', { email: demo.email, password: demo.password.toUpperCase() }, 'wrong'],
    ['unknown e-mail', { email: 'belum@contoh.id', password: demo.password }, 'unknown'],
    ['empty fields', { email: '', password: '' }, 'unknown'],
    ['body not JSON', 'email=demo@miravest.id', 'unknown'],
    ['body a list', [demo.email, demo.password], 'unknown'],
    ['password not text', { email: demo.email, password: 12345 }, 'unknown'],
  ] as const;
  for (const [name, body, outcome] of refusals) {
    test(`sign-in refuses: ${name}`, async () => {
      const answer = await postJson(svc, login, body);
      assert.ok(answer.status >= 400 && answer.status < 500);
      const reply = json(answer);
      assert.equal(signInOutcome(reply), outcome);
      assert.notEqual(reply.meta.code, 200);
      assert.doesNotMatch(answer.text, /token":"/);
    });
  }

  test('sign-up creates an account that can then sign in; the same e-mail again is a duplicate', async () => {
    const form = { nama: 'Siti Aminah', email: 'Siti@Contoh.id', password: 'sabar123', provinsi: 'Jawa Barat', kota: 'Bandung', kecamatan: 'Coblong', phone: '081234567890' };
    const answer = await postJson(svc, register, form);
    assert.equal(answer.status, 201);
    const body = json(answer);
    assert.equal(signUpOutcome(body), 'success');
    assert.equal(body.meta.status, 'success');
    assert.equal(body.data.email, 'siti@contoh.id');
    assert.doesNotMatch(answer.text, /sabar123|password/);

    assert.equal(signInOutcome(json(await postJson(svc, login, { email: 'siti@contoh.id', password: 'sabar123' }))), 'signed in');

    const again = await postJson(svc, register, { ...form, email: 'SITI@contoh.id', password: 'lainlagi' });
    assert.equal(again.status, 409);
    assert.equal(signUpOutcome(json(again)), 'duplicate');
    // the first password still holds
    assert.equal(signInOutcome(json(await postJson(svc, login, { email: 'siti@contoh.id', password: 'lainlagi' }))), 'wrong');
  });

  const full = { nama: 'Ahmad', email: 'ahmad@contoh.id', password: 'rahasia1', provinsi: '', kota: '', kecamatan: '', phone: '' };
  const invalid = [
    ['all seven fields empty', { nama: '', email: '', password: '', provinsi: '', kota: '', kecamatan: '', phone: '' }],
    ['e-mail without domain', { ...full, email: 'ahmad@' }],
    ['password too short', { ...full, password: '12345' }],
    ['telephone of letters', { ...full, phone: 'nomor saya' }],
    ['a field that is not text', { ...full, nama: ['Ahmad'] }],
    ['name far too long', { ...full, nama: 'A'.repeat(500) }],
    ['body not JSON', '{"nama": "Ahmad",'],
    ['body a JSON text', '"halo"'],
  ] as const;
  for (const [name, body] of invalid) {
    test(`sign-up refuses ${name} with an error the app shows as "fill in properly"`, async () => {
      const answer = await postJson(svc, register, body);
      assert.equal(answer.status, 400);
      assert.equal(signUpOutcome(json(answer)), 'fill properly');
    });
  }

  test('sign-up without a content type still answers in the account shape', async () => {
    const answer = await svc.call(register, { method: 'POST', body: JSON.stringify(full) });
    assert.equal(signUpOutcome(json(answer)), 'success');
  });
});

describe('demo account setting', () => {
  test('an empty demo password creates no demo account', async () => {
    const svc = await start({ demoPassword: '' });
    try {
      const reply = json(await postJson(svc, login, { email: demo.email, password: '' }));
      assert.equal(signInOutcome(reply), 'unknown');
    } finally {
      await svc.app.close();
    }
  });
});

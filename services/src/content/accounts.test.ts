import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pruneTokens } from './accounts.ts';
import { trustProxy } from './config.ts';
import { openSql } from './sql.ts';
import { readSignIn, readSignUp } from '../../../src/auth/replies.ts';
import { retryAfterSeconds } from '../../../src/platform/net/request.ts';
import { collectLog, freshDatabase, json, postJson, start, type Answer, type Running } from './test-helpers.ts';

const login = '/miravest/api/v1/users/login/';
const register = '/miravest/api/v1/users/register/';
const demo = { email: 'demo@miravest.id', password: 'kata-sandi-uji' };

/**
 * What the sign-in screen concludes from a reply: the app's own reader (src/auth/replies.ts), given
 * the reply's status and Retry-After when the test hands the reply over.
 */
function signInOutcome(body: unknown, reply?: Answer): 'signed in' | 'wrong' | 'unknown' | 'too many' | 'busy' {
  const kind = readSignIn(body, reply?.status, { retryAfterSeconds: waitOf(reply) }).kind;
  return ({ signedIn: 'signed in', refused: 'wrong', unregistered: 'unknown', tooMany: 'too many', busy: 'busy' } as const)[kind];
}

/** What the sign-up screen concludes from a reply: the app's own reader, as for the sign-in. */
function signUpOutcome(body: unknown, reply?: Answer): 'success' | 'duplicate' | 'titled alert' | 'fill properly' | 'too many' | 'busy' {
  const kind = readSignUp(body, reply?.status, { retryAfterSeconds: waitOf(reply) }).kind;
  return ({ created: 'success', taken: 'duplicate', error: 'titled alert', invalid: 'fill properly', tooMany: 'too many', busy: 'busy' } as const)[kind];
}

const waitOf = (reply: Answer | undefined): number | undefined => {
  const value = reply?.headers['retry-after'];
  return retryAfterSeconds(typeof value === 'string' ? value : null);
};

describe('accounts', () => {
  let svc: Running;
  let dir: string;
  let dbFile: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'content-accounts-'));
    dbFile = freshDatabase(dir);
    // this suite signs in wrongly on purpose many times; the limit has a suite of its own
    svc = await start({ dbFile, loginLimit: { perEmail: 1000, perAddress: 1000, windowMs: 60_000, delayMs: 0 }, signUpLimit: { perAddress: 1000, total: 1000, windowMs: 60_000 } });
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
    const db = openSql(dbFile);
    const kept = await db.all<{ token_hash: string }>('SELECT token_hash FROM tokens');
    const users = await db.all<{ password_hash: string }>('SELECT password_hash FROM users');
    await db.close();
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
    ['e-mail with a NUL', { email: 'demo@miravest.id\u0000', password: demo.password }, 'unknown'],
    ['e-mail with a BEL', { email: 'demo\u0007@miravest.id', password: demo.password }, 'unknown'],
    ['password with a lone surrogate', { email: demo.email, password: 'kata-sandi-uji\ud800' }, 'wrong'],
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
    ['an e-mail with a control character', { ...full, email: 'ahmad\u0000@contoh.id' }],
    ['a name with a control character', { ...full, nama: 'Ahmad\u0007' }],
    ['a password with a lone high surrogate', { ...full, password: 'rahasia\ud83d' }],
    ['a password with a lone low surrogate', { ...full, password: '\ude00rahasia' }],
    // texts no database keeps as sent, or that show otherwise than they are
    ['a name with a lone surrogate', { ...full, nama: 'Ahmad\ud800' }],
    ['a city with a lone low surrogate', { ...full, kota: '\udc00Bandung' }],
    ['an e-mail with a lone surrogate', { ...full, email: 'ahmad\ud83d@contoh.id' }],
    ['an e-mail with a zero-width space', { ...full, email: 'ah\u200bmad@contoh.id' }],
    ['an e-mail with a zero-width joiner', { ...full, email: 'ah\u200dmad@contoh.id' }],
    ['an e-mail with a byte-order mark', { ...full, email: 'ah\ufeffmad@contoh.id' }],
    ['a name with a right-to-left override', { ...full, nama: 'Ahmad \u202egnp.exe' }],
    ['a name with a right-to-left isolate', { ...full, nama: 'Ahmad \u2067x\u2069' }],
    ['a district with a direction mark', { ...full, kecamatan: 'Coblong\u200f' }],
    ['a province with a word joiner', { ...full, provinsi: 'Jawa\u2060Barat' }],
  ] as const;
  for (const [name, body] of invalid) {
    test(`sign-up refuses ${name} with an error the app shows as "fill in properly"`, async () => {
      const answer = await postJson(svc, register, body);
      assert.equal(answer.status, 400);
      assert.equal(signUpOutcome(json(answer)), 'fill properly');
    });
  }

  const foreignBodies = [
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no content type', undefined],
  ] as const;
  for (const [name, type] of foreignBodies) {
    test(`a JSON text sent as ${name} is not read, for sign-in and sign-up alike`, async () => {
      const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
      const signIn = await svc.call(login, { method: 'POST', body: JSON.stringify(demo), headers });
      assert.equal(signIn.status, 415);
      assert.equal(signInOutcome(json(signIn)), 'unknown');
      assert.doesNotMatch(signIn.text, /token":"/);
      const signUp = await svc.call(register, { method: 'POST', body: JSON.stringify({ ...full, email: 'form@contoh.id' }), headers });
      assert.equal(signUp.status, 415);
      assert.equal(signUpOutcome(json(signUp)), 'fill properly');
    });
  }

  test('joiners stay allowed in names, where scripts and emoji need them, and a refused e-mail signs in nowhere', async () => {
    const answer = await postJson(svc, register, { ...full, email: 'keluarga@contoh.id', nama: 'Keluarga \u{1F468}\u200d\u{1F469}\u200d\u{1F467}', kota: 'Kh\u0648\u200c\u0627st' });
    assert.equal(answer.status, 201);
    assert.equal(json(answer).data.nama, 'Keluarga \u{1F468}\u200d\u{1F469}\u200d\u{1F467}');
    const lookalike = await postJson(svc, login, { email: 'keluarga\u200b@contoh.id', password: full.password });
    assert.equal(signInOutcome(json(lookalike)), 'unknown');
  });

  test('JSON with a charset is read', async () => {
    const answer = await svc.call(login, { method: 'POST', body: JSON.stringify(demo), headers: { 'content-type': 'application/json; charset=utf-8' } });
    assert.equal(signInOutcome(json(answer)), 'signed in');
  });

  test('e-mails are one account whatever their Unicode form and case', async () => {
    const composed = 'zulf\u00e9@contoh.id'; // é as one character
    const decomposed = 'ZULFE\u0301@Contoh.ID'; // E and a combining accent, upper case
    const form = { ...full, email: composed, password: 'sabar-sekali' };
    assert.equal((await postJson(svc, register, form)).status, 201);
    const again = await postJson(svc, register, { ...form, email: decomposed });
    assert.equal(signUpOutcome(json(again)), 'duplicate');
    assert.equal(signInOutcome(json(await postJson(svc, login, { email: decomposed, password: 'sabar-sekali' }))), 'signed in');
  });

  test('passwords are compared in one Unicode form, and lone surrogates never match each other', async () => {
    const composed = 'caf\u00e9-rahasia';
    const decomposed = 'cafe\u0301-rahasia';
    assert.equal((await postJson(svc, register, { ...full, email: 'kopi@contoh.id', password: composed })).status, 201);
    assert.equal(signInOutcome(json(await postJson(svc, login, { email: 'kopi@contoh.id', password: decomposed }))), 'signed in');
    // a password that once held a lone surrogate could be matched by any other; such passwords are refused
    const lone = await postJson(svc, register, { ...full, email: 'sendiri@contoh.id', password: 'rahasia\ud800' });
    assert.equal(signUpOutcome(json(lone)), 'fill properly');
    const other = await postJson(svc, login, { email: 'kopi@contoh.id', password: 'caf\u00e9-rahasia\udbff' });
    assert.equal(signInOutcome(json(other)), 'wrong');
  });

  test('expired sign-ins are pruned, on start and as a sign-in is made', async () => {
    const db = openSql(dbFile);
    try {
      const user = (await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [demo.email]))!;
      const old = '2000-01-01T00:00:00.000Z';
      for (const n of [1, 2, 3]) {
        await db.run('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [`expired-${n}`, user.id, old, old]);
      }
      assert.equal(await pruneTokens(db), 3);
      assert.equal(await pruneTokens(db), 0);
      await db.run('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', ['expired-4', user.id, old, old]);
      assert.equal(signInOutcome(json(await postJson(svc, login, demo))), 'signed in');
      const left = await db.all<{ token_hash: string }>('SELECT token_hash FROM tokens WHERE expires_at < ?', [new Date().toISOString()]);
      assert.deepEqual(left, []);
      // at most twenty sign-ins are kept per account
      for (let i = 0; i < 22; i++) await postJson(svc, login, demo);
      const kept = await db.all<{ token_hash: string }>('SELECT token_hash FROM tokens WHERE user_id = ?', [user.id]);
      assert.equal(kept.length, 20);
    } finally {
      await db.close();
    }
  });
});

describe('failed sign-ins', () => {
  test('more than the allowed failures for one e-mail are refused until the window has passed', async () => {
    // a window long enough for three scrypt checks on a busy machine
    const svc = await start({ loginLimit: { perEmail: 3, perAddress: 100, windowMs: 3_000, delayMs: 0 } });
    try {
      const began = Date.now();
      for (let i = 0; i < 3; i++) assert.equal((await postJson(svc, login, { ...demo, password: `salah-${i}` })).status, 401);
      const refused = await postJson(svc, login, demo); // even the right password
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal(signInOutcome(json(refused), refused), 'too many');
      assert.doesNotMatch(refused.text, /token":"/);
      // another account is not held back by this one
      assert.equal(json(await postJson(svc, login, { email: 'orang-lain@contoh.id', password: 'x' })).meta.code, 401);
      // refused (a read, no password checked) until the window has passed, then signed in
      let answer = await postJson(svc, login, demo);
      while (answer.status === 429 && Date.now() - began < 10_000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answer = await postJson(svc, login, demo);
      }
      assert.ok(Date.now() - began >= 3_000);
      assert.equal(signInOutcome(json(answer)), 'signed in');
    } finally {
      await svc.app.close();
    }
  });

  test('more than the allowed failures from one address are refused for every e-mail', async () => {
    const svc = await start({ loginLimit: { perEmail: 100, perAddress: 4, windowMs: 60_000, delayMs: 0 } });
    try {
      for (let i = 0; i < 4; i++) await postJson(svc, login, { email: `coba-${i}@contoh.id`, password: 'x' });
      const refused = await postJson(svc, login, demo);
      assert.equal(refused.status, 429);
      assert.notEqual(json(refused).meta.code, 200);
    } finally {
      await svc.app.close();
    }
  });
});

describe('failures lock out the failing address, not the owner', () => {
  /** Behind a trusted proxy (the tests' own loopback address), each request names its client in X-Forwarded-For. */
  const from = (running: Running, address: string, body: unknown) => running.call(login, {
    method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
  });

  test('an attacker is slowed down, then refused, while the owner signs in from another address', async () => {
    const svc = await start({ trustProxy: ['loopback'], loginLimit: { perEmail: 3, perAddress: 100, windowMs: 60_000, delayMs: 150 } });
    try {
      const took: number[] = [];
      for (let i = 0; i < 3; i++) {
        const began = Date.now();
        assert.equal((await from(svc, '203.0.113.7', { ...demo, password: `tebakan-${i}` })).status, 401);
        took.push(Date.now() - began);
      }
      // each earlier failure of this address adds a wait before the password is checked
      assert.ok(took[1]! >= 150 && took[2]! >= 300, took.join(', '));
      const refused = await from(svc, '203.0.113.7', demo);
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal(signInOutcome(json(refused), refused), 'too many');
      assert.doesNotMatch(refused.text, /token":"/);

      const owner = await from(svc, '198.51.100.2', demo);
      assert.equal(owner.status, 200);
      assert.equal(signInOutcome(json(owner)), 'signed in');
    } finally {
      await svc.app.close();
    }
  });

  test('an address spraying many e-mails is refused for all of them; the owner\'s own mistypes are forgiven by a success', async () => {
    const svc = await start({ trustProxy: ['loopback'], loginLimit: { perEmail: 3, perAddress: 4, windowMs: 60_000, delayMs: 0 } });
    try {
      for (let i = 0; i < 4; i++) await from(svc, '203.0.113.8', { email: `coba-${i}@contoh.id`, password: 'x' });
      assert.equal((await from(svc, '203.0.113.8', demo)).status, 429);
      for (let round = 0; round < 2; round++) {
        // two mistypes and a success, twice: never refused, as the success clears the two
        for (let i = 0; i < 2; i++) assert.equal((await from(svc, '198.51.100.3', { ...demo, password: 'salah' })).status, 401);
        assert.equal(signInOutcome(json(await from(svc, '198.51.100.3', demo))), 'signed in');
      }
    } finally {
      await svc.app.close();
    }
  });

  test('without a trusted proxy X-Forwarded-For names no one: the connecting address is the client', async () => {
    const svc = await start({ loginLimit: { perEmail: 3, perAddress: 100, windowMs: 60_000, delayMs: 0 } });
    try {
      for (let i = 0; i < 3; i++) await from(svc, `203.0.113.${10 + i}`, { ...demo, password: 'salah' });
      assert.equal((await from(svc, '198.51.100.4', demo)).status, 429);
    } finally {
      await svc.app.close();
    }
  });

  test('processes sharing the database share the counts: two of them do not double the limit', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-shared-'));
    const dbFile = freshDatabase(dir);
    const limits = { loginLimit: { perEmail: 2, perAddress: 100, windowMs: 60_000, delayMs: 0 }, dbFile };
    const one = await start(limits);
    const two = await start(limits);
    try {
      assert.equal((await postJson(one, login, { ...demo, password: 'salah-1' })).status, 401);
      assert.equal((await postJson(two, login, { ...demo, password: 'salah-2' })).status, 401);
      assert.equal((await postJson(one, login, demo)).status, 429);
      assert.equal((await postJson(two, login, demo)).status, 429);
    } finally {
      await one.app.close();
      await two.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('CONTENT_TRUST_PROXY', () => {
  test('reads none, all, a hop count or a list of proxies, and refuses anything else', () => {
    const cases = [
      [undefined, false], ['false', false], ['true', true], ['1', 1],
      ['127.0.0.1, 10.0.0.0/8', ['127.0.0.1', '10.0.0.0/8']], ['loopback,::1', ['loopback', '::1']],
    ] as const;
    for (const [raw, expected] of cases) assert.deepEqual(trustProxy({ CONTENT_TRUST_PROXY: raw }), expected, String(raw));
    for (const raw of ['yes', 'proxy.contoh.id', '10.0.0.1; rm']) assert.throws(() => trustProxy({ CONTENT_TRUST_PROXY: raw }), /CONTENT_TRUST_PROXY/);
  });
});

describe('sign-up limits', () => {
  const form = (n: number) => ({ nama: 'Penguji', email: `baru-${n}@contoh.id`, password: 'rahasia-uji', provinsi: '', kota: '', kecamatan: '', phone: '' });
  const signUp = (running: Running, address: string, body: unknown) => running.call(register, {
    method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
  });

  test('one address gets its few sign-ups, then 429 with Retry-After, which the app shows as too many attempts; others go on', async () => {
    const svc = await start({ trustProxy: ['loopback'], signUpLimit: { perAddress: 2, total: 100, windowMs: 60_000, delayMs: 0 } });
    try {
      assert.equal((await signUp(svc, '203.0.113.20', form(1))).status, 201);
      // a known e-mail counts too: the limit is on sign-ups, not on new accounts
      assert.equal((await signUp(svc, '203.0.113.20', form(1))).status, 409);
      const refused = await signUp(svc, '203.0.113.20', form(2));
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal(signUpOutcome(json(refused), refused), 'too many');
      assert.match(json(refused).error.message, /^Terlalu banyak pendaftaran/);
      assert.equal((await signUp(svc, '198.51.100.20', form(2))).status, 201);
    } finally {
      await svc.app.close();
    }
  });

  test('all addresses together are held to the overall limit; an address over its own limit uses none of it', async () => {
    const svc = await start({ trustProxy: ['loopback'], signUpLimit: { perAddress: 1, total: 3, windowMs: 60_000, delayMs: 0 } });
    try {
      assert.equal((await signUp(svc, '203.0.113.30', form(10))).status, 201);
      for (let i = 0; i < 5; i++) assert.equal((await signUp(svc, '203.0.113.30', form(20 + i))).status, 429);
      assert.equal((await signUp(svc, '203.0.113.31', form(11))).status, 201);
      assert.equal((await signUp(svc, '203.0.113.32', form(12))).status, 201);
      assert.equal((await signUp(svc, '203.0.113.33', form(13))).status, 429);
    } finally {
      await svc.app.close();
    }
  });

  test('a known e-mail costs what a new one costs: its password is hashed all the same', async () => {
    let hashed = 0;
    const hash = async (password: string) => {
      hashed++;
      return `uji$${password.length}`;
    };
    const svc = await start({ hash, signUpLimit: { perAddress: 100, total: 100, windowMs: 60_000 } });
    try {
      assert.equal((await postJson(svc, register, form(40))).status, 201);
      assert.equal(hashed, 1);
      const known = await postJson(svc, register, { ...form(40), email: 'BARU-40@contoh.id' });
      assert.equal(known.status, 409);
      assert.equal(signUpOutcome(json(known)), 'duplicate');
      assert.equal(hashed, 2);
      // the demo account, made by seeding, is known too
      assert.equal((await postJson(svc, register, { ...form(41), email: demo.email })).status, 409);
      assert.equal(hashed, 3);
    } finally {
      await svc.app.close();
    }
  });
});

describe('browser origins', () => {
  test('only listed origins may read the answers', async () => {
    const svc = await start({ corsOrigins: ['http://localhost:8080', 'https://app.contoh.id'] });
    try {
      for (const origin of ['http://localhost:8080', 'https://app.contoh.id']) {
        const answer = await svc.call('/miravest/api/v1/artikel/all', { headers: { origin } });
        assert.equal(answer.headers['access-control-allow-origin'], origin);
        const preflight = await svc.call(login, {
          method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
        });
        assert.equal(preflight.headers['access-control-allow-origin'], origin);
      }
      for (const origin of ['https://jahat.contoh', 'http://localhost:9999', 'null']) {
        const answer = await postJson(svc, login, demo);
        const foreign = await svc.call(login, { method: 'POST', body: JSON.stringify(demo), headers: { origin, 'content-type': 'application/json' } });
        assert.equal(answer.status, 200);
        assert.equal(foreign.headers['access-control-allow-origin'], undefined, origin);
        const preflight = await svc.call(login, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
        assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
      }
    } finally {
      await svc.app.close();
    }
  });
});

describe('a database locked by another writer', () => {
  test('answers 503 with Retry-After within moments, and works again once the lock is gone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-lock-'));
    const dbFile = freshDatabase(dir);
    const log = collectLog();
    const svc = await start({ dbFile, busyTimeoutMs: 1_000, logStream: log.stream });
    const other = openSql(dbFile);
    let release!: () => void;
    const released = new Promise<void>((resolve) => { release = resolve; });
    try {
      let locked!: () => void;
      const holding = new Promise<void>((resolve) => { locked = resolve; });
      const held = other.transaction(async (tx) => {
        // the other writer holds the lock on the sign-in table until told to let go
        if (tx.dialect === 'postgres') await tx.run('LOCK TABLE tokens IN EXCLUSIVE MODE');
        else await tx.run("INSERT INTO settings (key, value) VALUES ('held', 'yes')");
        locked();
        await released;
      });
      await holding;
      const began = Date.now();
      const signIn = postJson(svc, login, demo);
      let signInDone = false;
      void signIn.then(() => { signInDone = true; });
      // while the sign-in waits for the lock, the service goes on answering: the wait does not sleep on its thread
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await svc.call('/miravest/api/v1/artikel/all')).status, 200);
      assert.equal(signInDone, false, 'the sign-in did not wait for the lock');
      const answer = await signIn;
      const took = Date.now() - began;
      assert.equal(answer.status, 503);
      assert.ok(Number(answer.headers['retry-after']) >= 1);
      assert.equal(signInOutcome(json(answer), answer), 'busy');
      assert.ok(took < 3_000, `took ${took} ms`);
      // the log tells which request waited, by its id, and holds no password
      const entry = log.entries.find((e) => /write lock/.test(String(e.msg)));
      assert.ok(entry !== undefined, log.text());
      assert.equal(typeof entry.reqId, 'string');
      assert.doesNotMatch(log.text(), new RegExp(demo.password));
      release();
      await held;
      assert.equal(signInOutcome(json(await postJson(svc, login, demo))), 'signed in');
    } finally {
      release();
      await other.close();
      await svc.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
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

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { readSettings } from './settings.ts';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const freePorts = Object.fromEntries(['CONTENT', 'STATIC', 'PRAYER', 'CALENDAR', 'SURAH', 'JUZ', 'ABOUT', 'STREAMS'].map((n) => [`${n}_PORT`, '0']));

/** Starts the services as `npm run services` does, with the given settings; resolves with the exit code and output. */
async function startServices(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, CONTENT_DB_FILE: ':memory:', STREAMS_OFFLINE: '1', ...freePorts, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => { out += chunk.toString(); });
  child.stderr.on('data', (chunk: Buffer) => { err += chunk.toString(); });
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { code, out, err };
}

describe('settings', () => {
  it('take their defaults when unset, drop blanks around a value, and keep an empty demo password, which means no demo account', () => {
    const s = readSettings({ CONTENT_DEMO_PASSWORD: '', CONTENT_PORT: ' 0 ', CONTENT_PUBLIC_BASE: 'https://kajian.contoh.id/app/' });
    assert.equal(s.SERVICES_CONNECTION_TIMEOUT_MS, 60_000);
    assert.equal(s.SERVICES_LOG_LEVEL, 'warn');
    assert.equal(s.CONTENT_DEMO_PASSWORD, '');
    assert.equal(s.CONTENT_PORT, 0);
    assert.equal(s.CONTENT_PUBLIC_BASE, 'https://kajian.contoh.id/app/');
    assert.equal(s.CONTENT_DATABASE_URL, undefined);
    assert.ok(s.hashThreads >= 1 && s.hashThreads <= 4);
  });

  it('read only the environment given, never the process environment underneath', () => {
    process.env.ACCOUNTS_SIGNUP_TOTAL = '7';
    try {
      assert.equal(readSettings({}).ACCOUNTS_SIGNUP_TOTAL, 6000);
    } finally {
      delete process.env.ACCOUNTS_SIGNUP_TOTAL;
    }
  });

  it('take the good forms of databases, addresses and limits', () => {
    const s = readSettings({
      CONTENT_DATABASE_URL: 'postgresql://app:rahasia@db.contoh.id:5433/content?schema=uji', CONTENT_DB_FILE: 'var/lain.sqlite',
      CONTENT_CORS_ORIGINS: 'https://app.contoh.id, http://localhost:8080/', ABOUT_PUBLIC_BASE: 'http://[::1]:4106',
      ACCOUNTS_LOGIN_WINDOW_MS: '2147483647', SERVICES_HOST: '::1', CONTENT_TRUST_PROXY: 'loopback, 10.0.0.0/8',
    });
    assert.equal(s.ACCOUNTS_LOGIN_WINDOW_MS, 2_147_483_647);
    assert.equal(s.CONTENT_DB_FILE, 'var/lain.sqlite');
    assert.equal(readSettings({ CONTENT_DB_FILE: ':memory:' }).CONTENT_DB_FILE, ':memory:');
  });

  // every one of these stops the start, with the variable's name in the message
  const wrong = [
    // set but empty or blank: not taken as unset
    ['CONTENT_DATABASE_URL', ''], ['CONTENT_PORT', ' '], ['SERVICES_HOST', ''], ['CONTENT_CORS_ORIGINS', ''], ['CONTENT_DEMO_PASSWORD', '   '],
    ['CONTENT_TRUST_PROXY', ''], ['ABOUT_PORT', ''],
    // numbers: whole, decimal, in range, and fitting a timer
    ['SERVICES_REQUEST_TIMEOUT_MS', '0'], ['SERVICES_REQUEST_TIMEOUT_MS', '1.5'], ['CONTENT_BUSY_TIMEOUT_MS', 'lama'],
    ['ACCOUNTS_SIGNUP_TOTAL', '-3'], ['PRAYER_PORT', '65536'], ['ACCOUNTS_LOGIN_DELAY_MS', '3000000000'],
    ['ACCOUNTS_LOGIN_WINDOW_MS', 'Infinity'], ['ACCOUNTS_LOGIN_WINDOW_MS', '2147483648'], ['SERVICES_CONNECTION_TIMEOUT_MS', '0x10'],
    ['ACCOUNTS_HASH_QUEUE', '1e3'], ['STATIC_PORT', '+80'], ['SERVICES_SHED_EVENT_LOOP_DELAY_MS', '-1'],
    // kinds and forms
    ['SERVICES_LOG_LEVEL', 'loud'], ['STREAMS_OFFLINE', 'yes'], ['CONTENT_TRUST_PROXY', 'proxy.contoh.id'], ['CONTENT_TRUST_PROXY', '1e2'],
    ['SERVICES_WORKERS', '0'], ['SERVICES_HOST', 'local host'], ['CONTENT_DEMO_PASSWORD', 'abc'],
    // databases: PostgreSQL by address, SQLite by path, nothing else
    ['CONTENT_DATABASE_URL', 'not-a-url'], ['CONTENT_DATABASE_URL', 'mysql://db.contoh.id/content'], ['CONTENT_DATABASE_URL', 'postgres://'],
    ['CONTENT_DB_FILE', 'mysql:/var/content'], ['CONTENT_DB_FILE', 'postgres://db.contoh.id/content'], ['CONTENT_DB_FILE', 'file:content.sqlite'],
    // public addresses: http(s) addresses of a host
    ['ABOUT_PUBLIC_BASE', 'javascript:alert(1)'], ['CONTENT_PUBLIC_BASE', 'localhost:4100'], ['CONTENT_PUBLIC_BASE', 'ftp://files.contoh.id'],
    ['CONTENT_PUBLIC_BASE', 'https://kajian.contoh.id/?a=1'], ['ABOUT_PUBLIC_BASE', 'https://user:pw@contoh.id'], ['ABOUT_PUBLIC_BASE', 'http://'],
    ['CONTENT_CORS_ORIGINS', 'https://app.contoh.id,javascript:x'], ['CONTENT_CORS_ORIGINS', 'https://app.contoh.id/halaman'], ['CONTENT_CORS_ORIGINS', 'a,,b'],
  ] as const;
  for (const [name, value] of wrong) {
    it(`refuse ${name}=${JSON.stringify(value)}, naming it`, () => {
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name));
    });
  }

  it('name every wrong variable at once', () => {
    assert.throws(() => readSettings({ CONTENT_PORT: '', ABOUT_PUBLIC_BASE: 'javascript:x' }), /CONTENT_PORT.*ABOUT_PUBLIC_BASE/);
  });

  it('never repeat a database address, which may hold a password', () => {
    assert.throws(() => readSettings({ CONTENT_DATABASE_URL: 'mysql://app:rahasia@db' }), (error: Error) => !error.message.includes('rahasia'));
  });

  it('are read once at start: a wrong one stops the services before any listens, naming it', async () => {
    const cases = [
      ['SERVICES_KEEP_ALIVE_TIMEOUT_MS', 'sebentar'], ['CONTENT_DATABASE_URL', ''], ['CONTENT_PORT', ' '], ['SERVICES_HOST', ''],
      ['ACCOUNTS_LOGIN_WINDOW_MS', 'Infinity'], ['ABOUT_PUBLIC_BASE', 'javascript:alert(1)'], ['CONTENT_DB_FILE', 'not-a-url:x'],
    ] as const;
    await Promise.all(cases.map(async ([name, value]) => {
      const { code, out, err } = await startServices({ [name]: value });
      assert.equal(code, 1, name);
      assert.match(err, new RegExp(name));
      assert.equal(out, '', `no service started with ${name}`);
    }));
  });
});

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { readSettings } from './settings.ts';

describe('settings', () => {
  it('take their defaults when unset or blank, and keep an empty demo password, which means no demo account', () => {
    const s = readSettings({ SERVICES_CONNECTION_TIMEOUT_MS: '  ', CONTENT_DEMO_PASSWORD: '', CONTENT_PORT: ' 0 ' });
    assert.equal(s.SERVICES_CONNECTION_TIMEOUT_MS, 60_000);
    assert.equal(s.SERVICES_LOG_LEVEL, 'warn');
    assert.equal(s.CONTENT_DEMO_PASSWORD, '');
    assert.equal(s.CONTENT_PORT, 0);
    assert.equal(s.CONTENT_DATABASE_URL, undefined);
    assert.ok(s.hashThreads >= 1 && s.hashThreads <= 4);
  });

  const wrong = [
    ['SERVICES_REQUEST_TIMEOUT_MS', '0'], ['SERVICES_REQUEST_TIMEOUT_MS', '1.5'], ['CONTENT_BUSY_TIMEOUT_MS', 'lama'],
    ['SERVICES_LOG_LEVEL', 'loud'], ['ACCOUNTS_SIGNUP_TOTAL', '-3'], ['STREAMS_OFFLINE', 'yes'], ['PRAYER_PORT', '65536'],
    ['CONTENT_TRUST_PROXY', 'proxy.contoh.id'], ['SERVICES_WORKERS', '0'],
  ] as const;
  for (const [name, value] of wrong) {
    it(`refuse ${name}=${value}, naming it`, () => {
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name));
    });
  }

  it('are read once at start: a wrong one stops the services before any listens', async () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, CONTENT_DB_FILE: ':memory:', SERVICES_KEEP_ALIVE_TIMEOUT_MS: 'sebentar', CONTENT_PORT: '0', STATIC_PORT: '0', PRAYER_PORT: '0', CALENDAR_PORT: '0', SURAH_PORT: '0', JUZ_PORT: '0', ABOUT_PORT: '0', STREAMS_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => { out += chunk.toString(); });
    child.stderr.on('data', (chunk: Buffer) => { err += chunk.toString(); });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.match(err, /SERVICES_KEEP_ALIVE_TIMEOUT_MS/);
    assert.equal(out, '', 'no service started');
  });
});

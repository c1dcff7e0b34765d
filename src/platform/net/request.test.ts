/**
 * @jest-environment ./src/test/node-environment.js
 */
import { createFakeLog } from '../log/fake';
import { startLocalServices, type LocalServices } from '../../test/services';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dataOf, getJson, postJson, retryAfterSeconds } from './request';

let services: LocalServices;
let addresses: typeof import('../../shell/data/addresses').addresses;

declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  services = await startLocalServices();
  Object.assign(process.env, services.env);
  // The settings are read when the module loads, so it is loaded again with the new ones.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    addresses = (require('../../shell/data/addresses') as typeof import('../../shell/data/addresses')).addresses;
  });
}, 60_000);

afterAll(() => services?.stop());

const today = { year: 2026, month: 8, day: 6 };

describe('every GET address answers JSON from the local services', () => {
  it('is built from the settings given at build time', () => {
    expect(addresses.cityList()).toBe(`${services.addresses.prayer}/sholat/kota/semua`);
    expect(addresses.articles()).toBe(`${services.addresses.content}/artikel/all/`);
  });

  it.each([
    ['articles', () => addresses.articles()],
    ['preview videos', () => addresses.previewVideos()],
    ['video series', () => addresses.videoSerial()],
    ['video themes', () => addresses.videoTematik()],
    ['video detail', () => addresses.videoDetail(17)],
    ['audio series', () => addresses.audioSerial()],
    ['audio themes, first load', () => addresses.audioTematik(false)],
    ['audio themes, refresh', () => addresses.audioTematik(true)],
    ['audio detail', () => addresses.audioDetail(1)],
    ['works series', () => addresses.karyaSerial()],
    ['works themes', () => addresses.karyaTematik()],
    ['works detail', () => addresses.karyaDetail(1)],
    ['morning dhikr', () => addresses.dzikirPagi()],
    ['evening dhikr', () => addresses.dzikirPetang()],
    ['after-prayer dhikr (trailing blanks)', () => addresses.dzikirShalat()],
    ['daily doa', () => addresses.doaHarian()],
    ['recitation guide', () => addresses.panduan()],
    ...(['al-jauf.json', 'al-halq.json', 'al-lisan.json', 'Asy-Syafatan.json', 'al-khaisyum.json'] as const).map(
      (f) => [`makharij ${f}`, () => addresses.makharij(f)] as [string, () => string],
    ),
    ...(['sifatHuruf.json', 'tabelSifatHuruf.json', 'sifatHurufBerlawanan.json', 'sifatHurufYangTidakBerlawanan.json'] as const).map(
      (f) => [`letter qualities ${f}`, () => addresses.sifatHuruf(f)] as [string, () => string],
    ),
    ['city list', () => addresses.cityList()],
    ['schedule, slash form', () => addresses.scheduleSlash('1433', today)],
    ['schedule, dash form', () => addresses.scheduleDash(1433, today)],
    ['Hijri date', () => addresses.hijri(today)],
    ['surah list', () => addresses.surahList()],
    ['one surah', () => addresses.surah(1)],
    ['one juz', () => addresses.juz(30)],
    ['about links', () => addresses.about()],
  ])('%s', async (_name, address) => {
    const log = createFakeLog();
    const result = await getJson(address(), { log });
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(log.lines).toEqual([]);
  });
});

describe('the request helper', () => {
  it('reads the body of an error status as JSON', async () => {
    const result = await getJson(addresses.scheduleSlash('9999', today), { log: createFakeLog() });
    expect(result).toEqual({ ok: true, status: 400, body: expect.objectContaining({ status: false, message: 'Data not found' }) });
  });

  it('follows redirects', async () => {
    const result = await getJson(`${addresses.about()}/`, { log: createFakeLog() });
    expect(result.ok && Array.isArray(dataOf(result.body))).toBe(true);
  });

  it('fails, and logs, on an answer that is not JSON', async () => {
    const log = createFakeLog();
    const result = await getJson(`${services.env.EXPO_PUBLIC_CONTENT_SERVICE}/miravest/profile.html`, { log });
    expect(result).toMatchObject({ ok: false, reason: 'not-json' });
    expect(log.lines).toHaveLength(1);
  });

  it('fails on a service that cannot be reached, and never logs what was posted', async () => {
    const log = createFakeLog();
    const body = { email: 'a@b.c', password: 'rahasia-sekali' };
    const result = await postJson('http://localhost:1/users/login/', body, { log });
    expect(result).toMatchObject({ ok: false, reason: 'transport' });
    expect(log.lines).toHaveLength(1);
    expect(log.text()).not.toContain('rahasia-sekali');
  });

  it('posts JSON and reads the sign-in answer', async () => {
    const result = await postJson(addresses.login(), { email: 'nobody@example.com', password: 'x' }, { log: createFakeLog() });
    expect(result.ok).toBe(true);
    expect(result.ok && typeof result.body).toBe('object');
  });
});

describe('a service that stalls, or asks to wait', () => {
  let stalled: Server;
  let origin: string;
  beforeAll(async () => {
    // One that never answers, one that sends its headers and part of the body, then nothing, and a limit.
    stalled = createServer((request, response) => {
      if (request.url === '/half') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"data": [');
      }
      if (request.url === '/limited') response.writeHead(429, { 'content-type': 'application/json', 'retry-after': '30' }).end('{"message":"tunggu"}');
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    stalled.closeAllConnections();
    stalled.close();
  });

  it.each([
    ['before the answer', '/never'],
    ['in the middle of the body', '/half'],
  ])('ends the request %s as a transport failure once the time-out has passed, and logs it', async (_when, path) => {
    const log = createFakeLog();
    const result = await getJson(`${origin}${path}`, { log, timeoutMs: 200 });
    expect(result).toEqual({ ok: false, reason: 'transport', message: 'no answer within 200 ms' });
    expect(log.lines).toEqual([{ level: 'warn', message: `request failed: GET ${origin}${path}`, detail: { reason: 'transport', message: 'no answer within 200 ms' } }]);
  });

  it('hands on the wait a Retry-After names, with the answer', async () => {
    const result = await getJson(`${origin}/limited`, { log: createFakeLog() });
    expect(result).toEqual({ ok: true, status: 429, body: { message: 'tunggu' }, retryAfterSeconds: 30 });
  });
});

describe('Retry-After', () => {
  const now = Date.parse('2026-08-06T10:00:00Z');
  it.each([
    ['seconds', '120', 120],
    ['seconds with blanks', ' 7 ', 7],
    ['an HTTP date, rounded up', 'Thu, 06 Aug 2026 10:01:30 GMT', 90],
    ['a date gone by', 'Thu, 06 Aug 2026 09:00:00 GMT', 0],
    ['neither', 'soon', undefined],
    ['none', null, undefined],
  ])('%s', (_case, value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});

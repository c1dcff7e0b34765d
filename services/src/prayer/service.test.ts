import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildPrayerService } from './service.ts';

// published answers of the public prayer-schedule API, see fixtures/reference/README.md
const referenceDir = new URL('./fixtures/reference/prayer-service/', import.meta.url);
const reference = (name: string) => JSON.parse(readFileSync(new URL(name, referenceDir), 'utf8'));

let app: FastifyInstance;
let base: string;
before(async () => {
  app = await buildPrayerService();
  base = `${await listen(app, 0)}/v2`;
});
after(() => app.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read loosely, member by member
async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path);
  assert.match(res.headers.get('content-type') ?? '', /application\/json/);
  return { status: res.status, body: await res.json() };
}

describe('city list', () => {
  test('is the published list, in its order, ids as four-digit strings, with the ODbL attribution', async () => {
    const { status, body } = await get('/sholat/kota/semua');
    assert.equal(status, 200);
    // the published answer, with the attribution the city data's licence asks for beside it
    const { lisensi, ...published } = body;
    assert.deepEqual(published, reference('kota-semua.full.json'));
    assert.match(lisensi, /idn-area-data .*Open Database License/);
  });

  test('lookups by id and keyword', async () => {
    assert.deepEqual((await get('/sholat/kota/cari/kediri')).body.data, [
      { id: '1609', lokasi: 'KAB. KEDIRI' },
      { id: '1632', lokasi: 'KOTA KEDIRI' },
    ]);
    assert.deepEqual((await get('/sholat/kota/id/1632')).body.data, { id: '1632', lokasi: 'KOTA KEDIRI' });
    assert.deepEqual((await get('/sholat/kota/0119')).body.data, { id: '0119', lokasi: 'KOTA BANDA ACEH' });
    const sofifi = (await get('/sholat/kota/cari/sofifi')).body.data.map((c: { id: string }) => c.id);
    assert.deepEqual(sofifi, ['3211', '3212']);
    assert.equal((await get('/sholat/kota/cari/zzzz')).status, 400);
    assert.equal((await get('/sholat/kota/id/9999')).status, 400);
  });
});

describe('daily schedule', () => {
  test('slash and dash forms answer the same day in the published shape', async () => {
    const slash = await get('/sholat/jadwal/1433/2025/06/26');
    const dash = await get('/sholat/jadwal/1433/2025-06-26');
    assert.equal(slash.status, 200);
    assert.deepEqual(slash.body.request, { path: '/sholat/jadwal/1433/2025/06/26' });
    assert.deepEqual(dash.body.request, { path: '/sholat/jadwal/1433/2025-06-26', year: '2025', month: '06', date: '26' });
    assert.deepEqual(dash.body.data, slash.body.data);
    const { data } = slash.body;
    assert.deepEqual(Object.keys(data), ['id', 'lokasi', 'daerah', 'jadwal']);
    assert.deepEqual([data.id, data.lokasi, data.daerah], [1433, 'KOTA SEMARANG', 'JAWA TENGAH']);
    assert.deepEqual(Object.keys(data.jadwal), ['tanggal', 'imsak', 'subuh', 'terbit', 'dhuha', 'dzuhur', 'ashar', 'maghrib', 'isya', 'date']);
    assert.equal(data.jadwal.tanggal, 'Kamis, 26/06/2025');
    assert.equal(data.jadwal.date, '2025-06-26');
    for (const k of ['imsak', 'subuh', 'terbit', 'dhuha', 'dzuhur', 'ashar', 'maghrib', 'isya']) assert.match(data.jadwal[k], /^\d\d:\d\d$/);
  });

  test('dates without leading zeros, as the app sends them', async () => {
    const plain = await get('/sholat/jadwal/1301/2026/3/5');
    const padded = await get('/sholat/jadwal/1301/2026/03/05');
    const dash = await get('/sholat/jadwal/1301/2026-3-5');
    assert.equal(plain.status, 200);
    assert.deepEqual(plain.body.data, padded.body.data);
    assert.deepEqual(dash.body.data, padded.body.data);
    assert.deepEqual(dash.body.request, { path: '/sholat/jadwal/1301/2026-3-5', year: '2026', month: '03', date: '05' });
    assert.equal(plain.body.data.jadwal.tanggal, 'Kamis, 05/03/2026');
    assert.equal((await get('/sholat/jadwal/1301/2026/1/1')).body.data.jadwal.date, '2026-01-01');
  });

  test('a month at once', async () => {
    const june = await get('/sholat/jadwal/1433/2025/6');
    assert.equal(june.body.data.jadwal.length, 30);
    assert.equal(june.body.data.jadwal[0].tanggal, 'Minggu, 01/06/2025');
    const feb = await get('/sholat/jadwal/1433/2024/02');
    assert.equal(feb.body.data.jadwal.length, 29);
  });

  const bad: [string, number][] = [
    ['/sholat/jadwal/9999/2025/6/26', 400], // unknown city
    ['/sholat/jadwal/abc/2025-6-26', 400],
    ['/sholat/jadwal/1433/2026/2/30', 400], // no such day
    ['/sholat/jadwal/1433/2025-2-29', 400], // not a leap year
    ['/sholat/jadwal/1433/2026/13/1', 400], // month 13
    ['/sholat/jadwal/1433/2026-0-10', 400],
    ['/sholat/jadwal/1433/2026/1/0', 400],
    ['/sholat/jadwal/1433/1800/1/1', 400], // outside the years served
    ['/sholat/jadwal/1433/2026/13', 400],
    ['/sholat/jadwal/1433/2025-06', 404], // malformed paths
    ['/sholat/jadwal/1433/abc/1/2', 404],
    ['/sholat/jadwal/1433/2025/1/2/3', 404],
    ['/sholat/jadwal/1433/2025-06-26-1', 404],
    ['/sholat/jadwal/1433/2025/-1/2', 404],
    ['/sholat/jadwal', 404],
    ['/sholat/kota/cari/', 404],
  ];
  test('bad cities, dates and paths', async () => {
    for (const [path, status] of bad) {
      const res = await get(path);
      assert.equal(res.status, status, path);
      assert.equal(res.body.status, false, path);
      assert.equal(res.body.request.path, path.split('?')[0], path);
      if (status === 400) assert.deepEqual(res.body, { status: false, request: { path }, message: 'Data not found' });
      else assert.equal(res.body.message, 'page not found');
    }
  });

  test('2024-2-29 exists', async () => {
    assert.equal((await get('/sholat/jadwal/1433/2024-2-29')).status, 200);
  });
});

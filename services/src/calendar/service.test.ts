/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, member by member */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildCalendarService } from './service.ts';

let app: FastifyInstance;
let base: string;
before(async () => {
  app = await buildCalendarService();
  base = `${await listen(app, 0)}/kalender/api/masehi2hijriah/muhammadiyah/`;
});
after(() => app.close());

async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path);
  assert.match(res.headers.get('content-type') ?? '', /application\/json/);
  return { status: res.status, body: await res.json() };
}

describe('Gregorian to Hijri', () => {
  test('answers as the published service does', async () => {
    // published answers of the service for these days
    const published: [string, object][] = [
      ['2025/6/27', { tanggal: 2, bulan: 1, tahun: 1447, namabulan: 'Muharram', terbilang: '2 Muharram 1447 H | 27 Juni 2025 M', terbilangsimpel: '2/1/1447H | 27/6/2025M', terbilangbakdamaghrib: '3 Muharram 1447 H | 28 Juni 2025 M' }],
      ['2026/2/18', { tanggal: 1, bulan: 9, tahun: 1447, namabulan: 'Ramadhan', terbilang: '1 Ramadhan 1447 H | 18 Februari 2026 M', terbilangsimpel: '1/9/1447H | 18/2/2026M', terbilangbakdamaghrib: '2 Ramadhan 1447 H | 19 Februari 2026 M' }],
      ['2026/3/14', { tanggal: 25, bulan: 9, tahun: 1447, namabulan: 'Ramadhan', terbilang: '25 Ramadhan 1447 H | 14 Maret 2026 M', terbilangsimpel: '25/9/1447H | 14/3/2026M', terbilangbakdamaghrib: '26 Ramadhan 1447 H | 15 Maret 2026 M' }],
      ['2026/03/05', { tanggal: 16, bulan: 9, tahun: 1447, namabulan: 'Ramadhan', terbilang: '16 Ramadhan 1447 H | 05 Maret 2026 M', terbilangsimpel: '16/9/1447H | 05/03/2026M', terbilangbakdamaghrib: '17 Ramadhan 1447 H | 6 Maret 2026 M' }],
    ];
    for (const [path, expected] of published) {
      const { status, body } = await get(path);
      assert.equal(status, 200, path);
      assert.deepEqual(body, expected, path);
    }
  });

  test('month starts as Muhammadiyah announced them', async () => {
    const starts: [string, string][] = [
      ['2025/6/26', '1 Muharram 1447 H'],
      ['2026/3/19', '30 Ramadhan 1447 H'],
      ['2026/3/20', '1 Syawwal 1447 H'],
      ['2026/5/18', "1 Dzulhijjah 1447 H"],
      ['2026/5/27', '10 Dzulhijjah 1447 H'],
      ['2026/6/16', '1 Muharram 1448 H'],
    ];
    for (const [path, hijri] of starts) assert.equal((await get(path)).body.terbilang.split(' | ')[0], hijri, path);
  });

  test('before 1447 H, the months Muhammadiyah announced by wujudul hilal', async () => {
    // Maklumat PP Muhammadiyah 1/MLM/I.0/E/2024 and 1/MLM/I.0/E/2025; the global calendar would say
    // 7 June 2024 and 30 March 2025
    const starts: [string, string][] = [
      ['2024/6/7', "30 Dzulqa'dah 1445 H"],
      ['2024/6/8', '1 Dzulhijjah 1445 H'],
      ['2024/6/17', '10 Dzulhijjah 1445 H'],
      ['2025/3/30', '30 Ramadhan 1446 H'],
      ['2025/3/31', '1 Syawwal 1446 H'],
    ];
    for (const [path, hijri] of starts) assert.equal((await get(path)).body.terbilang.split(' | ')[0], hijri, path);
  });

  test('a late crescent counts only on the American mainland, not over the Pacific', async () => {
    // after midnight UTC the crescent was possible only over the ocean west of the Americas
    const starts: [string, string][] = [
      ['2026/10/11', "30 Rabi'ul Akhir 1448 H"],
      ['2026/10/12', '1 Jumadil Awwal 1448 H'],
      ['2027/10/30', '30 Jumadil Awwal 1449 H'],
      ['2027/10/31', '1 Jumadil Akhir 1449 H'],
    ];
    for (const [path, hijri] of starts) assert.equal((await get(path)).body.terbilang.split(' | ')[0], hijri, path);
  });

  test('the first and last days answered', async () => {
    const first = await get('1900/1/1');
    assert.equal(first.status, 200);
    assert.match(first.body.terbilang, /^\d+ [A-Za-z' ]+ 131[78] H \| 1 Januari 1900 M$/);
    const last = await get('2100/12/31');
    assert.equal(last.status, 200);
    assert.match(last.body.terbilangbakdamaghrib, / H \| 1 Januari 2101 M$/);
    assert.equal((await get('2101/1/1')).status, 400);
  });

  test('across the end of a Gregorian year and a Hijri year', async () => {
    const { body } = await get('2025/12/31');
    assert.match(body.terbilangbakdamaghrib, /\| 1 Januari 2026 M$/);
    const lastDay = await get('2026/6/15');
    assert.equal(lastDay.body.tahun, 1447);
    assert.match(lastDay.body.terbilangbakdamaghrib, /^1 Muharram 1448 H/);
  });

  test('bad dates answer a JSON error', async () => {
    for (const path of ['2026/13/45', '2026/2/30', '2025/2/29', '2026/0/1', 'abc/1/1', '2026/1/x', '1800/1/1', '2026/-1/1']) {
      const { status, body } = await get(path);
      assert.equal(status, 400, path);
      assert.equal(body.status, false, path);
    }
    const malformed = await get('2026/1');
    assert.equal(malformed.status, 404);
  });
});

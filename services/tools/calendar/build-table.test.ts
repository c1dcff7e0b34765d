import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { coverage, isoDay, tablePath, type TableFile } from './build-table.ts';
import { conjunctionOf, reckonMonthStart } from '../../src/calendar/hijri.ts';
import { loadMonthStarts, tableDays } from '../../src/calendar/table.ts';

const table = JSON.parse(readFileSync(tablePath, 'utf8')) as TableFile;
const indexOf = (hijri: string) => {
  const [year, month] = hijri.split('-').map(Number);
  return (year - 1447) * 12 + month - 1;
};

describe('the committed month table', () => {
  test('covers every day the service answers, and the day after', () => {
    assert.ok(tableDays.first <= coverage.from, `first month starts ${isoDay(tableDays.first)}`);
    assert.ok(tableDays.last >= coverage.to, `last day ${isoDay(tableDays.last)}`);
  });

  test('agrees with the criterion: 1443 to 1449 H and a spread over the whole table', () => {
    const near = table.months.filter(([hijri]) => hijri >= '1443-01' && hijri <= '1449-12');
    const spread = table.months.filter((_, i) => i % 97 === 0);
    const mismatches: string[] = [];
    for (const [hijri, start] of [...near, ...spread]) {
      const reckoned = isoDay(reckonMonthStart(indexOf(hijri)));
      if (reckoned !== start) mismatches.push(`${hijri}: table ${start}, criterion ${reckoned}`);
    }
    assert.equal(near.length, 84);
    assert.deepEqual(mismatches, []);
  });
});

/**
 * Month starts as Muhammadiyah announced them while it reckoned by wujudul hilal, with the conjunction
 * (ijtimak, WIB) where the announcement gives it. Sources: the Maklumat of PP Muhammadiyah on the
 * results of the hisab of Ramadhan, Syawwal and Dzulhijjah of each year, as muhammadiyah.or.id and
 * the press reported them:
 * - 1444 H: Maklumat No. 01/MLM/I.0/E/2023 of 21 January 2023 (jurnas.com, 2023; ayoyogya.com, 2023);
 * - 1445 H: Maklumat No. 1/MLM/I.0/E/2024 of 12 January 2024 (era.id, 20 January 2024; okezone.com,
 *   13 May 2024: Iduladha 17 June 2024, so 1 Dzulhijjah 8 June);
 * - 1446 H: Maklumat No. 1/MLM/I.0/E/2025, announced 12 February 2025 (muhammadiyah.or.id via
 *   minanews.net and wisata.viva.co.id; the ijtimak and the moon at -1° 59′ at Yogyakarta's sunset of
 *   29 March 2025, menaramu.id).
 */
const announced: { month: string; start: string; conjunctionWib?: string; source: string }[] = [
  { month: '1444-09', start: '2023-03-23', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1444-10', start: '2023-04-21', conjunctionWib: '2023-04-20T11:15:06', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1444-12', start: '2023-06-19', conjunctionWib: '2023-06-18T11:39:47', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1445-09', start: '2024-03-11', source: 'Maklumat 1/MLM/I.0/E/2024' },
  { month: '1445-10', start: '2024-04-10', source: 'Maklumat 1/MLM/I.0/E/2024' },
  { month: '1445-12', start: '2024-06-08', source: 'Maklumat 1/MLM/I.0/E/2024' },
  { month: '1446-09', start: '2025-03-01', source: 'Maklumat 1/MLM/I.0/E/2025' },
  { month: '1446-10', start: '2025-03-31', conjunctionWib: '2025-03-29T17:59:51', source: 'Maklumat 1/MLM/I.0/E/2025' },
  { month: '1446-12', start: '2025-05-28', source: 'Maklumat 1/MLM/I.0/E/2025' },
];

describe('the months Muhammadiyah announced before 1447 H', () => {
  test('the table holds every announced start', () => {
    const held = new Map(table.months);
    assert.deepEqual(
      announced.map((a) => `${a.month} ${held.get(a.month)}`),
      announced.map((a) => `${a.month} ${a.start}`),
    );
  });

  test('the reckoning finds the announced starts and conjunctions', () => {
    for (const a of announced) {
      assert.equal(isoDay(reckonMonthStart(indexOf(a.month))), a.start, `${a.month} (${a.source})`);
      if (!a.conjunctionWib) continue;
      const announcedMs = Date.parse(`${a.conjunctionWib}+07:00`);
      const minutesOff = Math.abs(conjunctionOf(indexOf(a.month)).date.getTime() - announcedMs) / 60_000;
      assert.ok(minutesOff < 5, `${a.month}: conjunction ${minutesOff.toFixed(1)} min from the announced one`);
    }
  });

  test('the global calendar takes over at 1 Muharram 1447, as announced (26 June 2025)', () => {
    const held = new Map(table.months);
    assert.deepEqual(
      ['1446-12', '1447-01', '1447-02'].map((m) => held.get(m)),
      ['2025-05-28', '2025-06-26', '2025-07-26'],
    );
  });
});

describe('reading a table', () => {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'hijri-table-'));
  const write = (months: [string, string][]) => {
    const path = join(dir, `${months.length}-${months[months.length - 1][1]}.json`);
    writeFileSync(path, JSON.stringify({ months }));
    return pathToFileURL(path);
  };

  test('refuses months that skip, repeat or run to 28 or 31 days', () => {
    const bad: [string, string][][] = [
      [['1447-01', '2025-06-26'], ['1447-03', '2025-07-26']],
      [['1447-01', '2025-06-26'], ['1447-01', '2025-07-26']],
      [['1447-01', '2025-06-26'], ['1447-02', '2025-07-27']],
      [['1447-01', '2025-06-26'], ['1447-02', '2025-07-24']],
      [['1447-12', '2026-05-18'], ['1447-13', '2026-06-16']],
      [['1447-01', '2025-06-26'], ['1447-02', 'next month']],
    ];
    for (const months of bad) assert.throws(() => loadMonthStarts(write(months)), /not a month/, JSON.stringify(months));
  });

  test('reads a year boundary', () => {
    const months = loadMonthStarts(write([['1447-12', '2026-05-18'], ['1448-01', '2026-06-16']]));
    assert.deepEqual(months.map((m) => [m.year, m.month]), [[1447, 12], [1448, 1]]);
  });
});

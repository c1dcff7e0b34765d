import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { coverage, isoDay, tablePath, type TableFile } from './build-table.ts';
import { MakeTime, Observer } from 'astronomy-engine';
import { conjunctionOf, hilalHeight, hisabSunset, reckonMonthStart, wujudulHilal } from '../../src/calendar/hijri.ts';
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
 * - 1437 H: Maklumat No. 01/MLM/I.0/E/2016 (suaramuhammadiyah.id, 18 April 2016);
 * - 1439 H: Maklumat No. 01/MLM/I.0/E/2018 (tribunnews.com, 23 March 2018);
 * - 1440 H: Maklumat No. 01/MLM/I.0/E/2019 of 25 March 2019 (tribunnews.com; informasiguru.com);
 * - 1444 H: Maklumat No. 01/MLM/I.0/E/2023 of 21 January 2023 (jurnas.com, 2023; ayoyogya.com, 2023);
 * - 1445 H: Maklumat No. 1/MLM/I.0/E/2024 of 12 January 2024 (era.id, 20 January 2024; okezone.com,
 *   13 May 2024: Iduladha 17 June 2024, so 1 Dzulhijjah 8 June);
 * - 1446 H: Maklumat No. 1/MLM/I.0/E/2025, announced 12 February 2025 (muhammadiyah.or.id via
 *   minanews.net and wisata.viva.co.id; the ijtimak and the moon at -1° 59′ at Yogyakarta's sunset of
 *   29 March 2025, menaramu.id).
 */
const announced: { month: string; start: string; conjunctionWib?: string; source: string }[] = [
  { month: '1437-10', start: '2016-07-06', source: 'Maklumat 01/MLM/I.0/E/2016' },
  { month: '1437-12', start: '2016-09-03', source: 'Maklumat 01/MLM/I.0/E/2016' },
  { month: '1439-09', start: '2018-05-17', source: 'Maklumat 01/MLM/I.0/E/2018' },
  { month: '1439-12', start: '2018-08-13', source: 'Maklumat 01/MLM/I.0/E/2018' },
  { month: '1440-10', start: '2019-06-05', source: 'Maklumat 01/MLM/I.0/E/2019' },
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

/**
 * The moon's height at sunset in Yogyakarta on the 29th day, as each Maklumat announces it ("Tinggi
 * Bulan pada saat terbenam Matahari di Yogyakarta"), the months not begun included. Sources as above,
 * and: Maklumat 375/MLM/I.0/E/2011 (uad.ac.id), 01/MLM/I.0/E/2017 (kaba12.co.id, quoting the Majelis
 * Tarjih's chairman), 01/MLM/I.0/E/2020 (kastara.id), 01/MLM/I.0/E/2021 (rmol.id, 10 February 2021),
 * 01/MLM/I.0/E/2022 (Ramadhan 1443, as the issue that checked it quotes it), 01/MLM/I.0/E/2023
 * (republika.co.id; ayomedan.id), 1/MLM/I.0/E/2024 (antaranews.com), 1/MLM/I.0/E/2025
 * (radarpalembang.disway.id; the Syawwal height to the minute only, menaramu.id).
 */
const announcedHeights: { month: string; day: string; height: string; source: string }[] = [
  { month: '1432-09', day: '2011-07-31', height: '+06°49′10″', source: 'Maklumat 375/MLM/I.0/E/2011' },
  { month: '1432-10', day: '2011-08-29', height: '+01°49′57″', source: 'Maklumat 375/MLM/I.0/E/2011' },
  { month: '1432-12', day: '2011-10-27', height: '+06°28′53″', source: 'Maklumat 375/MLM/I.0/E/2011' },
  { month: '1437-09', day: '2016-06-05', height: '+04°01′58″', source: 'Maklumat 01/MLM/I.0/E/2016' },
  { month: '1437-10', day: '2016-07-04', height: '-01°19′13″', source: 'Maklumat 01/MLM/I.0/E/2016' },
  { month: '1437-12', day: '2016-09-01', height: '-00°29′17″', source: 'Maklumat 01/MLM/I.0/E/2016' },
  { month: '1438-09', day: '2017-05-26', height: '+08°22′59″', source: 'Maklumat 01/MLM/I.0/E/2017' },
  { month: '1438-10', day: '2017-06-24', height: '+03°46′31″', source: 'Maklumat 01/MLM/I.0/E/2017' },
  { month: '1438-12', day: '2017-08-22', height: '+07°22′26″', source: 'Maklumat 01/MLM/I.0/E/2017' },
  { month: '1439-09', day: '2018-05-15', height: '-00°02′50″', source: 'Maklumat 01/MLM/I.0/E/2018' },
  { month: '1439-10', day: '2018-06-14', height: '+07°35′20″', source: 'Maklumat 01/MLM/I.0/E/2018' },
  { month: '1439-12', day: '2018-08-11', height: '-00°37′58″', source: 'Maklumat 01/MLM/I.0/E/2018' },
  { month: '1440-09', day: '2019-05-05', height: '+05°48′20″', source: 'Maklumat 01/MLM/I.0/E/2019' },
  { month: '1440-10', day: '2019-06-03', height: '-00°09′22″', source: 'Maklumat 01/MLM/I.0/E/2019' },
  { month: '1440-12', day: '2019-08-01', height: '+03°15′41″', source: 'Maklumat 01/MLM/I.0/E/2019' },
  { month: '1441-09', day: '2020-04-23', height: '+03°53′09″', source: 'Maklumat 01/MLM/I.0/E/2020' },
  { month: '1441-10', day: '2020-05-23', height: '+06°43′31″', source: 'Maklumat 01/MLM/I.0/E/2020' },
  { month: '1442-09', day: '2021-04-12', height: '+03°44′38″', source: 'Maklumat 01/MLM/I.0/E/2021' },
  { month: '1442-10', day: '2021-05-12', height: '+05°30′58″', source: 'Maklumat 01/MLM/I.0/E/2021' },
  { month: '1442-12', day: '2021-07-10', height: '+03°09′18″', source: 'Maklumat 01/MLM/I.0/E/2021' },
  { month: '1443-09', day: '2022-04-01', height: '+02°18′12″', source: 'Maklumat 01/MLM/I.0/E/2022' },
  { month: '1444-09', day: '2023-03-22', height: '+07°57′17″', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1444-10', day: '2023-04-20', height: '+01°47′58″', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1444-12', day: '2023-06-18', height: '+01°00′25″', source: 'Maklumat 01/MLM/I.0/E/2023' },
  { month: '1445-09', day: '2024-03-10', height: '+00°56′28″', source: 'Maklumat 1/MLM/I.0/E/2024' },
  { month: '1445-10', day: '2024-04-09', height: '+06°08′28″', source: 'Maklumat 1/MLM/I.0/E/2024' },
  { month: '1446-09', day: '2025-02-28', height: '+04°11′08″', source: 'Maklumat 1/MLM/I.0/E/2025' },
  { month: '1446-10', day: '2025-03-29', height: '-01°59′00″', source: 'Maklumat 1/MLM/I.0/E/2025' },
];

const degreesOf = (dms: string): number => {
  const [, sign, d, m, s] = /^([+-])(\d+)°(\d+)′(\d+)″$/.exec(dms) ?? [];
  return (sign === '-' ? -1 : 1) * (Number(d) + Number(m) / 60 + Number(s) / 3600);
};

/** The sunset of a civil day (UTC+offset) at a place, and the moon's height then. */
const heightAtSunset = (day: string, place = new Observer(wujudulHilal.yogyakarta.latitude, wujudulHilal.yogyakarta.longitude, 0), utcOffsetHours = 7) => {
  const midnight = Date.parse(`${day}T00:00:00Z`) - utcOffsetHours * 3_600_000;
  return hilalHeight(hisabSunset(MakeTime(new Date(midnight)), place), place);
};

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

  test('the height of the moon at sunset is the announced one within 2′, above or below the horizon', () => {
    const off = announcedHeights
      .map((a) => ({ ...a, reckoned: heightAtSunset(a.day) }))
      .filter((a) => Math.abs(a.reckoned - degreesOf(a.height)) > 2 / 60 || Math.sign(a.reckoned) !== Math.sign(degreesOf(a.height)))
      .map((a) => `${a.month} (${a.source}): announced ${a.height}, reckoned ${(a.reckoned * 60).toFixed(1)}′`);
    assert.deepEqual(off, []);
  });

  test('a month begun at Yogyakarta begins for all of Indonesia, and one not begun there begins nowhere', () => {
    // Ramadhan 1445: below the horizon at Jayapura (WIT), above it at Yogyakarta
    assert.ok(heightAtSunset('2024-03-10', new Observer(-2.53, 140.72, 0), 9) < 0);
    // Rabi'ul Akhir 1438: above the horizon at Sabang, below it at Yogyakarta
    assert.ok(heightAtSunset('2016-12-29', new Observer(5.89, 95.32, 0)) > 0);
    assert.ok(heightAtSunset('2016-12-29') < 0);
    const held = new Map(table.months);
    assert.deepEqual([held.get('1445-09'), held.get('1438-04')], ['2024-03-11', '2016-12-31']);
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

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { loadCities } from './cities.ts';
import { dayTimes, type DayTimes } from './schedule.ts';

interface OfficialRow extends Partial<DayTimes> {
  id: string;
  date: string;
  source: string;
}

const official = JSON.parse(readFileSync(new URL('./fixtures/official-days.json', import.meta.url), 'utf8')) as { rows: OfficialRow[] };
const cities = new Map(loadCities().map((c) => [c.id, c]));
const prayers = ['imsak', 'subuh', 'terbit', 'dhuha', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const;
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

test('computed times are never earlier than the ministry tables and at most one minute later', () => {
  const failures: string[] = [];
  for (const row of official.rows) {
    const city = cities.get(row.id);
    assert.ok(city, `fixture city ${row.id} is in the table`);
    const [y, m, d] = row.date.split('-').map(Number);
    const ours = dayTimes(city, y, m, d);
    for (const prayer of prayers) {
      const published = row[prayer];
      if (published === undefined) continue;
      const diff = minutes(ours[prayer]) - minutes(published);
      if (diff < 0 || diff > 1) failures.push(`${city.lokasi} ${row.date} ${prayer}: ours ${ours[prayer]}, official ${published}`);
    }
  }
  assert.deepEqual(failures, []);
});

test('the fixtures cover all three time zones', () => {
  const zones = new Set(official.rows.map((r) => cities.get(r.id)?.timezone));
  assert.deepEqual([...zones].sort(), ['WIB', 'WIT', 'WITA']);
});

test('times keep their order through the day and imsak is ten minutes before subuh', () => {
  // one city of each zone, at both solstices and an equinox, including the far west and far east
  for (const id of ['0119', '1301', '2622', '3329', '3315']) {
    const city = cities.get(id)!;
    for (const [y, m, d] of [[2025, 6, 21], [2025, 12, 21], [2026, 3, 20]]) {
      const t = dayTimes(city, y, m, d);
      const seq = prayers.map((p) => minutes(t[p]));
      assert.deepEqual([...seq].sort((a, b) => a - b), seq, `${city.lokasi} ${y}-${m}-${d}: ${JSON.stringify(t)}`);
      assert.equal(seq[1] - seq[0], 10);
      // local clock: dzuhur near noon in every zone
      assert.ok(seq[4] > 11 * 60 && seq[4] < 13 * 60, `${city.lokasi} dzuhur ${t.dzuhur}`);
    }
  }
});

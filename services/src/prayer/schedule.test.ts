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

const official = JSON.parse(readFileSync(new URL('./fixtures/official-days.json', import.meta.url), 'utf8')) as { rows: OfficialRow[]; rejected: { id: string; date: string }[] };
const cities = new Map(loadCities().map((c) => [c.id, c]));
const prayers = ['imsak', 'subuh', 'terbit', 'dhuha', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const;
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

// the safe side of each time: a prayer may come out late, imsak (the end of the pre-dawn meal) and
// terbit (the end of subuh) early
const allowed: Record<(typeof prayers)[number], [number, number]> = {
  imsak: [-1, 0], subuh: [0, 1], terbit: [-1, 0], dhuha: [0, 1], dzuhur: [0, 1], ashar: [0, 1], maghrib: [0, 1], isya: [0, 1],
};

test('every official day: prayers never earlier and at most a minute later, imsak and terbit never later and at most a minute earlier', () => {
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
      const [low, high] = allowed[prayer];
      if (diff < low || diff > high) failures.push(`${city.lokasi} ${row.date} ${prayer}: ours ${ours[prayer]}, official ${published}`);
    }
  }
  assert.deepEqual(failures, []);
});

// the published answers of the prayer-schedule API and the Ministry, see fixtures/reference/README.md
const referenceDir = new URL('./fixtures/reference/', import.meta.url);

test('the fixtures hold every official day of the reference answers', () => {
  const read = (name: string) => JSON.parse(readFileSync(new URL(name, referenceDir), 'utf8'));
  const published: OfficialRow[] = [
    ...read('kemenag-schedule/official-days.json').rows.map(({ myquran_id, ...times }: Record<string, string>) => ({ ...times, id: myquran_id })),
    ...read('prayer-service/jadwal-1433-2025-06.monthly.json').data.jadwal.map((times: DayTimes & { date: string }) => ({ ...times, id: '1433' })),
    { ...read('prayer-service/jadwal-1301-2026-08-06.from-field-table.json').data.jadwal, id: '1301' },
  ];
  const held = new Map(official.rows.map((r) => [`${r.id} ${r.date}`, r]));
  const rejected = new Set(official.rejected.map((r) => `${r.id} ${r.date}`));
  for (const row of published) {
    const key = `${row.id} ${row.date}`;
    if (rejected.has(key)) continue;
    const ours = held.get(key);
    assert.ok(ours, `${key} is in the fixtures`);
    for (const prayer of prayers) assert.equal(ours[prayer], row[prayer], `${key} ${prayer}`);
  }
});

test('the fixtures cover all three time zones', () => {
  const zones = new Set(official.rows.map((r) => cities.get(r.id)?.timezone));
  assert.deepEqual([...zones].sort(), ['WIB', 'WIT', 'WITA']);
});

test('times keep their order through the day and imsak is ten minutes before the unrounded subuh', () => {
  // one city of each zone, at both solstices and an equinox, including the far west and far east
  for (const id of ['0119', '1301', '2622', '3329', '3315']) {
    const city = cities.get(id)!;
    for (const [y, m, d] of [[2025, 6, 21], [2025, 12, 21], [2026, 3, 20]]) {
      const t = dayTimes(city, y, m, d);
      const seq = prayers.map((p) => minutes(t[p]));
      assert.deepEqual([...seq].sort((a, b) => a - b), seq, `${city.lokasi} ${y}-${m}-${d}: ${JSON.stringify(t)}`);
      // subuh is rounded up and imsak down from the same instant, ten minutes apart
      assert.ok(seq[1] - seq[0] >= 10 && seq[1] - seq[0] <= 12, `${city.lokasi} ${y}-${m}-${d}: imsak ${t.imsak}, subuh ${t.subuh}`);
      // local clock: dzuhur near noon in every zone
      assert.ok(seq[4] > 11 * 60 && seq[4] < 13 * 60, `${city.lokasi} dzuhur ${t.dzuhur}`);
    }
  }
});

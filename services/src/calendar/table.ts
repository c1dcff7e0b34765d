/**
 * The Hijri date of a Gregorian day, looked up in the table of month starts
 * (services/data/hijri-months.json, made by tools/calendar/build-table.ts from the criterion in ./hijri.ts).
 */
import { readFileSync } from 'node:fs';

export const hijriMonthNames = [
  'Muharram', 'Shafar', "Rabi'ul Awwal", "Rabi'ul Akhir", 'Jumadil Awwal', 'Jumadil Akhir',
  'Rajab', "Sya'ban", 'Ramadhan', 'Syawwal', "Dzulqa'dah", 'Dzulhijjah',
] as const;

export interface HijriDate {
  day: number;
  /** 1 to 12 */
  month: number;
  year: number;
}

interface MonthStart {
  year: number;
  month: number;
  /** days since 1970-01-01 */
  start: number;
}

const dayMs = 86_400_000;
const tablePath = new URL('../../data/hijri-months.json', import.meta.url);

const dayNumber = (iso: string): number => {
  const [y, m, d] = iso.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / dayMs;
};

/** Reads the table and checks that its months follow one another, each 29 or 30 days long. */
export function loadMonthStarts(path: URL = tablePath): MonthStart[] {
  const file = JSON.parse(readFileSync(path, 'utf8')) as { months?: [string, string][] };
  if (!Array.isArray(file.months) || file.months.length < 2) throw new Error(`${path.pathname}: no months`);
  const months = file.months.map(([hijri, gregorian]) => {
    const [year, month] = hijri.split('-').map(Number);
    const start = dayNumber(gregorian);
    if (!Number.isInteger(year) || !(month >= 1 && month <= 12) || !Number.isInteger(start)) throw new Error(`${path.pathname}: ${hijri} ${gregorian} is not a month`);
    return { year, month, start };
  });
  for (let i = 1; i < months.length; i++) {
    const [a, b] = [months[i - 1], months[i]];
    const follows = b.year * 12 + b.month === a.year * 12 + a.month + 1;
    const length = b.start - a.start;
    if (!follows || (length !== 29 && length !== 30)) throw new Error(`${path.pathname}: ${a.year}-${a.month} to ${b.year}-${b.month} is not a month of 29 or 30 days`);
  }
  return months;
}

const months = loadMonthStarts();

/** The days the table answers: from its first month's start to the day before its last month's start. */
export const tableDays = { first: months[0].start, last: months[months.length - 1].start - 1 };

/** Hijri date of a Gregorian civil day (the day from midnight; after maghrib, ask for the next day). */
export function toHijri(year: number, month: number, day: number): HijriDate {
  const n = Date.UTC(year, month - 1, day) / dayMs;
  if (!(n >= tableDays.first && n <= tableDays.last)) throw new RangeError(`${year}-${month}-${day} is outside the month table`);
  // the last month that starts on or before the day
  let [low, high] = [0, months.length - 1];
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (months[mid].start <= n) low = mid;
    else high = mid;
  }
  const m = months[low];
  return { day: n - m.start + 1, month: m.month, year: m.year };
}

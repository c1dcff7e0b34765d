/**
 * Gregorian → Hijri by the criterion of Muhammadiyah's single global Hijri calendar (Kalender
 * Hijriah Global Tunggal, KHGT), which Muhammadiyah reckons its months by since 1447 H; it took over
 * from the earlier wujudul hilal reckoning at Yogyakarta, and answers the same dates as the
 * Muhammadiyah announcements from 1447 H on (1 Muharram 1447 = 26 June 2025, 1 Ramadhan 1447 =
 * 18 February 2026, 1 Syawwal 1447 = 20 March 2026, 1 Muharram 1448 = 16 June 2026).
 *
 * For the conjunction (geocentric new moon) of a month, with C the UTC day of the conjunction:
 *   1. if somewhere on Earth, at a sunset after the conjunction and before 24:00 UTC of day C, the
 *      moon stands at least 5° above the horizon (topocentric, refraction included) with a
 *      geocentric elongation of at least 8°, the month begins on day C + 1 everywhere;
 *   2. failing that, it still begins on C + 1 if the same holds at a sunset on the American
 *      mainland later that night (before 12:00 UTC of C + 1) and the conjunction came before dawn
 *      (sun 18° below the horizon) in New Zealand;
 *   3. otherwise the same test is made for day C + 1, and the month then begins on C + 2.
 * "Somewhere" is a 5° grid of latitudes 60° S to 60° N and all longitudes. Sunsets, the conjunction
 * and the moon's position come from astronomy-engine.
 *
 * Months are counted from 1 Muharram 1447, the month of the new moon of 25 June 2025.
 */
import { AngleFromSun, Body, Equator, Horizon, MakeTime, Observer, SearchAltitude, SearchMoonPhase, SearchRiseSet, type AstroTime } from 'astronomy-engine';

export const criterion = {
  name: 'Kalender Hijriah Global Tunggal (Muhammadiyah)',
  minMoonAltitude: 5,
  minElongation: 8,
  gridStep: 5,
  maxLatitude: 60,
  /** longitudes of the American mainland for the late-evening exception */
  americas: { west: -170, east: -35 },
  newZealand: { latitude: -41.29, longitude: 174.78 },
  dawnAltitude: -18,
} as const;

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

const dayMs = 86_400_000;
const synodicMonthDays = 29.530588853;
const anchor = { newMoon: Date.UTC(2025, 5, 25, 10, 31), year: 1447 };

interface GridPoint {
  observer: Observer;
  americas: boolean;
}

const grid: GridPoint[] = [];
for (let lat = -criterion.maxLatitude; lat <= criterion.maxLatitude; lat += criterion.gridStep) {
  for (let lon = -180; lon < 180; lon += criterion.gridStep) {
    grid.push({ observer: new Observer(lat, lon, 0), americas: lon >= criterion.americas.west && lon <= criterion.americas.east });
  }
}
const newZealand = new Observer(criterion.newZealand.latitude, criterion.newZealand.longitude, 0);

/** Whether the moon is high and far enough from the sun at some sunset between the two instants. */
function crescentBetween(fromMs: number, toMs: number, points: GridPoint[]): boolean {
  if (toMs <= fromMs) return false;
  const limitDays = (toMs - fromMs) / dayMs;
  for (const { observer } of points) {
    const sunset = SearchRiseSet(Body.Sun, observer, -1, new Date(fromMs), limitDays);
    if (!sunset) continue;
    if (AngleFromSun(Body.Moon, sunset) < criterion.minElongation) continue;
    const eq = Equator(Body.Moon, sunset, observer, true, true);
    if (Horizon(sunset, observer, eq.ra, eq.dec, 'normal').altitude >= criterion.minMoonAltitude) return true;
  }
  return false;
}

/** Day number (days since 1970-01-01, the civil day everywhere) on which the conjunction's month begins. */
export function monthStartDay(conjunction: AstroTime): number {
  const conjunctionMs = conjunction.date.getTime();
  const conjunctionDay = Math.floor(conjunctionMs / dayMs);
  for (const day of [conjunctionDay, conjunctionDay + 1]) {
    const midnight = (day + 1) * dayMs;
    if (crescentBetween(Math.max(conjunctionMs, day * dayMs), midnight, grid)) return day + 1;
    const dawn = SearchAltitude(Body.Sun, newZealand, +1, new Date(day * dayMs + dayMs / 2), 1, criterion.dawnAltitude);
    const beforeDawn = dawn !== null && conjunctionMs < dawn.date.getTime();
    const americas = grid.filter((p) => p.americas);
    if (beforeDawn && crescentBetween(Math.max(conjunctionMs, midnight), midnight + dayMs / 2, americas)) return day + 1;
  }
  return conjunctionDay + 2;
}

interface MonthStart {
  day: number;
  /** lunations since the anchor's month */
  index: number;
}

const startCache = new Map<number, MonthStart>();

function monthOf(conjunction: AstroTime): MonthStart {
  const index = Math.round((conjunction.date.getTime() - anchor.newMoon) / (synodicMonthDays * dayMs));
  let start = startCache.get(index);
  if (!start) {
    start = { day: monthStartDay(conjunction), index };
    startCache.set(index, start);
  }
  return start;
}

/** The month in course on the civil day. */
function monthAround(dayNumber: number): MonthStart {
  // the first conjunction from 33 days before: its month begins on or before the day, and the
  // month after it is either the day's month or begins after the day
  const first = SearchMoonPhase(0, MakeTime(new Date((dayNumber - 33) * dayMs)), 40);
  if (!first) throw new Error('no conjunction found');
  const second = SearchMoonPhase(0, first.AddDays(1), 40);
  if (!second) throw new Error('no conjunction found');
  const next = monthOf(second);
  return next.day <= dayNumber ? next : monthOf(first);
}

/** Hijri date of a Gregorian civil day (the day from midnight; after maghrib, ask for the next day). */
export function toHijri(year: number, month: number, day: number): HijriDate {
  const dayNumber = Math.floor(Date.UTC(year, month - 1, day) / dayMs);
  const start = monthAround(dayNumber);
  const monthIndex = ((start.index % 12) + 12) % 12;
  return {
    day: dayNumber - start.day + 1,
    month: monthIndex + 1,
    year: anchor.year + Math.floor(start.index / 12),
  };
}

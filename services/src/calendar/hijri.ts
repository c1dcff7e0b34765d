/**
 * The month starts of Muhammadiyah's single global Hijri calendar (Kalender Hijriah Global Tunggal,
 * KHGT), reckoned by its published criteria. Source: the KHGT criteria of Muhammadiyah's Majelis
 * Tarjih dan Tajdid, decided at the 32nd Musyawarah Nasional Tarjih (February 2024) and applied by
 * Muhammadiyah from 1447 H in place of the earlier wujudul hilal reckoning. It answers the same
 * dates as the Muhammadiyah announcements from 1447 H on
 * (1 Muharram 1447 = 26 June 2025, 1 Ramadhan 1447 = 18 February 2026, 1 Syawwal 1447 = 20 March
 * 2026, 1 Muharram 1448 = 16 June 2026).
 *
 * For the conjunction (geocentric new moon) of a month, with C the UTC day of the conjunction:
 *   1. if somewhere on Earth, at a sunset after the conjunction and before 24:00 UTC of day C, the
 *      moon stands at least 5° above the horizon (topocentric, refraction included) with a
 *      geocentric elongation of at least 8°, the month begins on day C + 1 everywhere;
 *   2. failing that, it still begins on C + 1 if the same holds at a sunset on the American
 *      mainland ("daratan benua Amerika") later that night (before 12:00 UTC of C + 1) and the
 *      conjunction came before dawn (sun 18° below the horizon) in New Zealand;
 *   3. otherwise the same test is made for day C + 1, and the month then begins on C + 2.
 * "Somewhere" is a 5° grid of latitudes 60° S to 60° N and all longitudes. The American mainland is
 * the land outline in services/data/americas-mainland.json (Natural Earth, made by
 * services/tools/americas; islands are not mainland), tried on a 1° grid inside it and at every
 * point of its coast, within the same latitudes. Sunsets, the conjunction and the moon's position
 * come from astronomy-engine.
 *
 * Months are counted from 1 Muharram 1447, the month of the new moon of 25 June 2025.
 *
 * Before 1 Muharram 1447 Muhammadiyah fixed its months by hisab hakiki wujudul hilal and announced
 * them (the yearly Maklumat of its central board on Ramadhan, Syawwal and Dzulhijjah); those months are
 * reckoned by that criterion, as Majelis Tarjih dan Tajdid publishes it: at sunset in Yogyakarta
 * (07° 48′ S, 110° 21′ E) on the day of the conjunction, the month begins the next day when the
 * conjunction came before sunset and the moon is above the horizon; otherwise the month in course is
 * completed to 30 days. Dates are those of Yogyakarta (UTC+7), and a month begun at Yogyakarta begins
 * for all of Indonesia (wilayatul hukmi). "Above the horizon" is decided by the moon's height as the
 * Maklumat announce it (see hilalHeight): the topocentric altitude of the moon's centre, plus its
 * semi-diameter, plus the refraction of Sæmundsson's formula taken at the size of the centre's
 * altitude, at the sunset when the sun's centre is 34′30″ plus its semi-diameter below the horizon.
 * That convention reproduces every announced height in ./build-table.test.ts within about 1′. For a
 * moon that sets before the sun it comes out 12′ to 29′ lower than the refracted upper limb, so it
 * leaves unbegun months that the plain moonset would begin (Syawwal 1440). See wujudulHilalStartDay.
 *
 * This is the reckoning; the service answers from the table made of it (./table.ts, tools/calendar/build-table.ts).
 */
import { readFileSync } from 'node:fs';
import { AngleFromSun, Body, Equator, Horizon, KM_PER_AU, MakeTime, Observer, SearchAltitude, SearchMoonPhase, SearchRiseSet, type AstroTime } from 'astronomy-engine';

export const criterion = {
  name: 'Kalender Hijriah Global Tunggal (Muhammadiyah) from 1447 H; hisab hakiki wujudul hilal at Yogyakarta before it',
  minMoonAltitude: 5,
  minElongation: 8,
  gridStep: 5,
  maxLatitude: 60,
  /** step of the grid laid over the American mainland's outline */
  americasGridStep: 1,
  newZealand: { latitude: -41.29, longitude: 174.78 },
  dawnAltitude: -18,
} as const;

/** The wujudul hilal reckoning of the months before 1 Muharram 1447. */
export const wujudulHilal = {
  yogyakarta: { latitude: -(7 + 48 / 60), longitude: 110 + 21 / 60 },
  /** Western Indonesian Time, the zone of Yogyakarta's civil date */
  utcOffsetHours: 7,
  /** refraction at the horizon in the sunset of the Indonesian hisab: the sun's centre this far plus its semi-diameter below it */
  sunsetRefraction: 34.5 / 60,
} as const;

export const dayMs = 86_400_000;
const synodicMonthDays = 29.530588853;
/** the new moon of 1 Muharram 1447; month index 0 */
export const anchor = { newMoon: Date.UTC(2025, 5, 25, 10, 31), year: 1447 };

// ---- the American mainland -------------------------------------------------------------------------

type Ring = [number, number][];
const outline = JSON.parse(readFileSync(new URL('../../data/americas-mainland.json', import.meta.url), 'utf8')) as {
  geometry: { type: 'Polygon'; coordinates: Ring[] };
};
const rings = outline.geometry.coordinates;

function inRing(ring: Ring, longitude: number, latitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point lies on the American mainland (inside the outer ring, outside any hole). */
export function onAmericanMainland(latitude: number, longitude: number): boolean {
  const [outer, ...holes] = rings;
  return inRing(outer, longitude, latitude) && !holes.some((hole) => inRing(hole, longitude, latitude));
}

// ---- the places tried ----------------------------------------------------------------------------

const world: Observer[] = [];
for (let lat = -criterion.maxLatitude; lat <= criterion.maxLatitude; lat += criterion.gridStep) {
  for (let lon = -180; lon < 180; lon += criterion.gridStep) world.push(new Observer(lat, lon, 0));
}

const americas: Observer[] = [];
{
  const step = criterion.americasGridStep;
  const within = (lat: number) => Math.abs(lat) <= criterion.maxLatitude;
  for (let lat = -criterion.maxLatitude; lat <= criterion.maxLatitude; lat += step) {
    for (let lon = -180; lon < 0; lon += step) if (onAmericanMainland(lat, lon)) americas.push(new Observer(lat, lon, 0));
  }
  // the coast, where the westernmost and southernmost land lies
  for (const [lon, lat] of rings[0]) if (within(lat)) americas.push(new Observer(lat, lon, 0));
}

const newZealand = new Observer(criterion.newZealand.latitude, criterion.newZealand.longitude, 0);

/** Whether the moon is high and far enough from the sun at some sunset between the two instants. */
function crescentBetween(fromMs: number, toMs: number, places: Observer[]): boolean {
  if (toMs <= fromMs) return false;
  const limitDays = (toMs - fromMs) / dayMs;
  for (const observer of places) {
    const sunset = SearchRiseSet(Body.Sun, observer, -1, new Date(fromMs), limitDays);
    if (!sunset) continue;
    if (AngleFromSun(Body.Moon, sunset) < criterion.minElongation) continue;
    const eq = Equator(Body.Moon, sunset, observer, true, true);
    if (Horizon(sunset, observer, eq.ra, eq.dec, 'normal').altitude >= criterion.minMoonAltitude) return true;
  }
  return false;
}

// ---- month starts --------------------------------------------------------------------------------

/** Day number (days since 1970-01-01, the civil day everywhere) on which the conjunction's month begins. */
export function monthStartDay(conjunction: AstroTime): number {
  const conjunctionMs = conjunction.date.getTime();
  const conjunctionDay = Math.floor(conjunctionMs / dayMs);
  for (const day of [conjunctionDay, conjunctionDay + 1]) {
    const midnight = (day + 1) * dayMs;
    if (crescentBetween(Math.max(conjunctionMs, day * dayMs), midnight, world)) return day + 1;
    const dawn = SearchAltitude(Body.Sun, newZealand, +1, new Date(day * dayMs + dayMs / 2), 1, criterion.dawnAltitude);
    const beforeDawn = dawn !== null && conjunctionMs < dawn.date.getTime();
    if (beforeDawn && crescentBetween(Math.max(conjunctionMs, midnight), midnight + dayMs / 2, americas)) return day + 1;
  }
  return conjunctionDay + 2;
}

const yogyakarta = new Observer(wujudulHilal.yogyakarta.latitude, wujudulHilal.yogyakarta.longitude, 0);
const sunRadiusKm = 695_700;
const moonRadiusKm = 1737.4;
const degrees = 180 / Math.PI;

/** Sæmundsson's refraction (degrees) for a body at the true altitude `altitude` (degrees). */
export const refraction = (altitude: number): number => 1.02 / Math.tan((altitude + 10.3 / (altitude + 5.11)) / degrees) / 60;

/** The first sunset at the place after `from`, in the convention of the hisab (see the top of this file). */
export function hisabSunset(from: AstroTime, place: Observer = yogyakarta): AstroTime {
  const sun = Equator(Body.Sun, from, place, true, true);
  const semiDiameter = Math.asin(sunRadiusKm / (sun.dist * KM_PER_AU)) * degrees;
  const sunset = SearchAltitude(Body.Sun, place, -1, from, 2, -(wujudulHilal.sunsetRefraction + semiDiameter));
  if (!sunset) throw new Error(`no sunset at ${place.latitude}, ${place.longitude} after ${from.date.toISOString()}`);
  return sunset;
}

/**
 * The moon's height (degrees) at an instant, as Muhammadiyah's Maklumat announce it: the topocentric
 * altitude of the centre, without the atmosphere, plus the semi-diameter, plus Sæmundsson's refraction
 * taken at the size of the centre's altitude. Above the horizon that is the refracted upper limb; for a
 * centre below it the refraction is the one of the same height above, which is what the announced
 * heights of the months not begun show (e.g. −0° 09′ 22″ for Syawwal 1440, where the refracted upper
 * limb was still +0° 03′).
 */
export function hilalHeight(time: AstroTime, place: Observer = yogyakarta): number {
  const moon = Equator(Body.Moon, time, place, true, true);
  const centre = Horizon(time, place, moon.ra, moon.dec).altitude;
  const semiDiameter = Math.asin(moonRadiusKm / (moon.dist * KM_PER_AU)) * degrees;
  return centre + semiDiameter + refraction(Math.abs(centre));
}

/**
 * Day number of the first day of the conjunction's month by wujudul hilal at Yogyakarta. The first
 * sunset after the conjunction is on the conjunction's own day when the conjunction came before that
 * day's sunset, else on the next day; the month begins the day after that sunset when the moon's
 * height (hilalHeight) is above zero there, and a day later otherwise (by the next sunset it is always
 * well up).
 */
export function wujudulHilalStartDay(conjunction: AstroTime): number {
  const sunset = hisabSunset(conjunction);
  const sunsetDay = Math.floor((sunset.date.getTime() + wujudulHilal.utcOffsetHours * 3_600_000) / dayMs);
  return hilalHeight(sunset) > 0 ? sunsetDay + 1 : sunsetDay + 2;
}

/** The conjunction of the month `index` months after 1 Muharram 1447 (negative: before it). */
export function conjunctionOf(index: number): AstroTime {
  const mean = anchor.newMoon + index * synodicMonthDays * dayMs;
  const found = SearchMoonPhase(0, MakeTime(new Date(mean - 5 * dayMs)), 10);
  if (!found) throw new Error(`no conjunction near month ${index}`);
  return found;
}

/** Hijri year and month (1 to 12) of the month `index` months after 1 Muharram 1447. */
export function hijriMonthOf(index: number): { year: number; month: number } {
  return { year: anchor.year + Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/**
 * The day number on which the month `index` months after 1 Muharram 1447 begins: by the global
 * calendar from 1447 H on, by wujudul hilal at Yogyakarta before it.
 */
export function reckonMonthStart(index: number): number {
  const conjunction = conjunctionOf(index);
  return index >= 0 ? monthStartDay(conjunction) : wujudulHilalStartDay(conjunction);
}

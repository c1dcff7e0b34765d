/**
 * Daily prayer times as the Ministry of Religious Affairs (Kemenag) publishes them, computed offline.
 *
 * Astronomy (adhan):
 * - subuh: sun 20° below the horizon; isya: 18° below;
 * - terbit and maghrib: the sun's centre 1° below the horizon (refraction, semi-diameter and a
 *   little dip together);
 * - dhuha: the sun 4.5° above the horizon in the morning;
 * - dzuhur: transit; ashar: Shafi'i shadow (object length + noon shadow).
 *
 * Ihtiyat (precaution) as in the ministry's tables: +2 min on subuh, dhuha, ashar, maghrib and
 * isya, +3 min on dzuhur, and terbit 2 min earlier. Imsak is subuh − 10 min.
 *
 * The ministry reckons each regency from its own point, which we do not have; ours is the median of
 * the regency's villages. Against the ministry's tables the raw times then differ by a few tens of
 * seconds, so every time is moved half a minute towards its safe side and rounded that way:
 * - a prayer's time begins a period, so late is safe: half a minute added, rounded up; never
 *   earlier than the ministry's time and at most one minute later;
 * - terbit ends the subuh period, so early is safe: half a minute taken off, rounded down; never
 *   later than the ministry's time and at most one minute earlier.
 */
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes, Rounding } from 'adhan';

export interface Place {
  latitude: number;
  longitude: number;
  /** hours east of UTC: 7 (WIB), 8 (WITA) or 9 (WIT) */
  utcOffset: number;
}

export interface DayTimes {
  imsak: string;
  subuh: string;
  terbit: string;
  dhuha: string;
  dzuhur: string;
  ashar: string;
  maghrib: string;
  isya: string;
}

export const angles = { fajr: 20, isha: 18, horizon: 1, dhuha: 4.5 } as const;
export const ihtiyatMinutes = { subuh: 2, terbit: -2, dhuha: 2, dzuhur: 3, ashar: 2, maghrib: 2, isya: 2 } as const;
export const marginMinutes = 0.5;
export const imsakBeforeSubuh = 10;

function parameters(fajrAngle: number): CalculationParameters {
  const p = new CalculationParameters('Other', fajrAngle, angles.isha);
  p.madhab = Madhab.Shafi;
  p.rounding = Rounding.None;
  p.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  p.maghribAngle = angles.horizon;
  return p;
}

// The morning event of adhan is the hour angle at "−fajrAngle" degrees, so the same calculation
// with other angles gives sunrise at the −1° horizon and the dhuha altitude.
const main = parameters(angles.fajr);
const sunrise = parameters(angles.horizon);
const dhuha = parameters(-angles.dhuha);

/** Raw (unrounded) event instants of a local calendar day, as UTC milliseconds. */
export function rawTimes(place: Place, year: number, month: number, day: number): Record<keyof typeof ihtiyatMinutes, number> {
  const coordinates = new Coordinates(place.latitude, place.longitude);
  // adhan reads the calendar day from the Date's local fields and returns UTC instants
  const date = new Date(year, month - 1, day);
  const t = new PrayerTimes(coordinates, date, main);
  return {
    subuh: t.fajr.getTime(),
    terbit: new PrayerTimes(coordinates, date, sunrise).fajr.getTime(),
    dhuha: new PrayerTimes(coordinates, date, dhuha).fajr.getTime(),
    dzuhur: t.dhuhr.getTime(),
    ashar: t.asr.getTime(),
    maghrib: t.maghrib.getTime(),
    isya: t.isha.getTime(),
  };
}

/** Events whose safe error is early: the end of a period rather than the start of a prayer. */
const endsPeriod = new Set<keyof typeof ihtiyatMinutes>(['terbit']);

/** Minutes since local midnight, ihtiyat and margin applied, rounded towards the safe side. */
function localMinute(instant: number, utcOffset: number, shift: number, early: boolean): number {
  const minutes = instant / 60000 + utcOffset * 60 + shift;
  // a tiny epsilon keeps an exact whole minute from being pushed over by float noise
  return early ? Math.floor(minutes - marginMinutes + 1e-9) : Math.ceil(minutes + marginMinutes - 1e-9);
}

/**
 * Imsak, which ends the pre-dawn meal, is the unrounded subuh (dawn and its ihtiyat) less ten minutes,
 * rounded down: its safe side is early. Taken from the subuh already rounded up it came out a minute
 * after the official imsak; with the half-minute margin as well it would fall two minutes before it.
 */
function imsakMinute(dawn: number, utcOffset: number): number {
  return Math.floor(dawn / 60000 + utcOffset * 60 + ihtiyatMinutes.subuh - imsakBeforeSubuh + 1e-9);
}

const clock = (minute: number): string => {
  const m = ((minute % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

export function dayTimes(place: Place, year: number, month: number, day: number): DayTimes {
  const raw = rawTimes(place, year, month, day);
  const at = (k: keyof typeof ihtiyatMinutes) => localMinute(raw[k], place.utcOffset, ihtiyatMinutes[k], endsPeriod.has(k));
  const subuh = at('subuh');
  return {
    imsak: clock(imsakMinute(raw.subuh, place.utcOffset)),
    subuh: clock(subuh),
    terbit: clock(at('terbit')),
    dhuha: clock(at('dhuha')),
    dzuhur: clock(at('dzuhur')),
    ashar: clock(at('ashar')),
    maghrib: clock(at('maghrib')),
    isya: clock(at('isya')),
  };
}

import type { JadwalRecord } from '../prayer/records';

type TimeField = 'subuh' | 'dzuhur' | 'ashar' | 'maghrib' | 'isya';

/**
 * The prayer named on the home banner for a local hour. From 20:00 until 00:59 the banner stays on
 * Isha, whose time has begun and lasts the night; Fajr takes over at 01:00.
 */
export function prayerAt(hour: number): { name: string; field: TimeField } {
  if (hour >= 1 && hour <= 4) return { name: 'Fajr', field: 'subuh' };
  if (hour >= 5 && hour <= 11) return { name: 'Dhuhr', field: 'dzuhur' };
  if (hour >= 12 && hour <= 15) return { name: 'Asr', field: 'ashar' };
  if (hour === 16 || hour === 17) return { name: 'Maghrib', field: 'maghrib' };
  return { name: 'Isha', field: 'isya' };
}

/** "Shalat " + name + "," + time, no blank after the comma; the time is empty until the schedule arrives. */
export function prayerLine(hour: number, times: JadwalRecord | undefined): string {
  const { name, field } = prayerAt(hour);
  return `Shalat ${name},${times?.[field] ?? ''}`;
}

import type { KeyValueStore } from '../platform/storage/types';
import { dataOf, isRecord } from '../shell/request';

/** One city of the prayer-schedule service. Only `id` and `lokasi` are read; every other field is kept as sent. */
export interface CityRecord {
  id: string | number;
  lokasi: string;
  [field: string]: unknown;
}

/** A day's prayer times, shown exactly as the service writes them. */
export interface JadwalRecord {
  tanggal?: string;
  subuh?: string;
  dzuhur?: string;
  ashar?: string;
  maghrib?: string;
  isya?: string;
  [field: string]: unknown;
}

export interface ScheduleRecord {
  lokasi?: string;
  daerah?: string;
  jadwal: JadwalRecord;
  [field: string]: unknown;
}

export const LOKASI_KEY = '@lokasi';

export function isCityRecord(value: unknown): value is CityRecord {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number') && typeof value.lokasi === 'string';
}

/** The city list answer; no `data` list reads as an empty list. The records themselves are not copied. */
export function readCityList(body: unknown): CityRecord[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isCityRecord) : [];
}

const timeFields = ['tanggal', 'subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const;

/** The schedule answer, or null when it lacks `data` or `data.jadwal` (a failed request for the caller). */
export function readSchedule(body: unknown): ScheduleRecord | null {
  const data = dataOf(body);
  if (!isRecord(data) || !isRecord(data.jadwal)) return null;
  const jadwal: JadwalRecord = { ...data.jadwal };
  // Times are texts; a number sent by mistake is shown in its plain form, anything else not at all.
  for (const field of timeFields) {
    const value: unknown = jadwal[field];
    if (typeof value === 'number') jadwal[field] = String(value);
    else if (typeof value !== 'string') delete jadwal[field];
  }
  return {
    ...data,
    lokasi: typeof data.lokasi === 'string' ? data.lokasi : undefined,
    daerah: typeof data.daerah === 'string' ? data.daerah : undefined,
    jadwal,
  };
}

/** The Hijri date text of the calendar answer; '' when it has none. */
export function readHijri(body: unknown): string {
  return isRecord(body) && typeof body.terbilang === 'string' ? body.terbilang : '';
}

/** The stored form of a picked city: compact JSON of the record as delivered, all fields in their order. */
export const writeLokasi = (city: CityRecord): string => JSON.stringify(city);

export type SavedCity = { kind: 'missing' } | { kind: 'unreadable' } | { kind: 'city'; city: CityRecord };

/** Reads a stored "@lokasi" value: null is no city yet; text that is not JSON of a city is unreadable. */
export function parseLokasi(text: string | null): SavedCity {
  if (text === null) return { kind: 'missing' };
  try {
    const value: unknown = JSON.parse(text);
    return isCityRecord(value) ? { kind: 'city', city: value } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The saved city; a store that cannot be read counts as unreadable, not as missing. */
export async function readSavedCity(storage: KeyValueStore): Promise<SavedCity> {
  let text: string | null;
  try {
    text = await storage.getItem(LOKASI_KEY);
  } catch {
    return { kind: 'unreadable' };
  }
  return parseLokasi(text);
}

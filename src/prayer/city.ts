import { storedKeys } from '../shell/data/storedKeys';
import type { KeyValueStore } from '../platform/storage/types';
import { dataOf, isRecord } from '../platform/net/request';

// The prayer-schedule city: the service's city list, the chooser's search and the saved city "@lokasi".
// The home dashboard lists, searches and saves cities; the prayer schedule screen reads the saved one.

/** One city of the prayer-schedule service. Only `id` and `lokasi` are read; every other field is kept as sent. */
export interface CityRecord {
  id: string | number;
  lokasi: string;
  [field: string]: unknown;
}

export const LOKASI_KEY = storedKeys.lokasi;

export function isCityRecord(value: unknown): value is CityRecord {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number') && typeof value.lokasi === 'string';
}

/** The city list answer; no `data` list reads as an empty list. The records themselves are not copied. */
export function readCityList(body: unknown): CityRecord[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isCityRecord) : [];
}

/** The chooser's list for a search text: every city whose name holds the text, letter case aside. */
export function filterCities(all: CityRecord[], search: string): CityRecord[] {
  if (search === '') return all;
  const wanted = search.toLowerCase();
  return all.filter((city) => city.lokasi.toLowerCase().includes(wanted));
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

/** Saves a picked city under "@lokasi", replacing the one saved before. */
export const saveCity = (storage: KeyValueStore, city: CityRecord): Promise<void> => storage.setItem(LOKASI_KEY, writeLokasi(city));

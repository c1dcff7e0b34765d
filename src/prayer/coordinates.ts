import { storedKeys } from '../shell/data/storedKeys';
import type { KeyValueStore } from '../platform/storage/types';
import { parseStoredNumber } from '../shell/data/storedNumber';

/** Device coordinates in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const LATITUDE_KEY = storedKeys.latitude;
export const LONGITUDE_KEY = storedKeys.longitude;

/** The stored form of one coordinate: the JSON text of the number, in its shortest round-trip form. */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  return JSON.stringify(value);
}

/**
 * One stored coordinate read back, or undefined when the key holds nothing usable. A value that is
 * not the JSON text of a finite number (a hand-edited or damaged entry) counts as missing, so the
 * pair is fetched afresh and rewritten rather than restored as garbage.
 */
export const parseCoordinate = (text: string | null | undefined): number | undefined => parseStoredNumber(text);

/** The stored pair, present only when both keys hold a usable value. */
export function parseStoredPair(latitude: string | null | undefined, longitude: string | null | undefined): Coordinates | undefined {
  const lat = parseCoordinate(latitude);
  const lon = parseCoordinate(longitude);
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon };
}

/** Reads "Latitude", then "Longitude". Rejects when the store cannot be read. */
export async function readStoredCoordinates(storage: KeyValueStore): Promise<Coordinates | undefined> {
  const latitude = await storage.getItem(LATITUDE_KEY);
  const longitude = await storage.getItem(LONGITUDE_KEY);
  return parseStoredPair(latitude, longitude);
}

/**
 * Writes the pair, "Latitude" first. Both writes are started at once; the returned promise settles
 * when both have, and rejects if either fails.
 */
export async function writeCoordinates(storage: KeyValueStore, position: Coordinates): Promise<void> {
  const latitude = coordinateText(position.latitude);
  const longitude = coordinateText(position.longitude);
  await Promise.all([storage.setItem(LATITUDE_KEY, latitude), storage.setItem(LONGITUDE_KEY, longitude)]);
}

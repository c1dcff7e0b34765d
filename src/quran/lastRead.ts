import type { KeyValueStore } from '../platform/storage/types';
import type { DiagnosticLog } from '../platform/log/types';
import { parseStoredNumber } from '../shell/data/storedNumber';
import { storedKeys } from '../shell/data/storedKeys';

// The last-read position: written by the surah reader when a verse is marked, read back at start-up.

export const DEFAULT_SURAH = 'Al - Fatihah';
export const DEFAULT_AYAT = 1;

/** The stored verse number (the JSON text of a whole number); anything else counts as no verse. */
function parseVerse(text: string | null): number | undefined {
  const value = parseStoredNumber(text);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

/** The stored position; the first verse of Al-Fatihah when none (or no whole verse number) is stored. A store that cannot be read throws. */
export async function readLastRead(storage: KeyValueStore): Promise<{ surah: string; ayat: number }> {
  const surah = await storage.getItem(storedKeys.surah);
  const ayat = parseVerse(await storage.getItem(storedKeys.ayat));
  if (surah === null || ayat === undefined) return { surah: DEFAULT_SURAH, ayat: DEFAULT_AYAT };
  return { surah, ayat };
}

/** Stores the position without waiting; a write that fails is noted in the log. */
export function writeLastRead(storage: KeyValueStore, log: DiagnosticLog, surah: string, ayat: number): void {
  const failed = (key: string) => (error: unknown) => log.warn(`could not store ${key}`, { message: error instanceof Error ? error.message : String(error) });
  storage.setItem(storedKeys.surah, surah).catch(failed(storedKeys.surah));
  storage.setItem(storedKeys.ayat, JSON.stringify(ayat)).catch(failed(storedKeys.ayat));
}

import { useCallback } from 'react';
import { useFacilities } from '../platform/facilities';
import { addresses } from '../shell/data/addresses';
import { getResource, useOpened } from '../shell/data/resource';
import { useStore } from '../shell/store';
import { writeLastRead } from './lastRead';
import { readJuz, readSurah, readSurahList } from './records';

/** The list of every surah; the tab waits (also when the request fails) until it has come. */
export const surahList = getResource('surahList', addresses.surahList, readSurahList);
export const useSurahList = () => useOpened(surahList);

/** One surah's verses. An answer without `data.verses` is noted in the log. */
export const surah = getResource('surah', (n: number) => addresses.surah(n), readSurah);
export function useSurah(n: number) {
  const { log } = useFacilities();
  return useOpened(surah, {
    args: [n],
    onFailure: (failure) => {
      if (failure.reason === 'unreadable') log.warn('surah answer without data.verses', { status: failure.status });
    },
  });
}

/** One juz's verses; an answer without a verse list reads as none, and is noted in the log. */
export const juz = getResource('juz', (n: number) => addresses.juz(n), (body) => readJuz(body) ?? []);
export function useJuz(n: number) {
  const { log } = useFacilities();
  return useOpened(juz, {
    args: [n],
    onValue: (verses) => {
      if (verses.length === 0) log.warn('juz answer without verses', { juz: n });
    },
  });
}

/** Marks a verse as last read: kept in the key-value store (not awaited) and in the store at once. */
export function useMarkLastRead() {
  const { storage, log } = useFacilities();
  const { dispatch } = useStore();
  return useCallback(
    (surahName: string, ayat: number) => {
      writeLastRead(storage, log, surahName, ayat);
      dispatch({ type: 'surah', value: surahName });
      dispatch({ type: 'ayat', value: ayat });
    },
    [dispatch, log, storage],
  );
}

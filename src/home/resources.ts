import { useCallback, useReducer, useState } from 'react';
import { useFacilities } from '../platform/facilities';
import { saveCity, type CityRecord } from '../prayer/city';
import { cityList, hijri, scheduleSlash, useSavedCity } from '../prayer/resources';
import { addresses, localDay } from '../shell/data/addresses';
import { getResource, useOpened } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { readArticles } from './articles';
import { homeReducer, initialHomeState } from './state';
import { appendNextGroup, emptyColumn, firstGroup, readVideos, type VideoColumn } from './videos';

export const RETRY_MESSAGE = 'Silakan ulangi beberapa saat lagi/ re-open aplikasi.';

/** The articles of the home's strip. */
export const articles = getResource('articles', addresses.articles, readArticles);

/** The preview videos of the home's column. */
export const previewVideos = getResource('previewVideos', addresses.previewVideos, readVideos);

/**
 * The preview column: a fresh answer shows its first group, and each end of the column reached
 * appends the next group. It is asked for once it is `enabled`.
 */
export function usePreviewVideos(enabled: boolean) {
  const [column, setColumn] = useState<VideoColumn>(emptyColumn);
  const { load } = useOpened(previewVideos, { enabled, onValue: (all) => setColumn(firstGroup(all)) });
  return { column, load, more: () => setColumn(appendNextGroup) };
}

/**
 * What the home loads, and what it holds of its own (one reducer, `./state`). Every opening loads
 * afresh: the city list, the saved city; then, with a saved city, its schedule and the Hijri date
 * (with none yet the chooser opens); then the articles and the videos. A picked city is saved, its
 * schedule and date asked for, and the saved city read again (and its schedule and date asked for
 * again).
 */
export function useHome() {
  const { storage, alerts, log } = useFacilities();
  const alive = useShown();
  const [state, dispatch] = useReducer(homeReducer, initialHomeState);

  const cities = useOpened(cityList);
  const { opened, city, reread } = useSavedCity((next) => dispatch({ type: 'city-read', saved: next }));
  const day = localDay();
  const schedule = useOpened(scheduleSlash, {
    args: city && [city.id, day],
    enabled: city !== undefined,
    onFailure: () => alerts.show('Gagal Ganti Lokasi', RETRY_MESSAGE),
    onSettled: () => dispatch({ type: 'schedule-settled' }),
  });
  const hijriDate = useOpened(hijri, {
    args: [day],
    enabled: city !== undefined,
    onFailure: () => alerts.show('Gagal Ambil Tanggal Masehi Hijriah', RETRY_MESSAGE),
  });
  const articleList = useOpened(articles, { enabled: opened !== undefined });
  const videos = usePreviewVideos(opened !== undefined);
  const { load: getPray } = schedule;
  const { load: getDateMasehiHijriah } = hijriDate;

  const saveLokasi = useCallback(
    async (picked: CityRecord) => {
      dispatch({ type: 'city-picked' });
      try {
        await saveCity(storage, picked);
      } catch (error) {
        log.warn('saving the city failed', error);
      }
      if (!alive.current) return;
      void getPray(picked.id, localDay());
      void getDateMasehiHijriah(localDay());
      const again = await reread();
      if (again === undefined) return;
      if (again.kind === 'city') {
        void getPray(again.city.id, localDay());
        void getDateMasehiHijriah(localDay());
      }
      dispatch({ type: 'searched', text: '' });
    },
    [alive, getDateMasehiHijriah, getPray, log, reread, storage],
  );

  return {
    state,
    dispatch,
    cities,
    schedule,
    hijriDate,
    articles: articleList.value ?? [],
    videos,
    saveLokasi,
    // The column's indicators end once the saved city is read, or when the city list cannot be had.
    loading: !state.cityChecked && cities.failure === null,
  };
}

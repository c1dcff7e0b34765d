import { useCallback } from 'react';
import { useFacilities } from '../../platform/facilities';
import { addresses } from '../../shell/data/addresses';
import { INDICATOR_HOLD_MS, getResource, useIndicator, useOnOpen, useResource, type Resource } from '../../shell/data/resource';
import { readAudioItems } from '../audio/records';
import { logLoadFailure } from '../hold';
import { readKaryaItems, readVideoItems } from '../records';

/** The items of one series, theme or work, by the master record's id. */
export const audioItems = getResource('audioItems', (id: string) => addresses.audioDetail(id), readAudioItems);
export const videoItems = getResource('videoItems', (id: string) => addresses.videoDetail(id), readVideoItems);
export const karyaItems = getResource('karyaItems', (id: string) => addresses.karyaDetail(id), readKaryaItems);

export interface DetailLoadRules {
  /** Indicators stay `HOLD_MS` after the answer, and a failed load is noted in the log. */
  held: boolean;
}

export interface MediaDetailState<Item> {
  items: Item[];
  /** The busy indicator: from the opening's load (and, on the audio page, a pull's) until its answer. */
  loading: boolean;
  /** The refresh indicator of a page whose pull has its own. */
  refreshing: boolean;
  /** A pull: `busy` shows the busy indicator, `own` the refresh indicator. */
  pull: (indicator: 'busy' | 'own') => Promise<void>;
}

/**
 * The items of one detail page: loaded on opening and again on each pull; a failed load keeps the
 * items already shown, and the answer that arrives last sets them.
 */
export function useMediaDetail<Item>(resource: Resource<Item[], [id: string]>, id: string, rules: DetailLoadRules): MediaDetailState<Item> {
  const { log } = useFacilities();
  const { value, load } = useResource(resource, rules.held ? { onFailure: logLoadFailure(log) } : {});
  const hold = rules.held ? INDICATOR_HOLD_MS : 0;
  const [loading, whileLoading] = useIndicator(hold);
  const [refreshing, whileRefreshing] = useIndicator(hold);
  useOnOpen(() => whileLoading(load(id)));
  const pull = useCallback((indicator: 'busy' | 'own') => (indicator === 'busy' ? whileLoading : whileRefreshing)(load(id)), [id, load, whileLoading, whileRefreshing]);

  return { items: value ?? [], loading, refreshing, pull };
}

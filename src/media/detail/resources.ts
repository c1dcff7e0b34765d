import { useCallback, useState } from 'react';
import { useFacilities } from '../../platform/facilities';
import { addresses } from '../../shell/data/addresses';
import { getResource, useOnOpen, useResource, type Resource } from '../../shell/data/resource';
import { readAudioItems } from '../audio/records';
import { logLoadFailure, useLater } from '../hold';
import { readKaryaItems, readVideoItems } from '../records';

/** The items of one series, theme or work, by the master record's id. */
export const getAllAudio = getResource((id: string) => addresses.audioDetail(id), readAudioItems);
export const getAllVideo = getResource((id: string) => addresses.videoDetail(id), readVideoItems);
export const getAllKarya = getResource((id: string) => addresses.karyaDetail(id), readKaryaItems);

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
  const later = useLater();
  const { value, load } = useResource(resource, rules.held ? { onFailure: logLoadFailure(log) } : {});
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadWith = useCallback(
    async (flag: (on: boolean) => void) => {
      flag(true);
      const outcome = await load(id);
      if (outcome.kind === 'closed') return;
      if (rules.held) later(() => flag(false));
      else flag(false);
    },
    [id, later, load, rules.held],
  );
  useOnOpen(() => loadWith(setLoading));
  const pull = useCallback((indicator: 'busy' | 'own') => loadWith(indicator === 'busy' ? setLoading : setRefreshing), [loadWith]);

  return { items: value ?? [], loading, refreshing, pull };
}

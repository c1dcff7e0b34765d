import { useCallback, useState } from 'react';
import { useFacilities } from '../../platform/facilities';
import { getResource, useOnOpen, useResource } from '../../shell/data/resource';
import { logLoadFailure, useLater } from '../hold';
import { readMasters, type MediaMasterRecord } from '../records';
import type { CatalogueTable } from './catalogues';

/** A catalogue list by its address (the first load and a refresh of one list may ask in two forms). */
export const catalogue = getResource((address: string) => address, readMasters);

export interface CatalogueState {
  items: MediaMasterRecord[];
  /** The busy indicator of the first load; it stays `HOLD_MS` after the answer. */
  loading: boolean;
  /** The refresh indicator of a pull; it stays `HOLD_MS` after the answer. */
  refreshing: boolean;
  refresh: () => Promise<void>;
}

/**
 * One catalogue list: loaded once when first shown and again on each pull. Neither load waits for
 * the other, and the answer that arrives last sets the rows; a failed load (noted in the log) keeps
 * the rows already shown.
 */
export function useCatalogue(table: CatalogueTable): CatalogueState {
  const { log } = useFacilities();
  const later = useLater();
  const { value, load } = useResource(catalogue, { onFailure: logLoadFailure(log) });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadHeld = useCallback(
    async (address: string, flag: (on: boolean) => void) => {
      flag(true);
      const outcome = await load(address);
      if (outcome.kind !== 'closed') later(() => flag(false));
    },
    [later, load],
  );
  useOnOpen(() => loadHeld(table.firstAddress(), setLoading));
  const refresh = useCallback(() => loadHeld(table.refreshAddress(), setRefreshing), [loadHeld, table]);

  return { items: value ?? [], loading, refreshing, refresh };
}

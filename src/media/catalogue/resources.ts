import { useCallback } from 'react';
import { useFacilities } from '../../platform/facilities';
import { INDICATOR_HOLD_MS, getResource, useIndicator, useOnOpen, useResource } from '../../shell/data/resource';
import { logLoadFailure } from '../hold';
import { readMasters, type MediaMasterRecord } from '../records';
import type { CatalogueTable } from './catalogues';

/** A catalogue list by its address (the first load and a refresh of one list may ask in two forms). */
export const catalogue = getResource('catalogue', (address: string) => address, readMasters);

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
  const { value, load } = useResource(catalogue, { onFailure: logLoadFailure(log) });
  const [loading, whileLoading] = useIndicator(INDICATOR_HOLD_MS);
  const [refreshing, whileRefreshing] = useIndicator(INDICATOR_HOLD_MS);
  useOnOpen(() => whileLoading(load(table.firstAddress())));
  const refresh = useCallback(() => whileRefreshing(load(table.refreshAddress())), [load, table, whileRefreshing]);

  return { items: value ?? [], loading, refreshing, refresh };
}

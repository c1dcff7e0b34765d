import { useCallback } from 'react';
import { addresses } from '../shell/data/addresses';
import { INDICATOR_HOLD_MS, getResource, useIndicator, useResource } from '../shell/data/resource';
import { aboutLinks as readAboutLinks } from './links';

/** How long the refresh indicator stays after the answer or the failure. */
export const REFRESH_HOLD_MS = INDICATOR_HOLD_MS;

export const aboutLinks = getResource('aboutLinks', addresses.about, readAboutLinks);

/**
 * The about links, loaded on each pull-to-refresh (nothing before the first pull). A failed pull
 * keeps the rows already shown; either way the indicator goes `REFRESH_HOLD_MS` later, and a hold
 * still waiting when the page closes is dropped.
 */
export function useAboutLinks() {
  const { value, load } = useResource(aboutLinks);
  const [refreshing, whileRefreshing] = useIndicator(REFRESH_HOLD_MS);
  const refreshingVideo = useCallback(() => whileRefreshing(load()), [load, whileRefreshing]);

  return { links: value ?? [], refreshing, refreshingVideo };
}

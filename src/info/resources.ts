import { useCallback, useEffect, useRef, useState } from 'react';
import { addresses } from '../shell/data/addresses';
import { getResource, useResource } from '../shell/data/resource';
import { aboutLinks as readAboutLinks } from './links';

/** How long the refresh indicator stays after the answer or the failure. */
export const REFRESH_HOLD_MS = 1000;

export const aboutLinks = getResource(addresses.about, readAboutLinks);

/**
 * The about links, loaded on each pull-to-refresh (nothing before the first pull). A failed pull
 * keeps the rows already shown; either way the indicator goes `REFRESH_HOLD_MS` later, and a hold
 * still waiting when the page closes is dropped.
 */
export function useAboutLinks() {
  const { value, load } = useResource(aboutLinks, { onSettled: () => endRefreshLater() });
  const [refreshing, setRefreshing] = useState(false);
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = holds.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const endRefreshLater = () => {
    const timer = setTimeout(() => {
      holds.current.delete(timer);
      setRefreshing(false);
    }, REFRESH_HOLD_MS);
    holds.current.add(timer);
  };

  const refreshingVideo = useCallback(async () => {
    setRefreshing(true);
    await load();
  }, [load]);

  return { links: value ?? [], refreshing, refreshingVideo };
}

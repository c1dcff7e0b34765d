import { useCallback, useEffect, useRef, useState } from 'react';
import { TOKEN_KEY, parseToken } from '../auth/token';
import { useFacilities } from '../platform/facilities';
import type { HeadingReport, HeadingSubscription } from '../platform/heading/types';
import { useStore } from '../shell/store';
import { useOnOpen } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { restoreLocation } from './location';

/** The wait between having the coordinates and starting the compass. */
export const COMPASS_DELAY_MS = 3000;
/** The heading source reports only moves of at least this many degrees. */
export const HEADING_THRESHOLD_DEGREES = 0.5;
export { POSITION_TIMEOUT_MS } from './location';

/**
 * The Qibla compass's work: on opening, the sign-in token or the device's coordinates, then, after
 * `COMPASS_DELAY_MS`, the heading source started from the store's coordinates. `loading` holds until
 * the compass starts (or no coordinates can be had); the coordinates shown are those it started with.
 */
export function useCompass() {
  const { credentials, storage, permissions, location, heading, log } = useFacilities();
  const { store, dispatch } = useStore();
  const shown = useShown();
  const [headingReport, setHeadingReport] = useState<HeadingReport | undefined>(undefined);
  const [shownLatitude, setShownLatitude] = useState<number | undefined>(0);
  const [shownLongitude, setShownLongitude] = useState<number | undefined>(0);
  const [loading, setLoading] = useState(true);

  // The compass starts from the store's pair as it is when the delay ends.
  const latestStore = useRef(store);
  useEffect(() => {
    latestStore.current = store;
  }, [store]);

  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const compass = useRef<HeadingSubscription | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(delay.current);
      compass.current?.stop();
      compass.current = undefined;
    },
    [],
  );

  const runningCompass = useCallback(() => {
    if (!shown.current) return;
    const { Latitude, Longitude } = latestStore.current;
    const position = Latitude !== undefined && Longitude !== undefined ? { latitude: Latitude, longitude: Longitude } : undefined;
    compass.current = heading.start({ thresholdDegrees: HEADING_THRESHOLD_DEGREES, position }, (report) => {
      if (shown.current) setHeadingReport(report);
    });
    setShownLatitude(Latitude);
    setShownLongitude(Longitude);
    setLoading(false);
  }, [heading, shown]);

  const startCompassLater = useCallback(() => {
    if (!shown.current) return;
    clearTimeout(delay.current);
    delay.current = setTimeout(runningCompass, COMPASS_DELAY_MS);
  }, [runningCompass, shown]);

  const endWithoutCompass = useCallback(() => {
    if (shown.current) setLoading(false);
  }, [shown]);

  // Nothing changes once the compass has closed.
  const getKoordinat = useCallback(async () => {
    const restored = await restoreLocation({ permissions, storage, location, log, dispatch }, { wanted: () => shown.current });
    if (restored.kind === 'position') startCompassLater();
    if (restored.kind === 'failed') log.warn('Could not obtain the coordinates', restored.error);
    if (restored.kind === 'denied' || restored.kind === 'no-fix' || restored.kind === 'failed') endWithoutCompass();
  }, [dispatch, endWithoutCompass, location, log, permissions, shown, startCompassLater, storage]);

  const checkKoordinat = useCallback(async () => {
    setLoading(true);
    let token: string | undefined;
    try {
      token = parseToken(await credentials.getItem(TOKEN_KEY));
    } catch {
      token = undefined;
    }
    if (!shown.current) return;
    if (token === undefined) {
      void getKoordinat();
      return;
    }
    dispatch({ type: 'token', value: token });
    startCompassLater();
  }, [credentials, dispatch, getKoordinat, shown, startCompassLater]);

  useOnOpen(checkKoordinat);

  return { headingReport, shownLatitude, shownLongitude, loading };
}

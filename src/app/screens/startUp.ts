import Feather from '@expo/vector-icons/Feather';
import { useCallback, useState } from 'react';
import { useFacilities } from '../../platform/facilities';
import { restoreLocation } from '../../prayer/location';
import { readLastRead } from '../../quran/lastRead';
import { useOnOpen } from '../../shell/data/resource';
import { useShown } from '../../shell/data/useShown';
import { useStore } from '../../shell/store';

/**
 * The splash's work on opening: it asks for the location permission, restores the coordinates (or
 * takes a fresh fix when they are not stored) and restores the last-read surah and verse into the
 * store. That work is not tied to the screen: whatever finishes after the screen is gone still
 * reaches the key-value store and the store, but nothing is shown any more. `locationFailed`: no
 * fix could be had; `retry` asks again. `onOpen` is called with the opening work, once.
 */
export function useStartUp(onOpen?: () => void) {
  const { storage, permissions, location, log } = useFacilities();
  const { dispatch } = useStore();
  const [locationFailed, setLocationFailed] = useState(false);
  const shown = useShown();

  const showFailure = useCallback(() => {
    if (shown.current) setLocationFailed(true);
  }, [shown]);

  const getKoordinat = useCallback(async () => {
    const restored = await restoreLocation(
      { permissions, storage, location, log, dispatch },
      { onFixStarted: () => log.info('Location permission granted') },
    );
    if (restored.kind === 'denied') log.info('Location permission denied');
    if (restored.kind === 'no-fix') showFailure();
    if (restored.kind === 'failed') log.warn('Could not restore the coordinates', restored.error);
  }, [dispatch, location, log, permissions, showFailure, storage]);

  const QURAN = useCallback(async () => {
    try {
      const { surah, ayat } = await readLastRead(storage);
      dispatch({ type: 'surah', value: surah });
      dispatch({ type: 'ayat', value: ayat });
    } catch (error) {
      log.error('Could not read the last-read surah', error);
      showFailure();
    }
  }, [dispatch, log, showFailure, storage]);

  useOnOpen(() => {
    void getKoordinat();
    void QURAN();
    onOpen?.();
    // The home's and the drawer's icons: their font loads now, so the home is drawn with it at once.
    Feather.loadFont().catch((error: unknown) => log.warn('Could not load the icon font', error));
  });

  const retry = useCallback(() => {
    setLocationFailed(false);
    void getKoordinat();
  }, [getKoordinat]);

  return { locationFailed, retry };
}

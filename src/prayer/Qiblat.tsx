import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TOKEN_KEY, parseToken } from '../auth/token';
import { useFacilities } from '../platform/facilities';
import type { HeadingReport, HeadingSubscription } from '../platform/heading/types';
import { useStore } from '../shell/store';
import { colors, compassRose, qiblaArrow, useWindowLayout } from '../shell/widgets/theme';
import { useOnOpen } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { Loading } from '../shell/widgets';
import { bearing } from './bearing';
import type { Coordinates } from './coordinates';
import { LocationNeeded } from './LocationNeeded';
import { restoreLocation } from './location';

/** The wait between having the coordinates and starting the compass. */
export const COMPASS_DELAY_MS = 3000;
/** The heading source reports only moves of at least this many degrees. */
export const HEADING_THRESHOLD_DEGREES = 0.5;
export { POSITION_TIMEOUT_MS } from './location';

/** The compass area takes the window's width and half its height; the rose and the arrow sit centred in it. */
function compassLayout(width: number, height: number) {
  const area = { width, height: height / 2 };
  const rose = { width: area.width * 0.8, height: area.height * 0.8 };
  const arrow = { width: area.width * 0.53, height: area.height * 0.53 };
  return { area, rose, arrow: { ...arrow, left: (area.width - arrow.width) / 2, top: (area.height - arrow.height) / 2 } };
}

/** A coordinate as shown: the shortest decimal form that reads back to the same number. */
const coordinate = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * The Qibla compass: the device's coordinates, a rose that keeps its north on true north as the
 * phone turns, and an arrow over it toward the Kaaba.
 */
export function Qiblat() {
  const { credentials, storage, permissions, location, heading, log } = useFacilities();
  const { store, dispatch } = useStore();
  const shown = useShown();
  const { width, height } = useWindowLayout();
  const layout = compassLayout(width, height);
  const [headingReport, setHeadingReport] = useState<HeadingReport | undefined>(undefined);
  const [shownLatitude, setShownLatitude] = useState<number | undefined>(0);
  const [shownLongitude, setShownLongitude] = useState<number | undefined>(0);
  const [loading, setLoading] = useState(true);
  // The arrow is drawn only from a position the compass started with, never from the 0, 0 shown before.
  const [bearingFrom, setBearingFrom] = useState<Coordinates | undefined>(undefined);
  const [headingRefused, setHeadingRefused] = useState(false);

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
    compass.current?.stop();
    setHeadingRefused(false);
    compass.current = heading.start(
      { thresholdDegrees: HEADING_THRESHOLD_DEGREES, position },
      (report) => {
        if (shown.current) setHeadingReport(report);
      },
      () => {
        if (shown.current) setHeadingRefused(true);
      },
    );
    setBearingFrom(position);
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

  // As the splash's "Ulangi": the coordinates are sought again from the permission request on.
  const retry = () => {
    setLoading(true);
    void getKoordinat();
  };

  const headingNow = headingReport?.heading ?? 0;
  const qibla = bearingFrom ? bearing(bearingFrom.latitude, bearingFrom.longitude) : undefined;

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Koordirnat Lokasi Anda
      </Text>
      <Text style={styles.coordinates} testID="coordinates">
        {`Latitude ${coordinate(shownLatitude)} \n Longitude ${coordinate(shownLongitude)}`}
      </Text>
      <View style={[styles.area, layout.area]}>
        {loading ? (
          <Loading />
        ) : (
          <>
            <Image
              testID="compass-rose"
              source={compassRose}
              resizeMode="contain"
              accessibilityLabel="Mawar kompas"
              style={[layout.rose, { transform: [{ rotate: `${360 - headingNow}deg` }] }]}
            />
            {qibla === undefined ? null : (
              <Image
                testID="qibla-arrow"
                source={qiblaArrow}
                resizeMode="stretch"
                accessibilityLabel="Arah kiblat"
                style={[styles.arrow, layout.arrow, { transform: [{ rotate: `${qibla - headingNow}deg` }] }]}
              />
            )}
          </>
        )}
      </View>
      {!loading && (qibla === undefined || headingRefused) ? <LocationNeeded onRetry={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 20 },
  title: { fontWeight: 'bold', fontSize: 25, color: colors.statusbar, textAlign: 'center' },
  coordinates: { fontWeight: 'bold', fontSize: 18, color: colors.statusbar, textAlign: 'center', marginTop: 10 },
  area: { alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  arrow: { position: 'absolute' },
});

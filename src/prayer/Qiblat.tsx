import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, compassRose, qiblaArrow, useWindowLayout } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import { bearing } from './bearing';
import { useCompass } from './compass';

export { COMPASS_DELAY_MS, HEADING_THRESHOLD_DEGREES, POSITION_TIMEOUT_MS } from './compass';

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
  const { width, height } = useWindowLayout();
  const layout = compassLayout(width, height);
  const { headingReport, shownLatitude, shownLongitude, loading } = useCompass();

  const headingNow = headingReport?.heading ?? 0;
  const qibla = shownLatitude !== undefined && shownLongitude !== undefined ? bearing(shownLatitude, shownLongitude) : undefined;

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

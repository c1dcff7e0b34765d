import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { colors, logo, useWindowLayout } from '../../shell/widgets/theme';
import { RetryButton } from '../../shell/widgets/RetryButton';
import { useStartUp } from './startUp';

export const SPLASH_MS = 2000;
export { POSITION_TIMEOUT_MS } from '../../prayer/location';

export interface SplashViewProps {
  /** Called once when the splash first shows, beside its own three steps. */
  onOpen?: () => void;
  /** Called 2000 ms after the splash first shows: the splash is to give way. */
  onDone: () => void;
}

/**
 * First screen: the logo and the product's name for two seconds, then the main navigator. Meanwhile
 * it asks for the location permission, restores the coordinates (or takes a fresh fix when they are
 * not stored) and restores the last-read surah and verse into the store. That work is not tied to
 * the screen: whatever finishes after the screen is gone still reaches the key-value store and the
 * store, but nothing is shown any more. Where it leads is its caller's: `onDone`.
 */
export function SplashView({ onOpen, onDone }: SplashViewProps) {
  const { width, height } = useWindowLayout();
  const { locationFailed, retry } = useStartUp(onOpen);

  // autoLoading
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Image source={logo} resizeMode="contain" style={[styles.logo, { width: width / 2, height: height / 2 }]} accessibilityLabel="Logo" />
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="Memuat" />
        {locationFailed ? (
          <>
            <Text style={styles.failure}>Gagal Mendapatkan Koordinat Lokasi Anda, Silakan Re-Open Aplikasi atau.</Text>
            <RetryButton onPress={retry} />
          </>
        ) : null}
      </View>
      <View style={[styles.caption, { bottom: height * 0.32, width: width / 2, left: width / 4 }]}>
        <Text style={styles.name}>TARVELIN</Text>
        <Text style={styles.maker}>Miravest</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.statusbar },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 20 },
  failure: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  caption: { position: 'absolute', alignItems: 'center', pointerEvents: 'none' },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  maker: { color: colors.white, opacity: 0.8, textAlign: 'center' },
});

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { deviceFacilities, FacilitiesProvider, useFacilities, type Facilities } from '../platform/facilities';
import { lazyScreen } from './navigation/lazyScreen';
import { HOME_START } from './navigation/startPaths';
import { startRoute } from './navigation/startRoute';
import { RenderFailure } from './RenderFailure';
import { SplashView } from './screens/SplashView';
import { StoreProvider } from '../shell/store';
import { colors } from '../shell/widgets/theme';
import { NavigationBarClear } from '../shell/widgets/NavigationBarClear';

// The navigators, and the home with them, are loaded when the splash first shows and are drawn when
// it gives way: the splash's first frame needs none of their code, and they arrive in its 2000 ms.
const loadRoutes = () => import('./navigation/Routes');
const Routes = lazyScreen(loadRoutes, 'Routes');

export interface AppProps {
  facilities?: Facilities;
  /** Lets tests watch and drive the navigation tree. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

/** The root: the store, the device facilities, the boundary for render errors, the splash and then the top-level navigator. */
export default function App({ facilities = deviceFacilities, navigationRef }: AppProps) {
  const { notices, alerts } = facilities;
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <FacilitiesProvider value={facilities}>
          <StoreProvider>
            <StatusBar style="light" />
            <StatusBarTint />
            <NavigationBarClear>
              <StartUp navigationRef={navigationRef} />
              <alerts.Host />
              <notices.Host />
            </NavigationBarClear>
          </StoreProvider>
        </FacilitiesProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The splash, with its three steps, and when its 2000 ms are up the navigators at the start's
 * route: the splash is not a route of theirs here, so their code is not needed to draw it. After a
 * render failure the navigation starts afresh, at the home.
 */
function StartUp({ navigationRef }: { navigationRef: AppProps['navigationRef'] }) {
  const [splashDone, setSplashDone] = useState(false);
  const [opening, setOpening] = useState(0);
  const { log } = useFacilities();
  const preload = () => void loadRoutes().catch((error: unknown) => log.warn('Could not load the navigators', error));
  return (
    <RenderFailure
      log={log}
      onHome={() => {
        setSplashDone(true);
        setOpening((n) => n + 1);
      }}
    >
      {splashDone ? (
        <Routes key={opening} start={opening > 0 ? HOME_START : startRoute()} navigationRef={navigationRef} />
      ) : (
        <SplashView onOpen={preload} onDone={() => setSplashDone(true)} />
      )}
    </RenderFailure>
  );
}

/** The app draws edge to edge; the strip under the status bar carries the theme colour. */
function StatusBarTint() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={{ height: top, backgroundColor: colors.statusbar }} /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

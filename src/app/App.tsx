import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { deviceFacilities, FacilitiesProvider, type Facilities } from '../platform/facilities';
import { MainAppRoutes } from './navigation/AppRoutes';
import { StoreProvider } from '../shell/store';
import { colors } from '../shell/widgets/theme';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.statusbar, background: '#fff' } };

export interface AppProps {
  facilities?: Facilities;
  /** Lets tests watch and drive the navigation tree. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

/** The root: the store, the device facilities and the top-level navigator. */
export default function App({ facilities = deviceFacilities, navigationRef: givenRef }: AppProps) {
  const [ownRef] = useState(() => createNavigationContainerRef());
  const navigationRef = givenRef ?? ownRef;
  const { back, notices, alerts } = facilities;
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <FacilitiesProvider value={facilities}>
          <StoreProvider>
            <StatusBar style="light" />
            <StatusBarTint />
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              onReady={() => back.attach(navigationRef)}
              onStateChange={() => back.sync()}
            >
              <MainAppRoutes />
            </NavigationContainer>
            <alerts.Host />
            <notices.Host />
          </StoreProvider>
        </FacilitiesProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** The app draws edge to edge; the strip under the status bar carries the theme colour. */
function StatusBarTint() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={{ height: top, backgroundColor: colors.statusbar }} /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { deviceFacilities, FacilitiesProvider, type Facilities } from '../platform/facilities';
import { MainAppRoutes } from './navigation/AppRoutes';
import { GestureRoot } from './GestureRoot';
import { RenderFailure } from './RenderFailure';
import { StoreProvider } from '../shell/store';
import { colors } from '../shell/widgets/theme';
import { NavigationBarClear } from '../shell/widgets/NavigationBarClear';

/** The main stack at its first screen, the home in the drawer. */
const AT_HOME = { routes: [{ name: 'RootMember' }] };

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.statusbar, background: '#fff' } };

export interface AppProps {
  facilities?: Facilities;
  /** Lets tests watch and drive the navigation tree. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

/** The root: the store, the device facilities, the boundary for render errors and the top-level navigator. */
export default function App({ facilities = deviceFacilities, navigationRef: givenRef }: AppProps) {
  const [ownRef] = useState(() => createNavigationContainerRef());
  const navigationRef = givenRef ?? ownRef;
  const { back, notices, alerts, log } = facilities;
  const [opening, setOpening] = useState(0);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <FacilitiesProvider value={facilities}>
          <StoreProvider>
            <StatusBar style="light" />
            <StatusBarTint />
            <NavigationBarClear>
              <RenderFailure log={log} onHome={() => setOpening((n) => n + 1)}>
                {/* After a failure the navigation starts afresh, at the home. */}
                <NavigationContainer
                  key={opening}
                  ref={navigationRef}
                  theme={theme}
                  initialState={opening > 0 ? AT_HOME : undefined}
                  onReady={() => back.attach(navigationRef)}
                  onStateChange={() => back.sync()}
                >
                  <MainAppRoutes />
                </NavigationContainer>
              </RenderFailure>
              <alerts.Host />
              <notices.Host />
            </NavigationBarClear>
          </StoreProvider>
        </FacilitiesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The app draws edge to edge; the strip under the status bar carries the theme colour. */
function StatusBarTint() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={{ height: top, backgroundColor: colors.statusbar }} /> : null;
}

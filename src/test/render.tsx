import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useContext, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FacilitiesProvider } from '../platform/facilities';
import { createFakeFacilities, type FakeFacilities, type FakeFacilityOptions } from '../platform/fakes';
import type { RouteName } from '../shell/routes';
import { Context, StoreProvider, globalState, type StoreState } from '../shell/store';

const allRoutes = [
  'SplashScreen', 'navAuths', 'RootMember', 'Login', 'Register', 'HomeDrwaer', 'RootAudio', 'RootVideo', 'RootKarya',
  'Profile', 'About', 'DzikirPagi', 'DzikirPetang', 'DzikirShalat', 'DzikirDoaHarian', 'DetailDzikirDoaHarian',
  'DetailSurah', 'DetailJuz', 'Artikel', 'Panduan', 'Sifat', 'TabsHurf', 'TabsSifat', 'Pray', 'Qiblat', 'Quran',
  'Audio', 'video', 'karya', 'audioDetail', 'PlayAudio', 'PlayAllAudio', 'videoDetail', 'videoPlay',
  'karyaDetail', 'karyaPlay',
] satisfies RouteName[];

const UNDER_TEST = '__screen__';

/** Every other route shows its name and parameters, so tests can see where a screen went. */
function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

let storeSnapshot: StoreState = globalState;
function StoreProbe() {
  storeSnapshot = useContext(Context).store;
  return null;
}

export interface RenderScreenOptions extends FakeFacilityOptions {
  params?: object;
  store?: StoreState;
  facilities?: FakeFacilities;
}

/**
 * Renders one screen as the first route of a stack inside a drawer, with fake device facilities and
 * a fresh store. Other route names lead to a probe that names them.
 */
export async function renderScreen(Screen: ComponentType, options: RenderScreenOptions = {}) {
  const facilities = options.facilities ?? createFakeFacilities(options);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const Drawer = createDrawerNavigator();
  function Routes() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={UNDER_TEST} component={Screen} initialParams={options.params} />
        {allRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    );
  }
  const ui: ReactElement = (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <FacilitiesProvider value={facilities}>
        <StoreProvider initial={options.store ?? globalState}>
          <StoreProbe />
          <NavigationContainer ref={navigation} onReady={() => facilities.back.attach(navigation)}>
            <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => <Text>drawer-panel</Text>}>
              <Drawer.Screen name="TestDrawer" component={Routes} />
            </Drawer.Navigator>
          </NavigationContainer>
        </StoreProvider>
      </FacilitiesProvider>
    </SafeAreaProvider>
  );
  const result = await render(ui);
  return {
    ...result,
    facilities,
    navigation,
    store: () => storeSnapshot,
    /** The name of the route now focused. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}

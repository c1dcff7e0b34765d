import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, createNavigationContainerRef, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useContext, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FacilitiesProvider } from '../platform/facilities';
import { createFakeFacilities, type FakeFacilities, type FakeFacilityOptions } from '../platform/fakes';
import { drawerNavigator } from '../app/navigation/Drawer';
import { TransportProvider } from '../shell/data/resource';
import { routeNames } from '../app/navigation/routeTable';
import { Context, StoreProvider, globalState, type StoreState } from '../shell/store';
import { createFakeService, type FakeService } from './service';

// Every route of the app's route table has a probe.
const allRoutes = routeNames();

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

/** Keeps the store's latest state where the test can read it. */
function StoreProbe({ into }: { into: { current: StoreState } }) {
  into.current = useContext(Context).store;
  return null;
}

export interface RenderScreenOptions extends FakeFacilityOptions {
  /**
   * The route name the screen is shown under; `__screen__` when not given. A navigator given as the
   * screen (e.g. the Quran index tabs) goes under its own name, and `params` then chooses its first
   * screen the way navigation does: `{ screen: 'Juz' }`.
   */
  route?: string;
  params?: object;
  /** Shows the screen as the tab `route` of a navigator of this kind; the other `names` are probe tabs. */
  tabs?: { kind: 'top' | 'bottom'; names: string[] };
  store?: StoreState;
  facilities?: FakeFacilities;
  /** The fake remote services; a new one (where every address fails) when not given. */
  service?: FakeService;
  /** The system bars' insets (edge to edge); none when not given. */
  insets?: { top: number; bottom: number; left: number; right: number };
}

const TopTabs = createMaterialTopTabNavigator();
const BottomTabs = createBottomTabNavigator();

/**
 * Renders one screen in a stack inside the app's drawer, with fake device facilities, the fake service and a
 * fresh store. Other route names of the stack lead to a probe that names them; `route`, `params`
 * and `tabs` place the screen where the app has it (a route with parameters, a tab, or a whole
 * navigator of its own).
 */
export async function renderScreen<P extends object>(Screen: ComponentType<P>, options: RenderScreenOptions = {}) {
  // The screen gets the route it is shown under: a screen of a route with parameters is given them in `params`.
  const Shown = Screen as ComponentType;
  const facilities = options.facilities ?? createFakeFacilities(options);
  const service = options.service ?? createFakeService();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const storeState = { current: options.store ?? globalState };
  const Stack = createNativeStackNavigator();
  const { tabs } = options;
  const name = options.route ?? UNDER_TEST;
  if (tabs && !tabs.names.includes(name)) throw new Error(`the tab "${name}" is not among ${tabs.names.join(', ')}`);
  function TabHost() {
    const Tabs = tabs?.kind === 'bottom' ? BottomTabs : TopTabs;
    return (
      <Tabs.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        {tabs?.names.map((tab) =>
          tab === name ? (
            <Tabs.Screen key={tab} name={tab} component={Shown} initialParams={options.params} />
          ) : (
            <Tabs.Screen key={tab} name={tab} component={RouteProbe} />
          ),
        )}
      </Tabs.Navigator>
    );
  }
  const taken = new Set<string>(tabs ? tabs.names : [name]);
  function Routes() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {tabs ? (
          <Stack.Screen name={`${UNDER_TEST}tabs`} component={TabHost} />
        ) : (
          <Stack.Screen name={name} component={Shown} initialParams={options.params} />
        )}
        {allRoutes
          .filter((route) => !taken.has(route))
          .map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ))}
      </Stack.Navigator>
    );
  }
  // the app's own drawer, as the screens are shown in it
  const Drawer = drawerNavigator([{ name: 'TestDrawer', component: Routes }], () => <Text>drawer-panel</Text>);
  const ui: ReactElement = (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets: options.insets ?? { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <FacilitiesProvider value={facilities}>
        <TransportProvider fetchImpl={service.fetch}>
          <StoreProvider initial={options.store ?? globalState}>
            <StoreProbe into={storeState} />
            <NavigationContainer ref={navigation} onReady={() => facilities.back.attach(navigation)}>
              <Drawer />
            </NavigationContainer>
          </StoreProvider>
        </TransportProvider>
      </FacilitiesProvider>
    </SafeAreaProvider>
  );
  const result = await render(ui);
  return {
    ...result,
    facilities,
    service,
    navigation,
    /** The store's state as of the last render (dispatches inside `act` have been rendered). */
    store: () => storeState.current,
    /** The name of the route now focused. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The parameters of the route now focused. */
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}

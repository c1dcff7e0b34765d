import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { DrawerUser } from '../screens/DrawerUser';
import { navigators, screenOf, type NavigatorEntry, type NavigatorName, type RouteEntry } from './routeTable';
import type { ScreenProps } from '../../shell/navigation';
import type { RouteName, RouteParamList } from '../../shell/navigation/routes';

const noHeader = { headerShown: false } as const;
const drawerOptions = { headerShown: false, swipeEnabled: true, swipeEdgeWidth: 40, drawerType: 'front' } as const;

const built = new Map<NavigatorName, ComponentType>();

/** What a route of the table shows: its screen, or the navigator it names. */
const componentOf = (route: RouteEntry): FunctionComponent<ScreenProps<RouteName>> | ComponentType => ('screen' in route ? screenOf(route) : navigatorOf(route.navigator));

/**
 * The navigator the table names, built once: stacks and the drawer here, the tab navigators by the
 * module that loads with their first opening.
 */
function navigatorOf(name: NavigatorName): ComponentType {
  const known = built.get(name);
  if (known) return known;
  const entry: NavigatorEntry = navigators[name];
  const made = entry.kind === 'stack' ? stack(entry) : entry.kind === 'drawer' ? drawer(entry) : entry.built;
  built.set(name, made);
  return made;
}

function stack(entry: Extract<NavigatorEntry, { kind: 'stack' }>): ComponentType {
  const Stack = createNativeStackNavigator<RouteParamList>();
  const routes = entry.routes.map((route) => ({ name: route.name, component: componentOf(route) }));
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={entry.initial} screenOptions={noHeader}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}

/** What the drawer covers while open is not read out nor reached by Tab. */
function UnderDrawer({ children }: { children: ReactNode }) {
  const { Panel } = useFacilities();
  return (
    <Panel shown={useDrawerStatus() === 'closed'} style={styles.fill}>
      {children}
    </Panel>
  );
}

const underDrawer = ({ children }: { children: ReactNode }) => <UnderDrawer>{children}</UnderDrawer>;

const styles = StyleSheet.create({ fill: { flex: 1 } });

function drawer(entry: Extract<NavigatorEntry, { kind: 'drawer' }>): ComponentType {
  const Drawer = createDrawerNavigator<RouteParamList>();
  const routes = entry.routes.map((route) => ({ name: route.name, component: componentOf(route) }));
  function DrawerNavigator() {
    return (
      <Drawer.Navigator drawerContent={(props) => <DrawerUser {...props} />} screenOptions={drawerOptions} screenLayout={underDrawer}>
        {routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

/** The app's top-level navigator: the splash, the account screens and the main stack. */
export const MainAppRoutes = navigatorOf('Main');

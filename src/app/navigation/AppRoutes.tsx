import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, FunctionComponent } from 'react';
import { DrawerUser } from '../screens/DrawerUser';
import { drawerNavigator } from './Drawer';
import { navigators, screenOf, type NavigatorEntry, type NavigatorName, type RouteEntry } from './routeTable';
import type { ScreenProps } from '../../shell/navigation';
import type { RouteName, RouteParamList } from '../../shell/navigation/routes';

const noHeader = { headerShown: false } as const;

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

function drawer(entry: Extract<NavigatorEntry, { kind: 'drawer' }>): ComponentType {
  // The drawer holds navigators (the home's stack), which take no props.
  const routes = entry.routes.flatMap((route) => ('navigator' in route ? [{ name: route.name, component: navigatorOf(route.navigator) }] : []));
  return drawerNavigator(routes, (props) => <DrawerUser {...props} />);
}

/** The app's top-level navigator: the splash, the account screens and the main stack. */
export const MainAppRoutes = navigatorOf('Main');

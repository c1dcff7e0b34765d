// The side drawer on Android: the platform's own drawer layout (React Native's DrawerLayoutAndroid),
// driven by the navigation library's drawer router. The drawer navigator of @react-navigation/drawer
// animates its panel with react-native-reanimated and tracks the swipe with
// react-native-gesture-handler; the two and the worklets runtime are over a third of the Android
// bundle, all loaded and run at start because the home is shown inside the drawer. The platform's
// drawer slides, follows the edge swipe, dims the screen behind it and closes on a tap there by
// itself, natively. The browser keeps the library's navigator (Drawer.web.tsx).
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { DrawerLayoutAndroid, StyleSheet, useWindowDimensions } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import type { DrawerPanel, DrawerPanelNavigation, DrawerRoute } from './drawerPanel';

/** The drawer's width: the Material guide's 360, less the app bar's 56 on narrow screens. */
export const drawerWidth = (screenWidth: number) => Math.max(Math.min(screenWidth - 56, 360), 0);

type Options = { headerShown?: boolean };

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, DrawerNavigationState<ParamListBase>, Options, EventMapBase, unknown> &
  DrawerRouterOptions & {
    /** The panel drawn in the drawer. */
    drawerContent: DrawerPanel;
  };

/** The drawer's open status as its router keeps it. */
const isOpen = (state: DrawerNavigationState<ParamListBase>) =>
  (state.history.findLast((entry) => entry.type === 'drawer')?.status ?? state.default ?? 'closed') !== 'closed';

function AppDrawerNavigator({ id, initialRouteName, defaultStatus = 'closed', backBehavior, children, screenOptions, screenListeners, drawerContent }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    Options,
    EventMapBase
  >(DrawerRouter, { id, initialRouteName, defaultStatus, backBehavior, children, screenOptions, screenListeners });
  const { Panel } = useFacilities();
  const layout = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  const open = isOpen(state);
  // What the native drawer shows, as its own events last told; the router's status is what it should show.
  const shown = useRef(false);

  // The router's status is the truth: the menu button, an entry or the back action change it, and the
  // native drawer follows. A swipe or a tap on the scrim changes the native drawer first, and its
  // events bring the router along (below), after which there is nothing to do here.
  useEffect(() => {
    if (open === shown.current) return;
    if (open) layout.current?.openDrawer();
    else layout.current?.closeDrawer();
  }, [open]);

  const panelNavigation: DrawerPanelNavigation = navigation;
  const focused = descriptors[state.routes[state.index].key];
  return (
    <NavigationContent>
      <DrawerLayoutAndroid
        ref={layout}
        drawerWidth={drawerWidth(width)}
        drawerPosition="left"
        keyboardDismissMode="on-drag"
        onDrawerOpen={() => {
          shown.current = true;
          navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
        }}
        onDrawerClose={() => {
          shown.current = false;
          navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
        }}
        renderNavigationView={() => <>{drawerContent({ navigation: panelNavigation, open })}</>}
      >
        {/* What the open drawer covers is not read out by TalkBack. */}
        <Panel shown={!open} style={styles.screen}>
          {focused.render()}
        </Panel>
      </DrawerLayoutAndroid>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** The drawer navigator holding `routes`, with `panel` in its drawer. */
export function drawerNavigator(routes: readonly DrawerRoute[], panel: DrawerPanel): ComponentType {
  const Drawer = createNavigatorFactory(AppDrawerNavigator)();
  function DrawerNavigator() {
    return (
      <Drawer.Navigator drawerContent={panel} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

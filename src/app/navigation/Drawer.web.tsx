// The side drawer in the browser: the navigation library's drawer, which draws and slides its panel
// with CSS and pointer events there (no animation or gesture library in the web bundle).
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import type { DrawerPanel, DrawerRoute } from './drawerPanel';

const drawerOptions = { headerShown: false, swipeEnabled: true, swipeEdgeWidth: 40, drawerType: 'front' } as const;

/** The panel with the drawer's status, which the library keeps. */
function StatusPanel({ panel, props }: { panel: DrawerPanel; props: DrawerContentComponentProps }) {
  return <>{panel({ navigation: props.navigation, open: useDrawerStatus() !== 'closed' })}</>;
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

/** The drawer navigator holding `routes`, with `panel` in its drawer. */
export function drawerNavigator(routes: readonly DrawerRoute[], panel: DrawerPanel): ComponentType {
  const Drawer = createDrawerNavigator();
  function DrawerNavigator() {
    return (
      <Drawer.Navigator drawerContent={(props) => <StatusPanel panel={panel} props={props} />} screenOptions={drawerOptions} screenLayout={underDrawer}>
        {routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

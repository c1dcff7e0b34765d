// The side drawer in the browser: the navigation library's drawer, which draws and slides its panel
// with CSS and pointer events there (no animation or gesture library in the web bundle).
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import type { DrawerPanel, DrawerRoute } from './drawerPanel';

const drawerOptions = { headerShown: false, swipeEnabled: true, swipeEdgeWidth: 40, drawerType: 'front' } as const;

/** The drawer navigator holding `routes`, with `panel` in its drawer. */
export function drawerNavigator(routes: readonly DrawerRoute[], panel: DrawerPanel): ComponentType {
  const Drawer = createDrawerNavigator();
  function DrawerNavigator() {
    return (
      <Drawer.Navigator drawerContent={panel} screenOptions={drawerOptions}>
        {routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

import type { NavigationAction } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

/** What the drawer's panel may do with the navigation: close the drawer, and move by route. */
export interface DrawerPanelNavigation {
  closeDrawer(): void;
  dispatch(action: NavigationAction): void;
}

/** Draws the drawer's panel, told whether the drawer is open (or opening) or closed. */
export type DrawerPanel = (props: { navigation: DrawerPanelNavigation; open: boolean }) => ReactNode;

/** A route of the drawer and what it shows. */
export interface DrawerRoute {
  name: string;
  component: ComponentType;
}

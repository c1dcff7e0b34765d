import { CommonActions, DrawerActions, StackActions, useNavigation, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RouteName, RouteParamList, RouteParams } from './routes';

type ParamArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? []
  : undefined extends RouteParams[R]
    ? [params?: RouteParams[R]]
    : [params: RouteParams[R]];

/** The moves a screen can make, always by route name. */
export interface AppNavigation {
  /** Shows the route in the nearest navigator, looking outwards from the caller, that has it. */
  navigate<R extends RouteName>(route: R, ...params: ParamArgs<R>): void;
  /** Replaces the caller's route in its stack; the replaced route is gone. */
  replace<R extends RouteName>(route: R, ...params: ParamArgs<R>): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The caller's navigation, typed by the app's routes and their parameters. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RouteParamList>>();
  return useMemo(
    () => ({
      navigate: (route, ...params) => navigation.dispatch(CommonActions.navigate(route, params[0])),
      replace: (route, ...params) => navigation.dispatch(StackActions.replace(route, params[0])),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
    }),
    [navigation],
  );
}

/**
 * What the navigator hands the screen of route `R`: its route, with the parameters it was shown with.
 * Each route table entry pairs a route with a screen of these props, so a screen reads its parameters
 * as the route declares them (`RouteParams`).
 */
export interface ScreenProps<R extends RouteName> {
  route: RouteProp<RouteParamList, R>;
}

// The navigators, loaded while the splash shows (see App): the first frame needs none of them.
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type InitialState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useState } from 'react';
import { useFacilities } from '../../platform/facilities';
import { colors } from '../../shell/widgets/theme';
import { MainAppRoutes } from './AppRoutes';
import type { StartRoute } from './startPaths';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.statusbar, background: '#fff' } };

export type NavigationRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/**
 * The top-level navigator as the splash leaves it: the start's route alone, as if the splash route
 * had replaced itself with it (so back never returns to the splash).
 */
export function stateAfterSplash(start: StartRoute): InitialState {
  return { index: 0, routes: ['screen' in start ? { name: start.route, params: { screen: start.screen } } : { name: start.route }] };
}

export interface RoutesProps {
  start: StartRoute;
  navigationRef?: NavigationRef;
}

/** The navigation container and the top-level navigator, opening at `start`. */
export function Routes({ start, navigationRef }: RoutesProps) {
  const [ownRef] = useState(() => createNavigationContainerRef());
  const ref = navigationRef ?? ownRef;
  const { back } = useFacilities();
  const [initialState] = useState(() => stateAfterSplash(start));
  return (
    <NavigationContainer ref={ref} theme={theme} initialState={initialState} onReady={() => back.attach(ref)} onStateChange={() => back.sync()}>
      <MainAppRoutes />
    </NavigationContainer>
  );
}

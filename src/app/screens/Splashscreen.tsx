import { useAppNavigation } from '../../shell/navigation';
import { openStart } from '../navigation/startPaths';
import { startRoute } from '../navigation/startRoute';
import { SplashView } from './SplashView';

export { POSITION_TIMEOUT_MS, SPLASH_MS } from './SplashView';

/**
 * The splash as the route "SplashScreen" of the top-level navigator: when its time is up it replaces
 * itself with the start (the main navigator, or the page the web address names).
 */
export function Splashscreen() {
  const navigation = useAppNavigation();
  return <SplashView onDone={() => openStart(navigation, startRoute())} />;
}

import type { AppNavigation } from '../../shell/navigation';

/** Where the splash leads: the home (the main navigator), the account screens, or one page of the main navigator. */
export type StartRoute = { route: 'RootMember' } | { route: 'navAuths' } | { route: 'RootMember'; screen: 'About' };

export const HOME_START: StartRoute = { route: 'RootMember' };

/**
 * The web's ways in: opening the app at one of these paths shows the splash as usual and then this
 * route instead of the home. No screen leads to the account screens or to the About page, so this is
 * how they are opened in a browser. Every other path starts at the home.
 */
export const startPaths: Readonly<Record<string, StartRoute>> = {
  '/navAuths': { route: 'navAuths' },
  '/About': { route: 'RootMember', screen: 'About' },
};

/** The start for a page path; one closing slash is allowed, letters must match in case. */
export function startFor(pathname: string): StartRoute {
  const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return Object.prototype.hasOwnProperty.call(startPaths, path) ? startPaths[path] : HOME_START;
}

/**
 * Leaves the splash for the start: it is replaced, so back never returns to it. A page of the main
 * navigator opens as its only route: a home beneath it would open its first-start city chooser over
 * the page.
 */
export function openStart(navigation: AppNavigation, start: StartRoute): void {
  if (start.route === 'navAuths') navigation.replace('navAuths');
  else if ('screen' in start) navigation.replace('RootMember', { screen: start.screen });
  else navigation.replace('RootMember');
}

import { startFor, type StartRoute } from './startPaths';

// The path the page was opened at; the app never changes the address afterwards.
const openedAt = typeof window === 'undefined' ? '/' : window.location.pathname;

/** The start for the path the page was opened at (see `startPaths`). */
export const startRoute = (): StartRoute => startFor(openedAt);

import { HOME_START, type StartRoute } from './startPaths';

/** The phone always starts at the home. */
export const startRoute = (): StartRoute => HOME_START;

import { AlertHost, showAlert } from './AlertHost';
import type { Alerts } from './types';

// The browser has no system alert that React Native can reach, so the app draws its own dialog.
export const alerts = { show: showAlert, Host: AlertHost } satisfies Alerts;

import type { ComponentType } from 'react';

/** A modal alert with a title, an optional message and one button that closes it. */
export interface Alerts {
  show(title: string, message?: string): void;
  Host: ComponentType;
}

export const ALERT_BUTTON = 'OK';

import type { ComponentType } from 'react';

export type NoticeDuration = 'short' | 'long';

export interface NoticeOptions {
  text: string;
  duration: NoticeDuration;
  position: 'top' | 'bottom';
  /** Sideways shift from the centre, and distance from the chosen edge. */
  offsetX?: number;
  offsetY?: number;
}

/** Short transient notices; `Host` is mounted once at the root. */
export interface Notices {
  show(options: NoticeOptions): void;
  Host: ComponentType;
}

/** Android's own toast lengths. */
export const durationMs: Record<NoticeDuration, number> = { short: 2000, long: 3500 };

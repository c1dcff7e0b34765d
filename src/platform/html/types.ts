import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** An HTML fragment from outside: it is shown as text and pictures, never run. */
  html: string;
  contentWidth: number;
}

export type HtmlView = ComponentType<HtmlViewProps>;

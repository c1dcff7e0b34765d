import type { ComponentType } from 'react';

/** A modal busy overlay with a caption; while visible the screen below takes no input. */
export interface SpinnerOverlayProps {
  visible: boolean;
  caption: string;
  captionColor?: string;
}

export type SpinnerOverlay = ComponentType<SpinnerOverlayProps>;

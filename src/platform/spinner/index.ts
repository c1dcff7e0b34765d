import { Overlay } from './Overlay';
import type { SpinnerOverlay } from './types';

export const SpinnerOverlayView = Overlay satisfies SpinnerOverlay;

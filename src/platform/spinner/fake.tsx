import { Text } from 'react-native';
import type { SpinnerOverlay, SpinnerOverlayProps } from './types';

/** Renders the caption while visible, so tests can see when the overlay is up. */
export const FakeSpinnerOverlay = (({ visible, caption }: SpinnerOverlayProps) =>
  visible ? <Text testID="spinner-overlay">{caption}</Text> : null) satisfies SpinnerOverlay;

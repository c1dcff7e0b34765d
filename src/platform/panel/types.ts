import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A part of a screen that slides in, or stays mounted while another part is shown: the side drawer,
 * a tab page that is not the current one.
 */
export interface PanelProps {
  /**
   * What a sighted user sees. While false the panel and all it holds are hidden from screen readers
   * and from the focus order, although they stay mounted (and may still be sliding away).
   */
  shown: boolean;
  /**
   * The panel covers the rest of the screen while shown: the focus moves into it, stays inside it, and
   * goes back to where it was (the button that opened it) when the panel is hidden again.
   */
  modal?: boolean;
  /** The keyboard's Escape inside a shown modal panel (the drawer closes on it). */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export type Panel = ComponentType<PanelProps>;

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page's address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Let embedded video go full screen. */
  allowsFullscreenVideo?: boolean;
  /** Play video inside the page rather than in a system player. */
  allowsInlineMediaPlayback?: boolean;
  /** Media starts only on a user action. */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Accessible name of the embedded page. */
  title?: string;
}

export type WebPage = ComponentType<WebPageProps>;

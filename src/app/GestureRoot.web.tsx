import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The browser has no native gesture handler: the drawer and the tabs use their CSS and pointer
 * versions there, so the root is a plain view and the web bundle carries neither gesture-handler
 * nor reanimated.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

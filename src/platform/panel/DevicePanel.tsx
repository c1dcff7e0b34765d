import { View } from 'react-native';
import type { PanelProps } from './types';

/**
 * On the phone a hidden panel's views are kept from TalkBack with `importantForAccessibility`
 * (`no-hide-descendants` hides the whole subtree), which also takes them out of the order that a
 * keyboard or switch control moves through. A modal panel's surroundings are hidden by the navigator
 * that shows it.
 */
export function DevicePanel({ shown, style, testID, children }: PanelProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}


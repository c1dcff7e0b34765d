import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Panel, PanelProps } from './types';

/**
 * In the browser a hidden panel is made `inert`: the browser leaves it out of the accessibility tree
 * and of the focus order, and takes no clicks in it (`aria-hidden` alone would leave its buttons
 * reachable by Tab). A shown modal panel holds the focus with focus-trap: Tab and Shift+Tab cycle
 * inside it, Escape is passed on, and a click outside still reaches the page, so a tap beside the
 * drawer closes it. When the panel is hidden again the focus goes back to the element that had it
 * when the panel opened.
 */
export function BrowserPanel({ shown, modal = false, onEscape, style, testID, children }: PanelProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !shown;
    if (!shown || !modal) return;
    // The panel itself holds the focus while it has nothing focusable yet (its content may come later).
    element.tabIndex = -1;
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      allowOutsideClick: true,
      escapeDeactivates: () => {
        escape.current?.();
        return false;
      },
      returnFocusOnDeactivate: true,
    });
    trap.activate();
    return () => {
      // Inert first, so that the focus given back cannot land in the panel again.
      element.inert = true;
      trap.deactivate();
    };
  }, [shown, modal]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

export const PanelView = BrowserPanel satisfies Panel;

import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is shown. Answers and timers that end after the screen has closed
 * check it and change nothing.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

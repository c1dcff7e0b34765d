import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Shows `children` one step after what stands around them. The first frame holds only the outside;
 * React then builds the children as a transition, in short slices with the page free to answer in
 * between, rather than in one long task together with the navigator that opens the screen. For the
 * large body of a screen that opens at start-up (the home under its drawer and stacks).
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}

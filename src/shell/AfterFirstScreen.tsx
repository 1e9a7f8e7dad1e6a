// Hosts nobody can see before the user acts (the share dialog, the global menu) mount once the
// first screen is drawn, so the first commit draws only what the first screen shows.
import { useEffect, useState, type ReactNode } from 'react';
import { firstScreenShown } from '../platform/scheduler';

export interface AfterFirstScreenProps {
  children: ReactNode;
  /** Settles once the first screen is drawn; the scheduler's wait when not given. */
  shown?: () => Promise<void>;
}

/** Its children, from the first commit after the first screen was drawn on. */
export function AfterFirstScreen({ children, shown = firstScreenShown }: AfterFirstScreenProps): ReactNode {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let live = true;
    void shown().then(() => {
      if (live) setMounted(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return mounted ? children : null;
}

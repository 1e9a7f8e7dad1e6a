// Hosts nobody can see before the user acts (the share dialog, the global menu) mount once the
// first screen is drawn, so the first commit draws only what the first screen shows.
import { useEffect, useState, type ReactNode } from 'react';
import { firstScreenShown } from '../platform/scheduler';

/** Its children, from the first commit after the first screen was drawn on. */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenShown().then(() => live && setMounted(true));
    return () => void (live = false);
  }, []);
  return mounted ? children : null;
}

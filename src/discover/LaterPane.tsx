// A top-tab pane of Discover that the first frame does not draw unless it is the one shown.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '../platform/scheduler';

/**
 * A pane drawn at once when it is the one shown, else once the first screen is drawn (or as soon
 * as it is shown): the first frame draws only the visible tab's shelves. Once drawn it stays.
 */
export function LaterPane({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  useEffect(() => {
    if (drawn) return undefined;
    if (focused) {
      setDrawn(true);
      return undefined;
    }
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [drawn, focused]);
  return drawn || focused ? children : null;
}

// The hardware back button port. A browser has no such button: listeners are kept and run only
// when something presses it through `press` (a test, or a page-level shortcut of our own).
import type { BackHandler, BackListener } from './types';

export type { BackHandler, BackListener, BackSubscription } from './types';

export function createBackHandler(): BackHandler {
  const listeners: BackListener[] = [];
  return {
    addEventListener(_event, listener) {
      listeners.push(listener);
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    press() {
      for (const listener of [...listeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    listenerCount: () => listeners.length,
  };
}

export const backHandler: BackHandler = createBackHandler();

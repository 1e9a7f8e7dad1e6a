// The URL opener port. In a browser an address opens in a new tab (without access back to this
// page); the address the app was opened with is the page's own. No other app hands a running page
// an address, so the browser sends no URL events; listeners are kept for the day one does.
import { guardedOpener, isOpenableURL, LinkingError } from './schemes';
import type { Linking, UrlEvent } from './types';

export type { Linking, LinkSubscription, UrlEvent } from './types';
export { isOpenableURL, LinkingError, OPENABLE_SCHEMES, type LinkingErrorKind } from './schemes';
export { createMemoryLinking, type MemoryLinking } from './memory';

export interface WebLinkingDeps {
  open(url: string): boolean;
  currentURL(): string | null;
}

function browserDeps(): WebLinkingDeps {
  return {
    open: (url) => globalThis.open?.(url, '_blank', 'noopener,noreferrer') !== undefined,
    currentURL: () => globalThis.location?.href ?? null,
  };
}

export function createWebLinking(deps: WebLinkingDeps = browserDeps()): Linking {
  const handlers = new Set<(event: UrlEvent) => void>();
  return {
    openURL: guardedOpener((url) => {
      // window.open gives null for a new tab opened without access back, so only a missing
      // window.open counts as failing.
      if (!deps.open(url)) throw new LinkingError('failed', 'No browser window could open the address');
    }),
    canOpenURL: async (url) => isOpenableURL(url),
    addEventListener(_type, handler) {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    },
    getInitialURL: async () => deps.currentURL(),
  };
}

export const linking: Linking = createWebLinking();

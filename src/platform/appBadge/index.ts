// The application icon badge. Installed web apps show a badge through the browser's badging
// interface (navigator.setAppBadge) where the browser has one; elsewhere the count is only kept.
import type { AppBadge } from './types';

export type { AppBadge } from './types';

/** The badging calls of a browser that has them. */
export interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export function badgeValue(count: number): number {
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export function createWebAppBadge(
  nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator | undefined,
): AppBadge {
  let current = 0;
  return {
    async setBadgeCount(count) {
      current = badgeValue(count);
      try {
        if (current > 0) await nav?.setAppBadge?.call(nav, current);
        else await nav?.clearAppBadge?.call(nav);
      } catch {
        // A page that is not an installed app may be refused the badge: the count is still kept.
      }
    },
    badgeCount: () => current,
  };
}

/** Recording double: every count set, in order. */
export interface MemoryAppBadge extends AppBadge {
  readonly counts: readonly number[];
}

export function createMemoryAppBadge(): MemoryAppBadge {
  const counts: number[] = [];
  return {
    counts,
    async setBadgeCount(count) {
      counts.push(badgeValue(count));
    },
    badgeCount: () => counts.at(-1) ?? 0,
  };
}

export const appBadge: AppBadge = createWebAppBadge();

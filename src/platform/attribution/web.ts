import type { Attribution } from './types';

/** A browser has no attribution service: starting it and naming the user do nothing. */
export function createWebAttribution(): Attribution {
  return {
    start: () => undefined,
    setCustomUserId: () => undefined,
    unsetCustomUserId: () => undefined,
  };
}

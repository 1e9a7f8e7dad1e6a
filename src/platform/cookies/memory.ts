/*
 * Holds cookies in a map private to each store; setting a name again overwrites its value, and
 * clearAll empties the map.
 */
import type { CookieStore } from './types';

export interface MemoryCookieStore extends CookieStore {
  set(name: string, value: string): void;
  names(): string[];
}

export function createMemoryCookieStore(): MemoryCookieStore {
  const cookies = new Map<string, string>();
  return {
    async clearAll() {
      cookies.clear();
    },
    set: (name, value) => void cookies.set(name, value),
    names: () => [...cookies.keys()],
  };
}

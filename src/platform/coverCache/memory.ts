// A cover cache in memory, for tests: it keeps the addresses it is given, in order, with the limit.
import { COVER_CACHE_LIMIT, type CoverCache } from './types';

export interface MemoryCoverCache extends CoverCache {
  /** The user's kept addresses, the oldest first. */
  kept(userId: number): string[];
}

export function createMemoryCoverCache(limit = COVER_CACHE_LIMIT): MemoryCoverCache {
  const byUser = new Map<number, string[]>();
  const list = (userId: number) => byUser.get(userId) ?? [];
  return {
    kept: (userId) => list(userId).slice(),
    keep: async (userId, addresses) => {
      const before = list(userId);
      const kept = [...before, ...new Set(addresses.filter((a) => !before.includes(a)))];
      byUser.set(userId, kept.slice(Math.max(0, kept.length - limit)));
    },
    drop: async (userId, addresses) => {
      byUser.set(
        userId,
        list(userId).filter((a) => !addresses.includes(a)),
      );
    },
    clear: async (userId) => {
      byUser.delete(userId);
    },
  };
}

/** At most this many pictures are kept per user; beyond it, the ones kept first go first. */
export const COVER_CACHE_LIMIT = 400;

/** Cache Storage names of the kept pictures start with this; the worker reads only these caches. */
export const COVER_CACHE_PREFIX = 'belmaro-covers-';

/** The cache of one user's pictures (0: the guest). */
export function coverCacheName(userId: number): string {
  return `${COVER_CACHE_PREFIX}${userId}`;
}

/**
 * The pictures of the stories a user keeps on the device (covers and chapter pictures), kept so
 * that they show with no network. Every operation settles without failing: a picture that cannot
 * be fetched or kept is simply not kept.
 */
export interface CoverCache {
  /** Fetches and keeps these pictures for the user; one kept already is neither fetched nor moved. */
  keep(userId: number, addresses: readonly string[]): Promise<void>;
  /** Drops these pictures of the user. */
  drop(userId: number, addresses: readonly string[]): Promise<void>;
  /** Drops every picture kept for the user. */
  clear(userId: number): Promise<void>;
}

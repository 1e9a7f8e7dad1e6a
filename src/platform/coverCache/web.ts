// The browser's cover cache: one Cache Storage cache per user, filled by the page (never by the
// worker, which only reads it). Pictures of other origins are fetched without credentials as
// opaque replies, which an image may show but no script can read. Nothing of the app's own
// service path is kept: replies there may carry user data.
import { COVER_CACHE_LIMIT, coverCacheName, type CoverCache } from './types';

export interface WebCoverCacheDeps {
  caches: CacheStorage;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** The page's address: relative addresses resolve against it, and its origin's service path is skipped. */
  base: string;
  /** The service's path on the page's origin (default "/api/"). */
  servicePath?: string;
  limit?: number;
}

export function createWebCoverCache(deps: WebCoverCacheDeps): CoverCache {
  const origin = new URL(deps.base).origin;
  const servicePath = deps.servicePath ?? '/api/';
  const limit = deps.limit ?? COVER_CACHE_LIMIT;
  // One operation at a time, so an eviction never races a write of the same cache.
  let queue: Promise<void> = Promise.resolve();
  const serial = (work: () => Promise<void>): Promise<void> => {
    const next = queue.then(work).catch(() => undefined);
    queue = next;
    return next;
  };

  const usable = (raw: string): string | null => {
    if (typeof raw !== 'string' || raw.trim() === '') return null;
    let url: URL;
    try {
      url = new URL(raw, deps.base);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.origin === origin && url.pathname.startsWith(servicePath)) return null;
    url.hash = '';
    return url.href;
  };
  const addressesOf = (raws: readonly string[]): string[] => [
    ...new Set((Array.isArray(raws) ? raws : []).map(usable).filter((a): a is string => a !== null)),
  ];

  return {
    keep: (userId, raws) =>
      serial(async () => {
        const addresses = addressesOf(raws);
        if (addresses.length === 0) return;
        const cache = await deps.caches.open(coverCacheName(userId));
        for (const address of addresses) {
          try {
            // A kept picture is stored again, which makes it the newest.
            const kept = await cache.match(address);
            const reply = kept ?? (await deps.fetch(address, { mode: 'no-cors', credentials: 'omit' }));
            if (reply.type === 'opaque' || reply.ok) await cache.put(address, reply);
          } catch {
            // Not kept: offline it shows as a picture that did not load.
          }
        }
        // Keys come in the order they were stored: the oldest first.
        const keys = await cache.keys();
        for (const old of keys.slice(0, Math.max(0, keys.length - limit))) await cache.delete(old);
      }),
    drop: (userId, raws) =>
      serial(async () => {
        const addresses = addressesOf(raws);
        const name = coverCacheName(userId);
        if (addresses.length === 0 || !(await deps.caches.has(name))) return;
        const cache = await deps.caches.open(name);
        for (const address of addresses) await cache.delete(address);
      }),
    clear: (userId) =>
      serial(async () => {
        await deps.caches.delete(coverCacheName(userId));
      }),
  };
}

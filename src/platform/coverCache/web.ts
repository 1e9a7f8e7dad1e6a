// The browser's cover cache: one Cache Storage cache per user, filled by the page (never by the
// worker, which only reads it). Only pictures at absolute http(s) addresses of other origins are
// kept, fetched without credentials as opaque replies, which an image may show but no script can
// read. Nothing of the app's own origin is kept: its own pictures come with the worker's files, and
// everything else there is the service, forwarded, whose replies may carry user data.
import { COVER_CACHE_LIMIT, coverCacheName, type CoverCache } from './types';

export interface WebCoverCacheDeps {
  caches: CacheStorage;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** The page's address: pictures of its origin are not kept. */
  base: string;
  limit?: number;
}

export function createWebCoverCache(deps: WebCoverCacheDeps): CoverCache {
  const origin = new URL(deps.base).origin;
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
      url = new URL(raw.trim());
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.origin === origin) return null;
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
            // A picture kept already stays as it is, where it is in the order.
            if (await cache.match(address)) continue;
            const reply = await deps.fetch(address, { mode: 'no-cors', credentials: 'omit' });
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

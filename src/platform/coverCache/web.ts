// The browser's cover cache: one Cache Storage cache per user, filled by the page (never by the
// worker, which only reads it). Kept are pictures at http(s) addresses of other origins and of the
// app's own picture path (`OWN_PICTURE_PATH`), always fetched without credentials. A picture is
// first asked for with a cross-origin read; a readable reply is kept only when it is an image, as
// a new reply carrying nothing but its type and length (no header of the original). A host that
// refuses cross-origin reads gets a second, opaque request, whose reply an image may show but no
// script can read. What each entry counts and when the oldest go is told in `types.ts`.
import {
  COVER_CACHE_BYTES,
  COVER_CACHE_LIMIT,
  COVER_STORAGE_RESERVE,
  coverCacheName,
  OPAQUE_PICTURE_COST,
  OWN_PICTURE_PATH,
  type CoverCache,
} from './types';

export interface WebCoverCacheDeps {
  caches: CacheStorage;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** The page's address: relative addresses are read against it; of its origin only pictures are kept. */
  base: string;
  /** The origin's storage use and quota (`navigator.storage.estimate`); without it no reserve is kept. */
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
  limit?: number;
  bytes?: number;
  reserve?: number;
}

/** One kept entry, the oldest first: its address and what it counts. */
export interface KeptEntry {
  address: string;
  cost: number;
}

const sumOf = (entries: readonly KeptEntry[]) => entries.reduce((sum, entry) => sum + entry.cost, 0);

/**
 * The entries to drop so that at most `limit` entries of at most `bytes` counted bytes remain: the
 * oldest, until both hold.
 */
export function overLimit(entries: readonly KeptEntry[], limit: number, bytes: number): string[] {
  let total = sumOf(entries);
  let count = entries.length;
  const dropped: string[] = [];
  for (const entry of entries) {
    if (count <= limit && total <= bytes) break;
    dropped.push(entry.address);
    total -= entry.cost;
    count -= 1;
  }
  return dropped;
}

/** What a stored reply counts: an opaque one its most padded size, a readable one its length. */
export function costOf(reply: Response): number {
  if (reply.type === 'opaque') return OPAQUE_PICTURE_COST;
  const given = reply.headers.get('content-length');
  const length = given === null || given.trim() === '' ? NaN : Number(given);
  return Number.isFinite(length) && length >= 0 ? length : OPAQUE_PICTURE_COST;
}

export function createWebCoverCache(deps: WebCoverCacheDeps): CoverCache {
  const origin = new URL(deps.base).origin;
  const limit = deps.limit ?? COVER_CACHE_LIMIT;
  const bytes = deps.bytes ?? COVER_CACHE_BYTES;
  const reserve = deps.reserve ?? COVER_STORAGE_RESERVE;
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
      url = new URL(raw.trim(), deps.base);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    // Of the app's own origin, only the service's pictures: everything else there is either a
    // file of the build (kept by the worker) or the service, whose replies may carry user data.
    if (url.origin === origin && !url.pathname.startsWith(OWN_PICTURE_PATH)) return null;
    url.hash = '';
    return url.href;
  };
  const addressesOf = (raws: readonly string[]): string[] => [
    ...new Set((Array.isArray(raws) ? raws : []).map(usable).filter((a): a is string => a !== null)),
  ];

  /** The reply to keep for the address, or null when there is none worth keeping. */
  const fetchPicture = async (address: string): Promise<Response | null> => {
    let readable: Response;
    try {
      readable = await deps.fetch(address, { mode: 'cors', credentials: 'omit' });
    } catch {
      // No cross-origin read allowed (or no network): an opaque reply, if there is one.
      const opaque = await deps.fetch(address, { mode: 'no-cors', credentials: 'omit' });
      return opaque.type === 'opaque' ? opaque : null;
    }
    const type = readable.headers.get('content-type') ?? '';
    if (!readable.ok || !/^image\//i.test(type)) return null;
    // A picture that says it is over the whole budget is not even read.
    if (Number(readable.headers.get('content-length')) > bytes) return null;
    const body = await readable.blob();
    return new Response(body, { headers: { 'content-type': type, 'content-length': String(body.size) } });
  };

  /** Whether the origin has room for `cost` more bytes and the reserve. */
  const roomFor = async (cost: number): Promise<boolean> => {
    if (!deps.estimate) return true;
    try {
      const { usage, quota } = await deps.estimate();
      if (typeof usage !== 'number' || typeof quota !== 'number') return true;
      return quota - usage - cost >= reserve;
    } catch {
      return true;
    }
  };

  const entriesOf = async (cache: Cache): Promise<KeptEntry[]> => {
    const entries: KeptEntry[] = [];
    // Keys come in the order they were stored: the oldest first.
    for (const request of await cache.keys()) {
      const reply = await cache.match(request);
      entries.push({ address: request.url, cost: reply ? costOf(reply) : 0 });
    }
    return entries;
  };

  return {
    keep: (userId, raws) =>
      serial(async () => {
        const addresses = addressesOf(raws);
        if (addresses.length === 0) return;
        const cache = await deps.caches.open(coverCacheName(userId));
        let entries = await entriesOf(cache);
        for (const address of addresses) {
          try {
            // A picture kept already stays as it is, where it is in the order.
            if (await cache.match(address)) continue;
            const reply = await fetchPicture(address);
            if (!reply) continue;
            const cost = costOf(reply);
            if (cost > bytes) continue;
            // The oldest make room before the new one is stored, so the cache is never over.
            const next = [...entries, { address, cost }];
            const dropped = new Set(overLimit(next, limit, bytes));
            if (!(await roomFor(cost - sumOf(entries.filter((e) => dropped.has(e.address)))))) continue;
            for (const old of dropped) await cache.delete(old);
            await cache.put(address, reply);
            entries = next.filter((e) => !dropped.has(e.address));
          } catch {
            // Not kept: offline it shows as a picture that did not load.
          }
        }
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

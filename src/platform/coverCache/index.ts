// The cover cache port: pictures of the stories kept on the device, so that they show offline. In
// a browser they go to Cache Storage, where the app's worker answers image requests from them; the
// browser implementation loads on first use, outside the first screen's script. A page without
// Cache Storage (Node, unit tests, a page not served over a secure origin) keeps nothing.
import type { CoverCache } from './types';

export {
  COVER_CACHE_BYTES,
  COVER_CACHE_LIMIT,
  COVER_CACHE_PREFIX,
  COVER_STORAGE_RESERVE,
  coverCacheName,
  OPAQUE_PICTURE_COST,
  OWN_PICTURE_PATH,
  type CoverCache,
} from './types';
export { createMemoryCoverCache, type MemoryCoverCache } from './memory';

const keepsNothing: CoverCache = {
  keep: async () => undefined,
  drop: async () => undefined,
  clear: async () => undefined,
};

function pageCoverCache(): CoverCache {
  if (typeof caches === 'undefined' || typeof location === 'undefined' || typeof fetch === 'undefined') {
    return keepsNothing;
  }
  let loading: Promise<CoverCache> | null = null;
  const web = (): Promise<CoverCache> =>
    (loading ??= import('./web').then(
      ({ createWebCoverCache }) =>
        createWebCoverCache({
          caches,
          fetch: (input, init) => fetch(input, init),
          base: location.href,
          estimate:
            typeof navigator !== 'undefined' && navigator.storage?.estimate
              ? () => navigator.storage.estimate()
              : undefined,
        }),
      () => {
        loading = null;
        return keepsNothing;
      },
    ));
  return {
    keep: (userId, addresses) => web().then((cache) => cache.keep(userId, addresses)),
    drop: (userId, addresses) => web().then((cache) => cache.drop(userId, addresses)),
    clear: (userId) => web().then((cache) => cache.clear(userId)),
  };
}

export const coverCache: CoverCache = pageCoverCache();

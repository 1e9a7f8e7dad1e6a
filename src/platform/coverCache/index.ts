// The cover cache port: pictures of the stories kept on the device, so that they show offline. In
// a browser they go to Cache Storage, where the app's worker answers image requests from them; a
// page without Cache Storage (Node, unit tests, a page not served over a secure origin) keeps
// nothing.
import { createWebCoverCache } from './web';
import type { CoverCache } from './types';

export { COVER_CACHE_LIMIT, COVER_CACHE_PREFIX, coverCacheName, type CoverCache } from './types';
export { createWebCoverCache, type WebCoverCacheDeps } from './web';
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
  return createWebCoverCache({ caches, fetch: (input, init) => fetch(input, init), base: location.href });
}

export const coverCache: CoverCache = pageCoverCache();

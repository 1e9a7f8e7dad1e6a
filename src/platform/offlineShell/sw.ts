// The app's service worker (built on its own into sw.js): it keeps the app's files of this build
// so that the app starts with no network, and shows the pictures the app kept for downloaded
// stories. Of the service's paths it answers only pictures (from the kept ones, else the network),
// and it stores nothing at run time: the page fills the picture caches, and the offline story
// database stays the one store of stories.
//
// Pages come from the network first, so a new build is taken on the next start; with no network
// the app's page of this worker's build is served, whose every file this worker holds. The worker
// never takes over from the one that is running (no skip-waiting): pages already open keep
// loading their own build's files from it.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { COVER_CACHE_PREFIX, OWN_PICTURE_PATH } from '../coverCache/types';

declare const self: { __WB_MANIFEST: Array<PrecacheEntry | string>; location: Location };

/** Paths the app's origin forwards to the service. */
const SERVICE_PATHS = ['/api/', '/site/', '/novelcontest/', '/__test/'];
const APP_PAGE = 'index.html';

const ownOrigin = (url: URL) => url.origin === self.location.origin;
const servicePath = (url: URL) => ownOrigin(url) && SERVICE_PATHS.some((path) => url.pathname.startsWith(path));
/** The service's pictures on the app's origin, which the page keeps as it keeps other hosts' pictures. */
const servicePicture = (url: URL) => ownOrigin(url) && url.pathname.startsWith(OWN_PICTURE_PATH);

registerRoute(
  ({ request, url }) => request.destination === 'document' && ownOrigin(url) && !servicePath(url),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const page = await matchPrecache(APP_PAGE);
      if (page) return page;
      throw error;
    }
  },
);

async function keptPicture(request: Request): Promise<Response | undefined> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(COVER_CACHE_PREFIX)) continue;
    const hit = await (await caches.open(name)).match(request);
    if (hit) return hit;
  }
  return undefined;
}

// The app's own files of this build, its pictures among them, before the route of kept pictures.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && (servicePicture(url) || !servicePath(url)) && /^https?:$/.test(url.protocol),
  async ({ request }) => (await keptPicture(request)) ?? fetch(request),
);

// The cookie store. In a browser the app's own origin's cookies are the ones script can reach:
// each is expired for the page's path and every parent path. HttpOnly cookies are not visible here
// and stay as the service set them.
import type { CookieStore } from './types';

export type { CookieStore } from './types';
export { createMemoryCookieStore, type MemoryCookieStore } from './memory';

interface CookieDocument {
  cookie: string;
  location?: { pathname: string };
}

/** The paths a cookie set from `pathname` can have: "/", "/a", "/a/b", ... */
function parentPaths(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const paths = ['/'];
  for (let i = 1; i <= parts.length; i++) paths.push(`/${parts.slice(0, i).join('/')}`);
  return paths;
}

export function createWebCookieStore(doc: CookieDocument | undefined = globalThis.document): CookieStore {
  return {
    async clearAll() {
      if (!doc) return;
      const names = doc.cookie
        .split(';')
        .map((pair) => pair.split('=')[0]?.trim() ?? '')
        .filter(Boolean);
      for (const name of names) {
        for (const path of parentPaths(doc.location?.pathname ?? '/')) {
          doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
        }
      }
    },
  };
}

export const cookieStore: CookieStore = createWebCookieStore();

// Which page a web-page screen loads, and the address it loads it at. A route's `url` comes from
// pushes and links: only an https address or a page of the site is taken, anything else (a script
// address, data, plain http elsewhere) gives way to the screen's default page. The user's token
// is added only to the site's own pages.
import { isSiteAddress, siteUrl, withSiteQuery } from '../../data/config/siteAddress';
import { WEB_SITE_ADDRESS } from '../../data/config/buildConfig';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A page of the site: its origin and under the site address's path. */
export function isSitePage(address: string, site: string = WEB_SITE_ADDRESS): boolean {
  const url = parsed(address);
  const home = parsed(site);
  if (!url || !home || !isSiteAddress(address, site)) return false;
  const base = home.pathname.endsWith('/') ? home.pathname : `${home.pathname}/`;
  // "/site" itself counts as the site's "/site/".
  return `${url.pathname}/`.startsWith(base);
}

/** Whether a route's `url` may be loaded in place of the default page. */
export function isLoadablePageUrl(url: unknown, site: string = WEB_SITE_ADDRESS): url is string {
  if (typeof url !== 'string' || url === '') return false;
  const address = parsed(url);
  if (!address) return false;
  return isSiteAddress(url, site) ? isSitePage(url, site) : address.protocol === 'https:';
}

/** The route's `url` when it may be loaded, else the site's page at `defaultPath`. */
export function pageUrl(routeUrl: unknown, defaultPath: string, site: string = WEB_SITE_ADDRESS): string {
  return isLoadablePageUrl(routeUrl, site) ? routeUrl : siteUrl(defaultPath, site);
}

/** The address as loaded: "app" "true" and the token added to a page of the site, any other unchanged. */
export function withPageToken(address: string, token: string, site: string = WEB_SITE_ADDRESS): string {
  return isSitePage(address, site) ? withSiteQuery(address, { app: 'true', token }, site) : address;
}

/** The analytics page hands over to the Write tab at the site's story management. */
export function isStoryManagement(url: string): boolean {
  return url.includes('/manage-stories');
}

// Addresses on the platform's web site: pages resolved under the web-site address, the test
// whether an address belongs to the site, and the query parameters (such as the user's token) that
// only the site's own pages may receive.
import { IS_PRODUCTION_BUILD } from '../../platform/buildConfig';
import { WEB_SITE_ADDRESS } from './buildConfig';

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The address of a page of the site: `path` without its leading "/" resolved against the site's
 * address, so a site address with a path of its own ("…/site/") keeps it.
 */
export function siteUrl(path: string, site: string = WEB_SITE_ADDRESS): string {
  const base = site.endsWith('/') ? site : `${site}/`;
  const relative = path.replace(/^\/+/, '');
  return parsed(relative, base)?.href ?? `${base}${relative}`;
}

/** True when the address has the site's origin: the same scheme, host and port. */
export function isSiteAddress(address: string, site: string = WEB_SITE_ADDRESS): boolean {
  const url = parsed(address);
  const home = parsed(site);
  return url !== null && home !== null && url.origin !== 'null' && url.origin === home.origin;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the site may receive the user's parameters at all: an https site, or a loopback http one
 * in a development or test build (the stand-in's pages); a production build sends them over https only.
 */
export function isTrustedSite(site: string = WEB_SITE_ADDRESS, production: boolean = IS_PRODUCTION_BUILD): boolean {
  const home = parsed(site);
  if (!home) return false;
  if (home.protocol === 'https:') return true;
  return !production && home.protocol === 'http:' && LOOPBACK_HOSTS.has(home.hostname);
}

/**
 * The address with the parameters added through its search parameters (an existing query gets
 * "&", values are encoded), but only for an address on the site's origin, and only when the site
 * is trusted (`isTrustedSite`); any other address comes back unchanged.
 */
export function withSiteQuery(
  address: string,
  params: Readonly<Record<string, string>>,
  site: string = WEB_SITE_ADDRESS,
  production: boolean = IS_PRODUCTION_BUILD,
): string {
  if (!isSiteAddress(address, site) || !isTrustedSite(site, production)) return address;
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.append(key, value);
  return url.href;
}

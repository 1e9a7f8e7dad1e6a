// Addresses on the platform's web site: pages resolved under the web-site address, the test
// whether an address belongs to the site, and the query parameters (such as the user's token) that
// only the site's own pages may receive.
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

/**
 * The address with the parameters added through its search parameters (an existing query gets
 * "&", values are encoded), but only for an address on the site's origin; any other address comes
 * back unchanged.
 */
export function withSiteQuery(
  address: string,
  params: Readonly<Record<string, string>>,
  site: string = WEB_SITE_ADDRESS,
): string {
  if (!isSiteAddress(address, site)) return address;
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.append(key, value);
  return url.href;
}

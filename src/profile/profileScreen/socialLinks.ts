// The web roots of the social networks whose profile paths users give, and the opening of a
// profile's outside addresses: the platform is asked first; only when it can open one is the
// event sent and the address opened.
import type { Linking } from '../../platform/linking';

/** The networks' public web roots (settings of this app, not of the user). */
export const SOCIAL_ROOTS = Object.freeze({
  facebook: 'https://www.facebook.com',
  twitter: 'https://twitter.com',
  instagram: 'https://www.instagram.com',
});

/** A network's page of a user path; the path is one encoded segment, never an address of its own. */
export function socialAddress(root: string, path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const segment = path.trim().replace(/^\/+|\/+$/g, '');
  return segment === '' ? undefined : `${root}/${encodeURIComponent(segment)}`;
}

/**
 * Opens `url` outside the app when the platform says it can; `beforeOpen` (the event) runs only
 * then. Resolves true when the address was opened.
 */
export async function openOutside(linking: Linking, url: string | undefined, beforeOpen: () => void): Promise<boolean> {
  if (!url) return false;
  try {
    if (!(await linking.canOpenURL(url))) return false;
    beforeOpen();
    await linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

import type { Linking } from './types';

/** The only schemes the opener opens; the settings' store pages and the survey form are https. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'sms:', 'tel:'];

export type LinkingErrorKind = 'refused' | 'failed';

export class LinkingError extends Error {
  constructor(
    readonly kind: LinkingErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LinkingError';
  }
}

/** True for an address of an openable scheme; a text that is no address is not openable. */
export function isOpenableURL(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return OPENABLE_SCHEMES.includes(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Wraps an opener so every address it is handed passes the scheme check first. */
export function guardedOpener(open: (url: string) => void | Promise<void>): Linking['openURL'] {
  return async (url) => {
    if (!isOpenableURL(url)) throw new LinkingError('refused', 'This address cannot be opened');
    await open(url);
  };
}

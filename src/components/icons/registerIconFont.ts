// On the phones the fonts are linked into the app at build time; nothing to do at run time.
export function registerIconFont(_family: string, _url: string): void {}

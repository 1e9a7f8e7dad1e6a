// Registers a bundled icon font for the page under the family the icon components ask for. The
// browser fetches it on the first text drawn in that family.
const registered = new Set<string>();

export function registerIconFont(family: string, url: string): void {
  if (registered.has(family) || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  registered.add(family);
  document.fonts.add(new FontFace(family, `url(${JSON.stringify(url)}) format("truetype")`, { display: 'block' }));
}

// The divider rewrite of chapter texts: every plain lower-case "<hr>" becomes a centred paragraph
// with the app's divider image. Upper-case, self-closing and attributed tags stay as written.
import { DIVIDER_IMAGE } from './dividerImage';

const CACHE_LIMIT = 50;
const cache = new Map<string, string>();
let computations = 0;

function dividerParagraph(): string {
  return `<p align="center"><img style='height: 10px;width: 183px' src="${DIVIDER_IMAGE}"></p>`;
}

/** The text with its dividers rewritten; an empty or missing text comes back as it is. */
export function hrHelper<T extends string | null | undefined>(html: T): T {
  if (!html) return html;
  const cached = cache.get(html);
  if (cached !== undefined) {
    // Most recently used last, so the oldest entry is the one dropped.
    cache.delete(html);
    cache.set(html, cached);
    return cached as T;
  }
  computations += 1;
  const result = html.split('<hr>').join(dividerParagraph());
  cache.set(html, result);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return result as T;
}

/** For tests: how many texts were rewritten rather than taken from the cache. */
export function hrHelperComputations(): number {
  return computations;
}

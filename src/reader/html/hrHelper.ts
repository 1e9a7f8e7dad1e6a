// The divider rewrite of chapter texts: every plain lower-case "<hr>" tag becomes a centred
// paragraph with the app's divider image. Upper-case, self-closing and attributed tags stay as
// written. The text is read tag by tag, so "<hr>" inside an attribute value, a comment or the raw
// text of an element such as <textarea> is text, not a divider, and stays as it is.
import { DIVIDER_IMAGE } from './dividerImage';

const CACHE_LIMIT = 50;
const cache = new Map<string, string>();
let computations = 0;

/** Elements whose content the HTML parser reads as text up to their own end tag. */
export const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

function dividerParagraph(): string {
  return `<p align="center"><img style='height: 10px;width: 183px' src="${DIVIDER_IMAGE}"></p>`;
}

/** Where the tag that opens at `start` ends (after its ">"), quotes in attribute values skipped. */
export function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      // A quote opens a value only after "=" (with spaces between).
      if (/=\s*$/.test(html.slice(Math.max(start, i - 8), i))) quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return html.length;
}

function rewrite(html: string): string {
  let out = '';
  let copied = 0;
  let i = html.indexOf('<');
  while (i >= 0 && i < html.length) {
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? html.length : close + 3;
    } else if (/^<[a-zA-Z/!?]/.test(html.slice(i, i + 2))) {
      const end = tagEnd(html, i);
      const tag = html.slice(i, end);
      if (tag === '<hr>') {
        out += html.slice(copied, i) + dividerParagraph();
        copied = end;
      }
      const name = /^<([a-zA-Z][^\s/>]*)/.exec(tag)?.[1]?.toLowerCase();
      if (name && RAW_TEXT.has(name)) {
        const close = html.toLowerCase().indexOf(`</${name}`, end);
        i = close < 0 ? html.length : close;
      } else {
        i = end;
      }
    } else {
      i += 1;
    }
    i = html.indexOf('<', i);
  }
  return copied === 0 ? html : out + html.slice(copied);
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
  const result = html.includes('<hr>') ? rewrite(html) : html;
  cache.set(html, result);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return result as T;
}

/** For tests: how many texts were rewritten rather than taken from the cache. */
export function hrHelperComputations(): number {
  return computations;
}

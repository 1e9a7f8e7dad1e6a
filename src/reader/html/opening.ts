// The opening of a chapter's HTML: its top-level elements up to a given length, cut where every
// element opened before has closed again, so that the reader can draw the first screen of a long
// chapter before the whole of it.
import { RAW_TEXT, tagEnd } from './hrHelper';

/** Elements without an end tag. */
const VOID = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/**
 * The HTML up to the end of the first top-level element that ends at or after `chars`
 * characters. The whole HTML when it is no longer than that or offers no such cut (an element
 * left open, such as a "<p>" without its "</p>", keeps the rest inside it).
 */
export function openingOf(html: string, chars: number): string {
  if (html.length <= chars) return html;
  let depth = 0;
  let i = html.indexOf('<');
  while (i >= 0) {
    let next = i + 1;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      if (close < 0) return html;
      next = close + 3;
    } else if (/^<[a-zA-Z/]/.test(html.slice(i, i + 2))) {
      const end = tagEnd(html, i);
      const tag = html.slice(i, end);
      const closing = tag.startsWith('</');
      const name = /^<\/?([a-zA-Z][^\s/>]*)/.exec(tag)?.[1]?.toLowerCase() ?? '';
      next = end;
      if (!VOID.has(name) && !tag.endsWith('/>')) depth += closing ? -1 : 1;
      if (!closing && RAW_TEXT.has(name)) {
        // Its content is text up to its own end tag, which the next step reads.
        const close = html.toLowerCase().indexOf(`</${name}`, end);
        if (close < 0) return html;
        next = close;
      }
      if (closing && depth <= 0) {
        if (end >= chars && end < html.length) return html.slice(0, end);
        depth = 0;
      }
    }
    i = html.indexOf('<', next);
  }
  return html;
}

// The one HTML sanitiser of the app. Author HTML (chapters, walls, profiles, the editor's drafts)
// comes from outside and is shown in the same page that holds the user's token, so nothing of it
// reaches the page without passing here. An allow-list of the app's own markup: text formatting,
// headings, lists, dividers, images with https addresses and outward links. Images load only when
// they come near the window and never tell their host which page asked (no Referer): an author's
// image could otherwise learn each reader's address, time and chapter.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'img',
  'a',
];
const ALLOWED_ATTR = ['align', 'style', 'src', 'href', 'alt', 'title'];

/** Style properties a text may set; width and height count on images only. */
const TEXT_STYLES = new Set([
  'text-align',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'color',
  'background-color',
]);
const IMAGE_STYLES = new Set(['width', 'height']);
/** A value that could load something, run something, or hide either behind an escape. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|\\|\/\*|@import|javascript:|[<>]/i;
const WEB_ADDRESS = /^https?:\/\/[^\s]/i;
// Images only over https: a clear-text request tells everyone on the way what is read. A relative
// address is dropped as well: the page's own origin is the app's, not the author's.
const IMAGE_ADDRESS = /^https:\/\/[^\s]/i;

const appImages = new Set<string>();

/**
 * Lets the sanitiser keep an image address of the app's own (the divider, which the build may
 * inline as a data address). Foreign data addresses are still removed.
 */
export function allowAppImage(address: string): void {
  if (address) appImages.add(address);
}

/**
 * The declarations of a style attribute that the app allows, worked on the declaration text so a
 * size without a unit (as the page builder writes it) stays as written.
 */
export function filterStyle(style: string, isImage: boolean): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (!TEXT_STYLES.has(name) && !(isImage && IMAGE_STYLES.has(name))) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

function isAllowedImage(address: string): boolean {
  return IMAGE_ADDRESS.test(address) || appImages.has(address);
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const filtered = filterStyle(data.attrValue, node.nodeName === 'IMG');
      if (filtered) data.attrValue = filtered;
      else data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!isAllowedImage(src)) node.removeAttribute('src');
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    } else if (node.nodeName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (WEB_ADDRESS.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    }
  });
  purifier = instance;
  return instance;
}

// The library's own address check runs first (no script addresses); the hook above then keeps only
// web addresses, on images only https ones and the app's own.
/** The given HTML with everything outside the allow-list removed; an empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'template'],
    RETURN_TRUSTED_TYPE: false,
  });
}

/*
 * Runs HTML through `sanitizeHtml` and style text through `filterStyle`, checking both what
 * survives and what goes. Some cases match the returned string, while those about single
 * attributes rebuild it into elements with `parse`. The app's own image address is registered once
 * at load, and the cases that expect it to be kept depend on that.
 */
import { describe, expect, it } from 'vitest';
import { allowAppImage, filterStyle, sanitizeHtml } from './sanitizeHtml';

const APP_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
// The set of app images belongs to the sanitiser's module, so this one call holds for the whole
// file. Without it the address fails the https pattern and the image loses its `src`.
allowAppImage(APP_IMAGE);

/**
 * The root is never attached to the page; it just gives the cases elements whose attributes they
 * can read.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = sanitizeHtml(html);
  return root;
}

describe('sanitizeHtml', () => {
  it('keeps the divider paragraph of the rewrite with its alignment, address and size', () => {
    const root = parse(`<p align="center"><img style='height: 10px;width: 183px' src="${APP_IMAGE}"></p>`);
    const p = root.querySelector('p');
    const img = root.querySelector('img');
    expect(p?.getAttribute('align')).toBe('center');
    expect(img?.getAttribute('src')).toBe(APP_IMAGE);
    // The space after the semicolon is new: `filterStyle` splits the declarations and joins the
    // kept ones with `; `.
    expect(img?.getAttribute('style')).toBe('height: 10px; width: 183px');
  });

  it('keeps the editor markup and a size without a unit', () => {
    const out = sanitizeHtml('<p style="font-size: 21">a</p><hr/><br/><b>bold</b> <i>it</i> <u>u</u> <s>s</s>');
    // A CSS parser would drop a length without a unit; it survives because the filter works on the
    // declaration text.
    expect(out).toContain('font-size: 21');
    expect(out).toMatch(/<hr><br><b>bold<\/b> <i>it<\/i> <u>u<\/u> <s>s<\/s>/);
  });

  // Each pattern is searched for in the whole output, so the text inside a removed element counts
  // too: `hit` must go along with its script tag. Where a row mixes declarations, as with `color:
  // red` beside the url, the pattern names just the part that must disappear. In the last row
  // `width` is refused because the element is a div, not an image.
  it.each([
    ['a script element', '<p>x</p><script>window.hit = 1</script>', /script|hit/],
    [
      'an event attribute',
      '<p onclick="alert(1)">x</p><img src="https://a.test/i.png" onerror="alert(1)">',
      /onclick|onerror|alert/,
    ],
    ['a javascript: image', '<img src="javascript:alert(1)">', /javascript/],
    ['a foreign data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', /data:/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript/],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|script/],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', /iframe|evil/],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', /object|embed|swf/],
    ['a form', '<form action="https://evil.test"><input name="a"></form>', /form|input|evil/],
    [
      'an SVG with a script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"></a></svg>',
      /svg|script|alert/,
    ],
    ['a style element', '<style>body{background:url(https://evil.test)}</style>', /style|evil/],
    ['a style value with a url', '<p style="background-color: url(https://evil.test); color: red">x</p>', /url|evil/],
    ['a style with an escape', '<p style="color: \\72 ed">x</p>', /\\/],
    ['a style with an expression', '<p style="color: expression(alert(1))">x</p>', /expression/],
    ['a position trick', '<div style="position: fixed; top: 0; width: 100%">x</div>', /position|width/],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  // A null in the third column means the image element stays but has no `src`. The app's own image
  // is a data address, so it passes through the registered set and not through the https pattern.
  it.each([
    ['an https image on another host', 'https://pics.example.test/a.png', 'https://pics.example.test/a.png'],
    ['an http image', 'http://pics.example.test/a.png', null],
    // The page's origin is the app's: a relative address would ask the app's own host.
    ['a relative image', '/images/cover.png', null],
    ['a protocol-relative image', '//pics.example.test/a.png', null],
    ['a javascript: image', 'javascript:alert(1)', null],
    ["the app's own image", APP_IMAGE, APP_IMAGE],
  ])('keeps the address of %s only when it is https or our own, loading lazily without a referrer', (_n, src, kept) => {
    const img = parse(`<p><img src="${src}" alt="x"></p>`).querySelector('img');
    // A missing image would also give null here; the two attribute checks below fail in that case.
    expect(img?.getAttribute('src') ?? null).toBe(kept);
    expect(img?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img?.getAttribute('loading')).toBe('lazy');
  });

  it('opens web links outside the app without a referrer', () => {
    const link = parse('<a href="https://example.test/a">a</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.test/a');
    // Neither `target` nor `rel` is on the attribute allow-list. The hook sets them after the
    // attributes have been filtered, which is why they are in the output.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('gives an empty text for none', () => {
    expect(sanitizeHtml('')).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('filterStyle', () => {
  // Names are lower-cased, so `FONT-WEIGHT` is recognised. The same width and height are dropped
  // or kept depending on the image flag alone. In the last row nothing is left: `color` has no
  // value, `: red` has no name and `junk` has no colon.
  it.each([
    ['font-size: 21', false, 'font-size: 21'],
    ['text-align:center;FONT-WEIGHT: bold', false, 'text-align: center; font-weight: bold'],
    ['width: 10px; height: 4px', false, ''],
    ['width: 10px; height: 4px', true, 'width: 10px; height: 4px'],
    ['color: red; background-image: url(x)', false, 'color: red'],
    ['color: ; : red; junk', false, ''],
  ])('%s (image %s) keeps %j', (style, isImage, expected) => {
    expect(filterStyle(style, isImage)).toBe(expected);
  });
});

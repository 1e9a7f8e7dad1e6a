// Puts a chapter's sanitised HTML into the reader's text box. The markup is parsed in a document
// of its own, where nothing loads or runs, and its style attributes are taken off before it joins
// the page: the page's content policy allows no style attributes from markup, so each allowed
// declaration is set through the element's style object instead. On the way, font sizes are kept
// to a readable range around the reader's own size and images to the width of the column.

/** The custom property that holds the reader's font size on the text box. */
export const CHAPTER_FONT_SIZE_VAR = '--chapter-font-size';

/** How far a chapter's own sizes may move from the reader's size, as factors. */
export const FONT_SIZE_RANGE = { min: 0.5, max: 2 } as const;

const KEYWORD_SIZES: Readonly<Record<string, string>> = {
  'xx-small': '0.6',
  'x-small': '0.75',
  small: '0.89',
  medium: '1',
  large: '1.2',
  'x-large': '1.5',
  'xx-large': '2',
  'xxx-large': '3',
};
const RELATIVE_KEYWORDS: Readonly<Record<string, string>> = { smaller: '0.83em', larger: '1.2em' };

const readerSize = (factor: string | number) => `calc(var(${CHAPTER_FONT_SIZE_VAR}) * ${factor})`;

/**
 * The font size a chapter asks for, held between half and twice the reader's size. A size
 * without a unit, as the page builder writes it, is meant as pixels.
 */
export function clampedFontSize(value: string): string {
  const v = value.trim().toLowerCase();
  let size = v;
  if (/^\d*\.?\d+$/.test(v)) size = `${v}px`;
  else if (KEYWORD_SIZES[v]) size = readerSize(KEYWORD_SIZES[v]);
  else if (RELATIVE_KEYWORDS[v]) size = RELATIVE_KEYWORDS[v];
  return `clamp(${readerSize(FONT_SIZE_RANGE.min)}, ${size}, ${readerSize(FONT_SIZE_RANGE.max)})`;
}

function applyDeclarations(element: HTMLElement, declarations: string): void {
  for (const declaration of declarations.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!name || !value) continue;
    element.style.setProperty(name, name === 'font-size' ? clampedFontSize(value) : value);
  }
  if (element.nodeName === 'IMG') {
    // The column caps the width; a height given with it would then stretch the picture, so the
    // two become its proportions.
    const width = Number.parseFloat(element.style.width);
    const height = Number.parseFloat(element.style.height);
    if (width > 0 && height > 0) {
      element.style.aspectRatio = `${width} / ${height}`;
      element.style.height = 'auto';
    }
  }
}

/** Replaces the box's content with the given sanitised chapter HTML. */
export function fillChapterHtml(box: HTMLElement, safeHtml: string): void {
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${safeHtml}`, 'text/html');
  const styled: [HTMLElement, string][] = [];
  for (const element of parsed.body.querySelectorAll<HTMLElement>('[style]')) {
    styled.push([element, element.getAttribute('style') ?? '']);
    element.removeAttribute('style');
  }
  box.replaceChildren(...Array.from(parsed.body.childNodes));
  for (const image of box.querySelectorAll<HTMLElement>('img')) {
    // A picture whose address the sanitiser took away shows nothing.
    if (!image.getAttribute('src')) {
      image.remove();
      continue;
    }
    // An author's picture without a description is drawn as decoration.
    if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
    image.style.maxWidth = '100%';
    image.style.height = 'auto';
  }
  for (const [element, declarations] of styled) applyDeclarations(element, declarations);
}

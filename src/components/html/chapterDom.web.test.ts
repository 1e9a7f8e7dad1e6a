/*
 * Pins the CSS text `clampedFontSize` builds and the inline styles `fillChapterHtml` leaves on
 * elements. The expectations are strings, so the clamp itself is not evaluated here.
 */
import { describe, expect, it } from 'vitest';
import { clampedFontSize, fillChapterHtml } from './chapterDom.web';

/**
 * Compared character for character, so a change to `FONT_SIZE_RANGE` or to the spacing of the
 * clamp must be repeated here.
 */
const range = (size: string) =>
  `clamp(calc(var(--chapter-font-size) * 0.5), ${size}, calc(var(--chapter-font-size) * 2))`;

describe('clampedFontSize', () => {
  // The inner size is passed on unbounded: `xxx-large` becomes three times the reader size, and
  // the surrounding clamp brings it down to twice when the browser computes it.
  it.each([
    ['20000px', '20000px'],
    // The page builder's sizes without a unit are pixels.
    ['21', '21px'],
    ['1.5em', '1.5em'],
    ['300%', '300%'],
    ['xxx-large', 'calc(var(--chapter-font-size) * 3)'],
    ['larger', '1.2em'],
  ])('holds %j between half and twice the reader size', (value, inner) => {
    expect(clampedFontSize(value)).toBe(range(inner));
  });
});

describe('fillChapterHtml', () => {
  it("sets the chapter's declarations through the style object, with no style attribute from markup", () => {
    const box = document.createElement('div');
    fillChapterHtml(
      box,
      '<p style="font-size: 20000px; text-align: center">big</p><img style="width: 5000px; height: 100px" src="https://a.test/i.png">',
    );
    const p = box.querySelector('p') as HTMLElement;
    expect(p.style.textAlign).toBe('center');
    expect(p.style.fontSize).toBe(range('20000px'));
    const img = box.querySelector('img') as HTMLElement;
    // This cap comes from the image loop; the ratio below comes from the author's 5000px and
    // 100px, read before the height goes back to `auto`.
    expect(img.style.maxWidth).toBe('100%');
    expect(img.style.height).toBe('auto');
    expect(img.style.aspectRatio).toBe('5000 / 100');
  });

  it('replaces what the box held before', () => {
    const box = document.createElement('div');
    fillChapterHtml(box, '<p>one</p>');
    fillChapterHtml(box, '<p>two</p>');
    expect(box.textContent).toBe('two');
  });
});

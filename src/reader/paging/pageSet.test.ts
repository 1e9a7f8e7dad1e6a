/*
 * Pins down the exact markup of the chapter title and the summary, and the page a chapter opens
 * on. The HTML is first compared as a string; texts holding markup are also passed through the
 * sanitiser and parsed into a real element, to see what a reader would get. The start page is a
 * plain table of direction and chapter position.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../components/html/sanitizeHtml';
import { chapterHtml, startPageOf, summaryHtml } from './pageSet';

/**
 * The colours and size shared by the summary cases; each case adds its own blurb or teaser.
 */
const WHITE = { fontSize: 21, backgroundColor: '#ffffff', color: '#171717' };

describe('the page set texts', () => {
  it('puts the chapter title in front of the text', () => {
    expect(chapterHtml('NAME', '<p>text</p>')).toBe('<h3 style="text-align: center">NAME</h3> <p>text</p>');
  });

  // Splitting gives 'one', '' and 'three'; the empty line is dropped, so two paragraphs remain and
  // not three.
  it('writes the summary of a three-line blurb with an empty middle line exactly', () => {
    expect(summaryHtml({ ...WHITE, blurb: 'one\n\nthree', teaser: 'teaser' })).toBe(
      '<div style="text-align: center;font-size: 21;background-color:#ffffff;color:#171717 ">' +
        '<h3 style="text-align: center;">SUMMARY</h3><i><p style="text-align: center">one</p>' +
        '<p style="text-align: center">three</p></i></div>',
    );
  });

  it.each([
    ['an empty blurb gives the teaser', { blurb: '', teaser: 'a teaser' }, ['a teaser']],
    ['a missing blurb gives the teaser', { blurb: null, teaser: 'a teaser' }, ['a teaser']],
    ['neither gives the heading alone', { blurb: '', teaser: null }, []],
  ])('%s', (_, texts, paragraphs) => {
    // The pattern matches only the paragraphs, since the heading is an h3. With neither text the
    // list is therefore empty, while the heading check still holds.
    const html = summaryHtml({ ...WHITE, ...texts });
    expect([...html.matchAll(/<p style="text-align: center">(.*?)<\/p>/g)].map((m) => m[1])).toEqual(paragraphs);
    expect(html).toContain('<h3 style="text-align: center;">SUMMARY</h3><i>');
  });

  it('escapes a chapter name and blurb lines that hold markup, and the result still passes the sanitiser', () => {
    const name = '<img src=x onerror=alert(1)>';
    const title = chapterHtml(name, '');
    expect(title).toBe('<h3 style="text-align: center">&lt;img src=x onerror=alert(1)&gt;</h3> ');
    // Parsing turns the entities back into characters, so a `textContent` equal to the raw name
    // shows that it was escaped exactly once. Escaping twice would leave a visible '&lt;'.
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(title);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('h3')?.textContent).toBe(name);

    const summary = summaryHtml({ ...WHITE, blurb: 'a <b onclick="x()">bold</b> & "quoted" line' });
    box.innerHTML = sanitizeHtml(summary);
    expect(box.querySelector('b')).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('a <b onclick="x()">bold</b> & "quoted" line');
    // The size is written without a unit, and this makes sure the sanitiser keeps it in the style.
    expect(box.querySelector<HTMLElement>('div')?.getAttribute('style')).toContain('font-size: 21');
  });
});

describe('the start page', () => {
  // 'prev' gives -1 on either kind of chapter. For 'next', null, 'none' and undefined only the
  // position counts: 0 on a first chapter, 1 on a later one.
  it.each([
    ['prev', true, -1],
    ['prev', false, -1],
    ['next', true, 0],
    [null, true, 0],
    ['none', false, 1],
    [undefined, false, 1],
  ] as const)('%s on a first chapter %s gives %i', (direction, first, page) => {
    expect(startPageOf(direction, first)).toBe(page);
  });
});

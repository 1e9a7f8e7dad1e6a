/*
 * Checks where a chapter's HTML is cut, using generated paragraphs so that cut positions can be
 * written as multiples of one paragraph's length. Each row gives the HTML, the wanted length and
 * the exact opening expected, from cuts at element ends to markup that must not count as a tag.
 */
import { describe, expect, it } from 'vitest';
import { openingOf } from './opening';

const para = (n: number) => `<p>${'word '.repeat(20)}${n}</p>`;
const paras = (count: number) => Array.from({ length: count }, (_, i) => para(i + 1)).join('');

describe('the opening of a chapter', () => {
  // 108 characters: 7 of tags, 100 of words and one digit. So P * 2 + 5 is 221, inside the third
  // paragraph, and the cut waits for that paragraph's end at 324.
  const P = para(1).length;

  it.each([
    ['ends with the paragraph that reaches the length', paras(10), P * 2 + 5, paras(3)],
    ['ends exactly at a paragraph end that reaches it', paras(10), P * 2, paras(2)],
    ['is the whole text when it is no longer than the length', paras(3), P * 3, paras(3)],
    ['is the whole text when the length falls in its last paragraph', paras(3), P * 2 + 5, paras(3)],
    ['keeps a nested element whole', `<div>${paras(3)}</div>${paras(2)}`, P, `<div>${paras(3)}</div>`],
    [
      'keeps a picture and a line break, which have no end tag',
      `<p>a<br><img src="x.png">b</p>${paras(2)}`,
      5,
      '<p>a<br><img src="x.png">b</p>',
    ],
    ['is the whole text when a paragraph is left open', `<p>open ${paras(3)}`, P, `<p>open ${paras(3)}`],
    ['reads a comment as no tag', `<!-- </p> -->${paras(3)}`, 5, `<!-- </p> -->${paras(1)}`],
    [
      'reads the text of a script as no tag',
      `<p><script>"</p>"</script>x</p>${paras(2)}`,
      5,
      `<p><script>"</p>"</script>x</p>`,
    ],
    [
      'reads an end tag in an attribute value as no tag',
      `<p title="</p>">x</p>${paras(2)}`,
      5,
      `<p title="</p>">x</p>`,
    ],
    ['is the whole text without any element', 'plain words '.repeat(20), 10, 'plain words '.repeat(20)],
  ])('%s', (_name, html, chars, opening) => {
    expect(openingOf(html, chars)).toBe(opening);
  });
});

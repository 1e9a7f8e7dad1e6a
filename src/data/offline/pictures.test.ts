/*
 * Pins how picture addresses are pulled out of chapter HTML, and how a story's covers and chapter
 * pictures merge into one list without repeats.
 */
import { describe, expect, it } from 'vitest';
import { picturesInHtml, storyPictures } from './pictures';

describe('pictures of a stored story', () => {
  it.each<[string, string | null, string[]]>([
    [
      'double, single and no quotes',
      `<img src="a.png"><IMG alt='x' src='b.png'><img src=c.png>`,
      ['a.png', 'b.png', 'c.png'],
    ],
    [
      'an entity in the address',
      '<p><img class="w" src="https://i.test/p?w=1&amp;h=2"></p>',
      ['https://i.test/p?w=1&h=2'],
    ],
    ['no src, an empty src, a data-src only', '<img alt="a"><img src=""><img data-src="d.png">', []],
    ['no text', null, []],
  ])('%s', (_, html, expected) => {
    expect(picturesInHtml(html)).toEqual(expected);
  });

  it('lists the covers and every chapter picture once', () => {
    const story = {
      cover: { url: 'c.jpg', small: { url: 's.jpg' }, square: null },
      vertical_cover: { iphone: 'p.jpg', ipad: '', blur: 'c.jpg' },
      chapters: [{ text: '<img src="1.png">' }, { text: null }, { text: '<img src="1.png"><img src="2.png">' }],
    };
    // The empty ipad address and the null square drop out, blur repeats the cover's c.jpg and the
    // third chapter repeats 1.png, so five addresses remain, covers first.
    expect(storyPictures(story as never)).toEqual(['c.jpg', 's.jpg', 'p.jpg', '1.png', '2.png']);
  });
});

/*
 * Checks that the larger of the two word counts decides, and that markup adds nothing to the
 * text's own count.
 */
import { describe, expect, it } from 'vitest';
import { WORDS_LIMIT_IN_PAGE } from '../screenConstants';
import { chapterWords, countWords, isOverWordLimit } from './wordGuard';

/**
 * One word per paragraph by default, so n is also the word count; the tags between keep neighbours
 * apart.
 */
const paragraphs = (n: number, text = 'word') => `<p>${text}</p>`.repeat(n);

describe('the word guard', () => {
  it.each([
    // The service says 100; the text holds 50,000 words.
    ['a long text with a small count', paragraphs(50_000), 100, 50_000, true],
    ['a short text with a large count', paragraphs(10), 30_000, 30_000, true],
    ['a text at the limit', paragraphs(WORDS_LIMIT_IN_PAGE), 100, WORDS_LIMIT_IN_PAGE, false],
    ['no count from the service', paragraphs(WORDS_LIMIT_IN_PAGE + 1), null, WORDS_LIMIT_IN_PAGE + 1, true],
    ['no text yet', null, 100, 100, false],
  ])('%s', (_name, html, serviceCount, words, over) => {
    expect(chapterWords(html, serviceCount)).toBe(words);
    expect(isOverWordLimit(html, serviceCount)).toBe(over);
  });

  it('counts words, not tags or attribute values', () => {
    // The closing tag between two and three becomes a space, so they count as two words.
    expect(countWords('<p align="center" title="many words here">one <b>two</b>three</p><img src="x"><hr>')).toBe(3);
  });
});

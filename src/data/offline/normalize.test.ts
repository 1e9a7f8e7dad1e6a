/*
 * Checks how normalizeStory and the two cover functions turn service records into the records the
 * library upserts. `story` builds a record that passes every check, and each case overrides just
 * the fields it is about. `chapters` is shared between the cases, which works because
 * normalizeStory puts the current chapter into a slice of the list and leaves the list it was
 * given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NormalizeError, normalizeCover, normalizeStory, normalizeVerCover } from './normalize';
import type { ChapterRecord, StoryRecord } from './types';

const story = (extra: Partial<StoryRecord> = {}): StoryRecord => ({
  id: 12,
  title: 'T',
  cover: { url: 'c.jpg', small: { url: 's.jpg' }, square: { url: 'q.jpg' } },
  vertical_cover: { iphone: 'p.jpg', ipad: null },
  ...extra,
});
const chapters: ChapterRecord[] = [
  { id: 121, chapter_number: 1, name: 'One' },
  { id: 122, chapter_number: 2, name: 'Two' },
];

describe('normalisers', () => {
  it('give each story its own cover ids', () => {
    expect(normalizeCover({ url: 'c.jpg', small: { url: 's.jpg' }, square: { url: 'q.jpg' } }, 12)).toEqual({
      id: '12_regular',
      url: 'c.jpg',
      small: { id: '12_small', url: 's.jpg' },
      square: { id: '12_square', url: 'q.jpg' },
    });
    expect(normalizeCover({ url: 'c.jpg' }, 12)).toEqual({ id: '12_regular', url: 'c.jpg' });
    // Null and the empty string both come out as '', so the stored cover holds a string in each
    // field.
    expect(normalizeVerCover({ iphone: 'p.jpg', ipad: null, blur: '' }, 12)).toEqual({
      id: '12_vertical',
      iphone: 'p.jpg',
      ipad: '',
      blur: '',
    });
  });

  it('build the story record', () => {
    const record = normalizeStory(story({ addiction_tag: null, age_rating: null, extra_field: 1 }), chapters);
    expect(record).toMatchObject({
      id: 12,
      offline: false,
      words_count_read: 0,
      addiction_tag: '',
      age_rating: '',
      cover: { id: '12_regular' },
      vertical_cover: { id: '12_vertical', iphone: 'p.jpg', ipad: '', blur: '' },
      chapters,
    });
    // The default `offline: false` stands before the spread of the story, so the story's own value
    // wins.
    expect(normalizeStory(story({ offline: true })).offline).toBe(true);
  });

  it('leave the chapter list out without chapters, and put the current chapter in its place', () => {
    // The story's own `chapters` arrive through the spread and have to be deleted again: a key
    // left in the record would replace the stored list.
    expect('chapters' in normalizeStory(story({ chapters: [{ id: 1 }] }), [])).toBe(false);
    const current = { ...chapters[1], text: '<p>two</p>' };
    const record = normalizeStory(story(), chapters, current);
    expect(record.chapters).toEqual([chapters[0], current]);
    expect(record.currentChapter).toBe(2);
    // Number 9 matches no entry, so the list stays as it was while `currentChapter` still becomes
    // 9.
    const elsewhere = normalizeStory(story(), chapters, { id: 129, chapter_number: 9, name: 'Nine' });
    expect(elsewhere.chapters).toEqual(chapters);
    expect(elsewhere.currentChapter).toBe(9);
  });

  it.each<[string, () => unknown]>([
    ['no cover', () => normalizeStory(story({ cover: null }))],
    ['no vertical cover', () => normalizeStory(story({ vertical_cover: undefined }))],
    ['a current chapter without chapters', () => normalizeStory(story(), [], chapters[0])],
  ])('refuse a story with %s', (_, run) => {
    expect(run).toThrow(NormalizeError);
  });
});

/*
 * Checks how getStoryData turns a stored row into the reader's values. The row helper builds a
 * full story with three chapters and chapter 2 current, and each case patches just what it needs.
 * One table covers the current chapter and its neighbours, compared through chapterPart. The
 * remaining tests cover the copied fields, the reduced cover and chapters, and a missing genre
 * list.
 */
import { describe, expect, it } from 'vitest';
import { getStoryData, type StoryRow } from './storyData';

/**
 * Number, id and list position all differ: chapter(2) has id 102, text "text 2" and 20 words, and
 * sits at index 1 in the default row. A mix-up between them therefore changes the result.
 */
const chapter = (n: number) => ({
  id: 100 + n,
  chapter_number: n,
  name: `Chapter ${n}`,
  text: `text ${n}`,
  words_count: n * 10,
});

/**
 * The patch is applied last and replaces whole top-level fields; nested objects and the chapter
 * list are not merged. An explicit null replaces the default as well.
 */
function row(patch: Partial<StoryRow> = {}): StoryRow {
  return {
    id: 7,
    story_status: 'in_progress',
    teaser: 'teaser',
    title: 'Moonlit Harbor',
    cover: {
      id: '7_regular',
      url: 'cover.jpg',
      small: null,
      square: null,
      // a field the reader does not use
      ...({ extra: true } as object),
    } as StoryRow['cover'],
    user: { id: 2, name: 'Sam', username: 'sam_writer', small_profile_picture_url: 'sam.jpg' } as StoryRow['user'],
    reviews_count: 4,
    genres: ['fantasy'] as unknown as StoryRow['genres'],
    chapters: [chapter(1), chapter(2), chapter(3)] as unknown as StoryRow['chapters'],
    chapters_count: 3,
    currentChapter: 2,
    chapterOffset: 0.5,
    lastOpenedAt: null,
    dowloadedAt: null,
    offline: true,
    recommended: false,
    words_count: 60,
    words_count_read: 0,
    addiction_tag: 'hot',
    age_rating: 'teen',
    rev: 1700000000,
    overall_rating_cache: null,
    blurb: 'blurb',
    vertical_cover: null,
    is_liked: false,
    story_likes_count: 3,
    offset_update_time: null,
    ...patch,
  };
}

/**
 * Narrows the result to the fields that depend on the chapter's position, so a case can be
 * compared as a whole. Each neighbour becomes a [number, id] pair, and a missing neighbour reads
 * [undefined, undefined].
 */
const chapterPart = (data: ReturnType<typeof getStoryData>) => ({
  chapterText: data.chapterText,
  chapterId: data.chapterId,
  isFirstChapter: data.isFirstChapter,
  isLastChapter: data.isLastChapter,
  prev: [data.prevChapterNumber, data.prevChapterId],
  next: [data.nextChapterNumber, data.nextChapterId],
});

describe('getStoryData', () => {
  // In the default row chapter 2 is found at index 1, so the neighbours come from indexes 0 and 2:
  // [1, 101] and [3, 103]. The first and last chapters each lose one neighbour, and a one-chapter
  // story is first and last at once. In the cases without a match the index is -1.
  it.each([
    [
      'a middle chapter',
      row(),
      {
        chapterText: 'text 2',
        chapterId: 102,
        isFirstChapter: false,
        isLastChapter: false,
        prev: [1, 101],
        next: [3, 103],
      },
    ],
    [
      'the first chapter',
      row({ currentChapter: 1 }),
      {
        chapterText: 'text 1',
        chapterId: 101,
        isFirstChapter: true,
        isLastChapter: false,
        prev: [undefined, undefined],
        next: [2, 102],
      },
    ],
    [
      'the last chapter',
      row({ currentChapter: 3 }),
      {
        chapterText: 'text 3',
        chapterId: 103,
        isFirstChapter: false,
        isLastChapter: true,
        prev: [2, 102],
        next: [undefined, undefined],
      },
    ],
    [
      'a one-chapter story',
      row({ chapters: [chapter(1)] as unknown as StoryRow['chapters'], currentChapter: 1 }),
      {
        chapterText: 'text 1',
        chapterId: 101,
        isFirstChapter: true,
        isLastChapter: true,
        prev: [undefined, undefined],
        next: [undefined, undefined],
      },
    ],
    // The current chapter is not in the list: no text, first but not last, no neighbours.
    [
      'a chapter the list lacks',
      row({ currentChapter: 9 }),
      {
        chapterText: null,
        chapterId: undefined,
        isFirstChapter: true,
        isLastChapter: false,
        prev: [undefined, undefined],
        next: [undefined, undefined],
      },
    ],
    [
      'no current chapter',
      row({ currentChapter: null }),
      {
        chapterText: null,
        chapterId: undefined,
        isFirstChapter: true,
        isLastChapter: false,
        prev: [undefined, undefined],
        next: [undefined, undefined],
      },
    ],
    [
      'an empty chapter list',
      row({ chapters: [] as unknown as StoryRow['chapters'] }),
      {
        chapterText: null,
        chapterId: undefined,
        isFirstChapter: true,
        isLastChapter: false,
        prev: [undefined, undefined],
        next: [undefined, undefined],
      },
    ],
  ])('%s', (_case, stored, expected) => {
    // The case name only labels the test. The 7 is the current story id, which getStoryData passes
    // through without using it to find the chapter.
    expect(chapterPart(getStoryData(stored, 7))).toEqual(expected);
  });

  it('copies the story fields, reduces covers and chapters, and passes the revision', () => {
    const data = getStoryData(row(), 7);
    // toMatchObject checks only the listed fields, also inside user, so the picture URL left out
    // here does not fail the test.
    expect(data).toMatchObject({
      missingStory: false,
      missingChapter: false,
      isInStorage: true,
      currentStory: 7,
      currentChapter: 2,
      chapterName: 'Chapter 2',
      chapterWordsCount: 20,
      storyStatus: 'in_progress',
      reviewsCount: 4,
      addiction_tag: 'hot',
      currentRevision: 1700000000,
      genres: ['fantasy'],
      user: { id: 2, name: 'Sam', username: 'sam_writer' },
    });
    // The row's cover carries an additional field. The exact comparison fails if coverOf starts
    // passing the stored object through instead of picking its four fields.
    expect(data.cover).toEqual({ id: '7_regular', url: 'cover.jpg', small: null, square: null });
    // The array comparison depends on order, so adding, removing or reordering a field in
    // chapterOf means updating this list.
    expect(Object.keys(data.chapters[0])).toEqual(['id', 'chapter_number', 'name', 'text', 'words_count']);
  });

  it('gives an empty genre list when the row has none', () => {
    // The cast gets a null past the row's type. The result is an empty array, so a caller can loop
    // over genres without a null check.
    expect(getStoryData(row({ genres: null as unknown as StoryRow['genres'] }), 7).genres).toEqual([]);
  });
});

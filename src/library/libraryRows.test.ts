/*
 * Checks how stored stories and reading lists become the rows, sections, texts and event keys of
 * the Library. Stories are built by `stored`, wrapped by `sourceOf` into the lookup that
 * `prepareCurrentReads` expects, and compared mostly by id, so each expectation shows order and
 * selection at a glance. Before each test the clock is fixed at `NOW` and the language set to
 * English, because the day labels and texts depend on both. Deletion is played by setting
 * `deleted` on a story, which its `isValid` reads at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredStory } from '../data/offline/Storage';
import { i18n } from '../i18n';
import {
  HISTORY_ACTION_NAMES,
  MY_BOOKS_ACTION_NAMES,
  RECOMMENDED_ACTION_NAMES,
  historySections,
  prepareCurrentReads,
  storyCountText,
  storyInfoLine,
  toLibraryStoryRow,
  type LibrarySource,
} from './libraryRows';
import { SYSTEM_TYPE, type ReadingListRecord } from './readingLists';

/**
 * Written without a zone, like the dates passed to `at`, so both are read as local time and the
 * day distances don't depend on where the tests run.
 */
const NOW = new Date('2026-03-18T10:00:00');

/** A stored story as the offline library hands it out; `deleted` makes it invalid. */
function stored(id: number, patch: Partial<Record<string, unknown>> = {}): StoredStory & { deleted: boolean } {
  // Kept in a variable because `isValid` closes over it: a test that sets `deleted` later changes
  // the answer. `patch` is spread last, so it can replace any default, also with null.
  const story = {
    id,
    title: `Story ${id}`,
    story_status: 'complete',
    teaser: 'tease',
    genres: ['fantasy'],
    chapters_count: 3,
    user: { id: 10 + id, name: `Author ${id}`, username: `a${id}`, small_profile_picture_url: '' },
    cover: { id: `${id}_regular`, url: `cover-${id}` },
    vertical_cover: { id: `${id}_vertical`, iphone: `tall-${id}`, ipad: `pad-${id}`, blur: `blur-${id}` },
    lastOpenedAt: null,
    dowloadedAt: null,
    deleted: false,
    isValid() {
      return !story.deleted;
    },
    ...patch,
  };
  return story as unknown as StoredStory & { deleted: boolean };
}

function sourceOf(stories: StoredStory[], recommended: StoredStory[] = []): LibrarySource {
  const byId = new Map(stories.map((s) => [s.id, s]));
  // Unknown ids give null, which is how a listed but not stored story is played.
  return { getStory: (id) => byId.get(id) ?? null, recommended };
}

/**
 * Two lists, so that the one of `SYSTEM_TYPE` has to be picked by its type. Story 9 of the other
 * list must never show up among the current reads.
 */
const system = (story_ids: number[]): Record<string, ReadingListRecord> => ({
  101: { id: 101, title: 'My Library', reading_list_type: SYSTEM_TYPE, story_ids },
  102: { id: 102, title: 'Cozy nights', reading_list_type: null, story_ids: [9] },
});

const at = (text: string) => new Date(text);

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running while `i18n.init` is awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Repeated before each test, since one of them switches the language to German.
  await i18n.init('en');
});
afterEach(() => vi.useRealTimers());

describe('toLibraryStoryRow', () => {
  it('copies the stored fields, takes the covers apart and answers for the stored object', () => {
    const story = stored(4, { genres: ['fantasy', 'romance'] });
    const row = toLibraryStoryRow(story);
    // `isValid` is a new function on each row and can't be compared by value, so it is blanked
    // here and checked separately below. The two covers differ in source: `small_cover_url` comes
    // from the story's `cover`, but the row's `cover.url` from the tall iPhone address.
    expect({ ...row, isValid: undefined }).toEqual({
      id: 4,
      user: { id: 14, name: 'Author 4', username: 'a4', small_profile_picture_url: '' },
      title: 'Story 4',
      story_status: 'complete',
      teaser: 'tease',
      genres: ['fantasy', 'romance'],
      chapters_count: 3,
      small_cover_url: 'cover-4',
      cover: { url: 'tall-4' },
      vertical_cover: { iphone: 'tall-4', ipad: 'pad-4', blur: 'blur-4' },
      isValid: undefined,
    });
    expect(row.isValid()).toBe(true);
    // Changed after the row was made: the other fields are copies, but `isValid` still asks the
    // stored object.
    story.deleted = true;
    expect(row.isValid()).toBe(false);
  });

  it('gives a story without author or covers an empty author and empty addresses', () => {
    const row = toLibraryStoryRow(stored(5, { user: null, cover: null, vertical_cover: null }));
    expect([row.user, row.small_cover_url, row.cover, row.vertical_cover]).toEqual([
      {},
      '',
      { url: '' },
      { iphone: '', ipad: '', blur: '' },
    ]);
  });
});

describe('prepareCurrentReads', () => {
  it('keeps the stored stories of the library list, the latest opened or downloaded first, the timeless last', () => {
    const stories = [
      // A: downloaded, never opened.
      stored(1, { dowloadedAt: at('2026-03-10T08:00:00') }),
      // B: opened after A was downloaded.
      stored(2, { dowloadedAt: at('2026-03-01T08:00:00'), lastOpenedAt: at('2026-03-12T08:00:00') }),
      // Neither time: after the others, in list order.
      stored(6),
      stored(7),
      // Opened long ago: below A's download.
      stored(8, { lastOpenedAt: at('2026-01-01T08:00:00') }),
    ];
    // 3 is not stored; 2 is listed twice.
    const reads = prepareCurrentReads(system([7, 3, 1, 6, 2, 8, 2]), sourceOf(stories));
    // Story 2 ranks by its opening on March 12, not its download on March 1; 1 follows by its
    // download on March 10, then 8 by its opening in January. Stories 7 and 6 have no time and
    // keep the list's order, which is the reverse of their order in `stories`.
    expect(reads.readingListStories.map((r) => r.id)).toEqual([2, 1, 8, 7, 6]);
    expect(reads.currentListId).toBe(101);
  });

  it('drops stories deleted meanwhile and lists the valid recommendations under "Recommended for you"', () => {
    // Its recent opening would put it among the current reads, so only the deletion can explain
    // the empty result.
    const gone = stored(1, { lastOpenedAt: at('2026-03-12T08:00:00') });
    gone.deleted = true;
    const staleRecommendation = stored(21);
    staleRecommendation.deleted = true;
    const reads = prepareCurrentReads(system([1]), sourceOf([gone], [stored(20), staleRecommendation]));
    expect(reads.readingListStories).toEqual([]);
    expect(reads.recommendedMap.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Recommended for you', [20]],
    ]);
  });

  it.each<[string, Record<string, ReadingListRecord> | undefined]>([
    ['lists not loaded yet', undefined],
    ['no library list', { 102: { id: 102, story_ids: [1] } }],
    ['an empty library list', system([])],
  ])('has no current reads with %s', (_case, lists) => {
    // `getStory` answers any id with a valid story, so an empty result means that no id was taken
    // from the lists. With null recommendations the section still exists, with empty data.
    const reads = prepareCurrentReads(lists, { getStory: () => stored(1), recommended: null });
    expect(reads.readingListStories).toEqual([]);
    expect(reads.recommendedMap).toEqual([{ title: 'Recommended for you', data: [] }]);
  });

  it('names no current list without a library list', () => {
    expect(prepareCurrentReads({}, sourceOf([])).currentListId).toBeUndefined();
  });
});

describe('historySections', () => {
  // A function, so each call builds fresh stories. They run from the latest opened to the oldest,
  // and the sections follow that order.
  const history = () => [
    stored(1, { lastOpenedAt: at('2026-03-18T09:00:00') }),
    stored(2, { lastOpenedAt: at('2026-03-17T10:00:00') }),
    stored(3, { lastOpenedAt: at('2026-03-16T10:00:00') }),
    stored(4, { lastOpenedAt: at('2026-02-06T10:00:00') }),
    // The same month a year earlier shares February's section.
    stored(5, { lastOpenedAt: at('2025-02-20T10:00:00') }),
  ];

  it('groups by today, yesterday and month, in the order the labels first occur', () => {
    const sections = historySections(history(), 'en');
    // Against March 18, story 2 lies exactly one day back and is "Yesterday"; story 3, two days
    // back, already falls under its month. Stories 4 and 5 share the label "February", and
    // sections are keyed by label alone.
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Today', [1]],
      ['Yesterday', [2]],
      ['March', [3]],
      ['February', [4, 5]],
    ]);
  });

  it('names the months in the app language, and in English for an unknown one', async () => {
    await i18n.init('de');
    expect(historySections(history(), 'de').map((s) => s.title)).toEqual(['Heute', 'Gestern', 'März', 'Februar']);
    // `slice(3)` leaves the two February stories, so the single title shows just the month name's
    // fallback to English while the app language is still German.
    expect(historySections(history().slice(3), 'xx').map((s) => s.title)).toEqual(['February']);
  });

  // A deleted story must not leave an empty "Today" section behind, hence the expected empty array
  // rather than a section without rows.
  it('is empty without any opened story and skips deleted ones', () => {
    const gone = stored(1, { lastOpenedAt: at('2026-03-18T09:00:00') });
    gone.deleted = true;
    expect(historySections(null, 'en')).toEqual([]);
    expect(historySections([gone], 'en')).toEqual([]);
  });
});

describe('row texts', () => {
  // An ongoing story shows its status instead of its genres, and a complete one at most two, so
  // "horror" is dropped. A count that is missing or 0 reads as one chapter. Without genres the
  // line ends at the bullet, with the trailing space trimmed.
  it.each<[string, { chapters_count: number; story_status: string; genres: string[] }, string]>([
    [
      'an ongoing story',
      { chapters_count: 1, story_status: 'in_progress', genres: ['fantasy'] },
      '1 Chapter • Work in progress',
    ],
    [
      'two genres',
      { chapters_count: 12, story_status: 'complete', genres: ['fantasy', 'romance', 'horror'] },
      '12 Chapters • Fantasy • Romance',
    ],
    ['one genre', { chapters_count: 2, story_status: 'complete', genres: ['romance'] }, '2 Chapters • Romance'],
    ['a missing count', { chapters_count: undefined as never, story_status: 'complete', genres: [] }, '1 Chapter •'],
    [
      'an unknown genre id',
      { chapters_count: 0, story_status: 'complete', genres: ['cosy_crime'] },
      '1 Chapter • Cosy_crime',
    ],
  ])('info line of %s', (_case, row, line) => {
    expect(storyInfoLine(row)).toBe(line);
  });

  // One case for each branch: none, exactly one, and several with the number filled in.
  it.each([
    [0, 'No stories yet'],
    [1, '1 story'],
    [3, '3 stories'],
  ])('a list of %i stories reads "%s"', (count, text) => {
    expect(storyCountText(count)).toBe(text);
  });

  it('gives each list its own five event keys', () => {
    // `Object.values` follows the order of the base keys, so this also checks that each name is
    // paired with the right one.
    expect(Object.values(MY_BOOKS_ACTION_NAMES)).toEqual([
      'StoryCard.storyInLibraryIsMyBook',
      'Library.show_story_menu_is_my_book',
      'Library.share_is_my_book',
      'Library.author_is_my_book',
      'Library.remove_is_my_book',
    ]);
    expect(RECOMMENDED_ACTION_NAMES['Library.remove']).toBe('Library.remove_recommendations');
    expect(HISTORY_ACTION_NAMES['Library.show_story_menu']).toBe('Library.show_story_menu_history');
  });
});

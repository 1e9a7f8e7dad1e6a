/*
 * Checks the shortcut list built from a reader's genres and how it is handed to the platform. The
 * list is compared as plain data, while setting and clearing go through an in-memory port that
 * records its calls in order. Titles are expected in English, so that language is loaded before
 * any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { createMemoryQuickActions } from '../platform/quickActions';
import { clearQuickActions, genresQuickActions, setGenresQuickActions } from './quickActions';

beforeAll(async () => {
  await i18n.init('en');
});

const titles = (genres: string[]) => genresQuickActions(genres).map((item) => item.title);

describe('setGenresQuickActions', () => {
  it.each([
    [[], ['Offline Library', 'Discover more stories']],
    [['romance'], ['Offline Library', 'Discover more stories', 'Romance stories']],
    [
      ['scifi', 'horror', 'fantasy', 'mystery', 'drama'],
      ['Offline Library', 'Discover more stories', 'Scifi stories', 'Horror stories', 'Fantasy stories'],
    ],
  ])('%j gives %j', (genres, expected) => {
    // The two fixed entries come first, even with no genres, and at most three genres follow in
    // the order given: of five, mystery and drama are dropped.
    expect(titles(genres)).toEqual(expected);
  });

  it('upper-cases only the first letter and carries what the route opener needs', () => {
    // Index 2 is the first genre, after the two fixed entries; the capitals inside "sciFI" must
    // survive.
    expect(titles(['sciFI'])[2]).toBe('SciFI stories');
    const [library, discover, genre] = genresQuickActions(['scifi']);
    expect(library).toEqual({
      title: 'Offline Library',
      type: 'OPEN_LIBRARY',
      icon: 'library',
      userInfo: { url: '', routeName: 'LibraryScreen' },
    });
    expect(discover).toMatchObject({
      type: 'OPEN_DISCOVERY',
      icon: 'discover',
      userInfo: { routeName: 'DiscoverScreen' },
    });
    expect(genre).toEqual({
      title: 'Scifi stories',
      type: 'OPEN_READING_LIST',
      icon: 'scifi',
      userInfo: { genre: 'scifi', routeName: 'ReadingList', path: 'genres/scifi', showSorting: true, url: '' },
    });
  });

  it('clears the old list before it sets the new one; clearQuickActions only clears', () => {
    const port = createMemoryQuickActions();
    setGenresQuickActions(['romance'], port);
    setGenresQuickActions([], port);
    clearQuickActions(port);
    // Sets are reduced to their item count: 'romance' gives 2 + 1 = 3, the empty list leaves the 2
    // fixed ones, and the last clear sets nothing after it.
    expect(port.calls.map((call) => (call.op === 'set' ? call.items.length : call.op))).toEqual([
      'clear',
      3,
      'clear',
      2,
      'clear',
    ]);
    expect(port.shortcutItems()).toEqual([]);
  });

  it('skips empty and non-text genre values', () => {
    // The cast gets a null past the type checker, to stand for a bad value met at run time.
    expect(titles(['', 'romance', null as unknown as string])).toEqual([
      'Offline Library',
      'Discover more stories',
      'Romance stories',
    ]);
  });
});

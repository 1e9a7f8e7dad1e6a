// The home-screen quick actions: the offline library and Discover first, then one story list per
// picked genre, five at most. Set when the user submits the favourite-genre picker; they stay on
// the platform's side (also across a log-out) until replaced or cleared.
import { t } from '../i18n';
import { quickActions, type QuickActions, type ShortcutItem } from '../platform/quickActions';

export const MAX_QUICK_ACTIONS = 5;

// Titles are looked up at each call: the app restarts on a language change, so this gives the
// same language as building them once, and never a key looked up before the tables are loaded.
function fixedQuickActions(): ShortcutItem[] {
  return [
    {
      title: t('global:offline_library'),
      type: 'OPEN_LIBRARY',
      icon: 'library',
      userInfo: { url: '', routeName: 'LibraryScreen' },
    },
    {
      title: t('global:discover_more_stories'),
      type: 'OPEN_DISCOVERY',
      icon: 'discover',
      userInfo: { url: '', routeName: 'DiscoverScreen' },
    },
  ];
}

function genreQuickAction(genre: string): ShortcutItem {
  return {
    title: t('global:genre_stories', { genre: genre.charAt(0).toUpperCase() + genre.slice(1) }),
    type: 'OPEN_READING_LIST',
    icon: genre,
    userInfo: { genre, routeName: 'ReadingList', path: `genres/${genre}`, showSorting: true, url: '' },
  };
}

/** The shortcuts for the picked genres, in the user's order. */
export function genresQuickActions(genres: readonly string[]): ShortcutItem[] {
  const picked = genres.filter((genre): genre is string => typeof genre === 'string' && genre !== '');
  return [...fixedQuickActions(), ...picked.map(genreQuickAction)].slice(0, MAX_QUICK_ACTIONS);
}

/** Replaces the app's quick actions with those of the picked genres. */
export function setGenresQuickActions(genres: readonly string[], port: QuickActions = quickActions): void {
  const items = genresQuickActions(genres);
  port.clearShortcutItems();
  port.setShortcutItems(items);
}

/** Removes all of the app's quick actions. */
export function clearQuickActions(port: QuickActions = quickActions): void {
  port.clearShortcutItems();
}

// What the Library tabs show, worked out from the offline library and the reading lists: the row
// record of a stored story, the current reads with the recommendations, the history's sections,
// the rows' info line and the event keys each list sends.
import { formatDateFromNow } from '../components/calendarDates';
import { genreName } from '../components/storyCard';
import type { StoredStory } from '../data/offline/Storage';
import { t } from '../i18n';
import { SYSTEM_TYPE, type ReadingListRecord } from './readingLists';

/** The author of a row; empty when the stored story has none. */
export interface LibraryStoryUser {
  id?: number;
  name?: string;
  username?: string;
  small_profile_picture_url?: string;
}

/** A stored story as the Library's rows show it. */
export interface LibraryStoryRow {
  id: number;
  user: LibraryStoryUser;
  title: string;
  story_status: string;
  teaser: string;
  /** Genre ids; the first is the main genre. */
  genres: string[];
  chapters_count: number;
  small_cover_url: string;
  cover: { url: string };
  vertical_cover: { iphone: string; ipad: string; blur: string };
  /** False once the stored story behind the row was deleted. */
  isValid(): boolean;
}

export interface StorySection {
  title: string;
  data: LibraryStoryRow[];
}

/** The row of a stored story; the row reads the stored object once, here. */
export function toLibraryStoryRow(story: StoredStory): LibraryStoryRow {
  const user = story.user;
  const vertical = story.vertical_cover;
  return {
    id: story.id,
    user: user
      ? {
          id: user.id,
          name: user.name,
          username: user.username,
          small_profile_picture_url: user.small_profile_picture_url,
        }
      : {},
    title: story.title,
    story_status: story.story_status,
    teaser: story.teaser,
    genres: [...(story.genres ?? [])],
    chapters_count: story.chapters_count,
    small_cover_url: story.cover?.url ?? '',
    cover: { url: vertical?.iphone ?? '' },
    vertical_cover: { iphone: vertical?.iphone ?? '', ipad: vertical?.ipad ?? '', blur: vertical?.blur ?? '' },
    isValid: () => story.isValid(),
  };
}

/* ---------------------------------------------------------------- event keys */

/** The five base keys of a list's events, in their order. */
export const BASE_ACTION_KEYS = [
  'StoryCard.storyInLibrary',
  'Library.show_story_menu',
  'Library.share',
  'Library.author',
  'Library.remove',
] as const;

export type BaseActionKey = (typeof BASE_ACTION_KEYS)[number];
export type ActionNames = Readonly<Record<BaseActionKey, string>>;

function actionNamesOf(keys: readonly [string, string, string, string, string]): ActionNames {
  return Object.freeze(Object.fromEntries(BASE_ACTION_KEYS.map((base, i) => [base, keys[i]]))) as ActionNames;
}

export const DEFAULT_ACTION_NAMES = actionNamesOf(BASE_ACTION_KEYS);

export const RECOMMENDED_ACTION_NAMES = actionNamesOf([
  'StoryCard.storyRecommendations',
  'Library.show_story_menu_recommendations',
  'Library.share_recommendations',
  'Library.author_recommendations',
  'Library.remove_recommendations',
]);

export const MY_BOOKS_ACTION_NAMES = actionNamesOf([
  'StoryCard.storyInLibraryIsMyBook',
  'Library.show_story_menu_is_my_book',
  'Library.share_is_my_book',
  'Library.author_is_my_book',
  'Library.remove_is_my_book',
]);

export const HISTORY_ACTION_NAMES = actionNamesOf([
  'StoryCard.storyHistory',
  'Library.show_story_menu_history',
  'Library.share_history',
  'Library.author_history',
  'Library.remove_history',
]);

/* ---------------------------------------------------------------- current reads */

/** What the current reads are made from: the offline library's lookups and its live list. */
export interface LibrarySource {
  getStory(storyId: number): StoredStory | null;
  recommended: Iterable<StoredStory> | null;
}

export interface CurrentReads {
  /** The one "Recommended for you" section. */
  recommendedMap: StorySection[];
  /** The stored stories of the offline library list, the latest opened or downloaded first. */
  readingListStories: LibraryStoryRow[];
  /** The offline library list's id, or none without such a list. */
  currentListId: number | undefined;
}

/** The time a current read ranks by: its last opening, else its download; none without either. */
function rankTime(story: StoredStory): number | undefined {
  const at = story.lastOpenedAt ?? story.dowloadedAt;
  const time = at instanceof Date ? at.getTime() : NaN;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The current reads: the offline library list's stories that the offline database holds (each
 * once), the latest opened (or, never opened, downloaded) first, those with neither time last in
 * list order; and the recommendations, which show when there are no current reads.
 */
export function prepareCurrentReads(
  lists: Readonly<Record<string, ReadingListRecord>> | null | undefined,
  source: LibrarySource,
): CurrentReads {
  const system = Object.values(lists ?? {}).find((list) => list?.reading_list_type === SYSTEM_TYPE);
  const recommended = [...(source.recommended ?? [])].filter((s) => s.isValid()).map(toLibraryStoryRow);
  const recommendedMap = [{ title: t('global:recommended'), data: recommended }];

  const seen = new Set<string>();
  const stored: Array<{ story: StoredStory; time: number | undefined; at: number }> = [];
  for (const id of Array.isArray(system?.story_ids) ? system.story_ids : []) {
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    const story = typeof id === 'number' ? source.getStory(id) : null;
    if (story && story.isValid()) stored.push({ story, time: rankTime(story), at: stored.length });
  }
  stored.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.at - b.at;
      return a.time === undefined ? 1 : -1;
    }
    return b.time - a.time || a.at - b.at;
  });
  return {
    recommendedMap,
    readingListStories: stored.map(({ story }) => toLibraryStoryRow(story)),
    currentListId: system?.id,
  };
}

/* ---------------------------------------------------------------- history */

/**
 * The history's sections: "Today", "Yesterday", else the month's full name in the language's date
 * locale, in the order the labels first occur along the history (the latest first).
 */
export function historySections(history: Iterable<StoredStory> | null, locale?: string | null): StorySection[] {
  const sections: StorySection[] = [];
  const byTitle = new Map<string, StorySection>();
  for (const story of history ?? []) {
    if (!story.isValid() || !(story.lastOpenedAt instanceof Date)) continue;
    const title = formatDateFromNow(story.lastOpenedAt, locale, 'MMMM');
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(toLibraryStoryRow(story));
  }
  return sections;
}

/* ---------------------------------------------------------------- texts */

/** "1 Chapter" for one chapter or none known, else "<n> Chapters". */
export function chapterText(count: number | null | undefined): string {
  return typeof count === 'number' && count > 1 ? t('global:count_chapters', { count }) : t('global:one_chapter');
}

/** A row's info line: the chapters, then "Work in progress", or the first two genres of a complete story. */
export function storyInfoLine(row: Pick<LibraryStoryRow, 'chapters_count' | 'story_status' | 'genres'>): string {
  let status: string;
  if (row.story_status !== 'complete') {
    status = ` ${t('global:work_in_progress')}`;
  } else {
    const [first, second] = (row.genres ?? []).filter((g) => typeof g === 'string' && g !== '');
    status = first ? ` ${genreName(first)} ` : '';
    if (second) status += `• ${genreName(second)}`;
  }
  return `${chapterText(row.chapters_count)} •${status}`.trimEnd();
}

/** The subtitle of a reading list's row: how many stories it holds. */
export function storyCountText(count: number): string {
  if (count <= 0) return t('global:no_stories_yet');
  if (count === 1) return t('global:one_story');
  return t('global:multiple_stories', { count });
}

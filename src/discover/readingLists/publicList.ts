// What the public reading-list page does with its route and its replies, apart from drawing.
import { listPath } from '../../data/api/endpoints/params';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { isRecord } from '../../core/utils/values';
import type { StoryCardData } from '../../components/storyCard';

/**
 * The path the service knows the list by: a path whose first segment names a public list or a
 * genre is used as it is; any other gets "public_" in front ("reading_lists/7" becomes
 * "public_reading_lists/7").
 */
export function fixPath(path: string): string {
  const head = path.split('/')[0] ?? '';
  return head.includes('public') || head === 'genres' ? path : `public_${path}`;
}

/**
 * The fixed path when it names a public list or a genre, else none: the parameter can come from a
 * link, and no request may go elsewhere.
 */
export function checkedListPath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const fixed = fixPath(path);
  try {
    listPath(fixed);
    return fixed;
  } catch {
    return undefined;
  }
}

export interface PublicReadingList {
  id: number | string;
  title?: string;
  small_cover_url?: string | null;
  followers_count?: number;
  stories: StoryCardData[];
  [field: string]: unknown;
}

/** The list reply when it is a list record with its id; none for a failed load. */
export function publicListOf(reply: unknown): PublicReadingList | undefined {
  if (!isRecord(reply) || isRefused(reply)) return undefined;
  if (reply.id === undefined || reply.id === null || reply.id === '') return undefined;
  const stories = Array.isArray(reply.stories)
    ? (reply.stories as unknown[]).filter((s): s is StoryCardData => isRecord(s) && s.id !== undefined)
    : [];
  return { ...reply, id: reply.id as number | string, stories };
}

/** The followed ids as texts; none when the reply is no list (a failed load). */
export function followedIdsOf(reply: unknown): Set<string> | undefined {
  if (!Array.isArray(reply)) return undefined;
  return new Set(reply.filter((id) => typeof id === 'number' || typeof id === 'string').map(String));
}

const rating = (story: StoryCardData): number =>
  typeof story.overall_rating_cache === 'number' && Number.isFinite(story.overall_rating_cache)
    ? story.overall_rating_cache
    : 0;
const chapters = (story: StoryCardData): number =>
  typeof story.chapters_count === 'number' && Number.isFinite(story.chapters_count) ? story.chapters_count : 0;

/** Best rated first, then the most chapters; stories equal in both keep the reply's order. */
export function sortStories(stories: readonly StoryCardData[]): StoryCardData[] {
  return [...stories].sort((a, b) => rating(b) - rating(a) || chapters(b) - chapters(a));
}

// What the story-list page asks the service for and makes of the replies: its route parameters,
// the sort options, the query of a sorted load, which request a load sends, and the outcome of a
// reply. The page itself only holds the state and draws it.
import { isRecord } from '../core/utils/values';
import { apiEndpoints } from '../data/api/endpoints';
import { InvalidPathParameterError } from '../data/api/endpoints/params';
import type { StoryListQuery } from '../data/api/endpoints/types';
import { isRefused } from '../data/remoteActions/serviceErrors';
import type { StoryCardData } from '../components/storyCard';
import { t } from '../i18n';
import type { SortOption } from './Select';

/** A topic page shows "Show more" only when a page brought this many stories. */
export const PAGE_SIZE = 20;

export interface StoryListParams {
  path?: string;
  genre?: string;
  topic?: number | string;
  showSorting?: boolean;
  isCategoryTree?: boolean;
  isFanfictions?: boolean;
  id?: number | string;
  title?: string;
}

export interface StoryListReply {
  title?: string;
  small_cover_url?: string;
  stories?: StoryCardData[];
  [field: string]: unknown;
}

export interface CurrentSorting {
  currentPage: number;
  sortMethod: string;
  sortPeriod: string;
}

export interface Sorting {
  methodValues: SortOption[];
  timeValues: SortOption[];
  currentSorting: CurrentSorting;
}

/** The options, translated now: the page makes them once, when it is created. */
export function createSorting(): Sorting {
  return {
    methodValues: [
      { title: t('global:popular'), type: 'Popular' },
      { title: t('global:completed'), type: 'completed' },
      { title: t('global:unexplored'), type: 'unexplored' },
      { title: t('global:recently_updated'), type: 'recently-updated' },
    ],
    timeValues: [
      { title: t('global:all_time'), type: 'all-time' },
      { title: t('global:last_30_days'), type: 'last-30-days' },
    ],
    currentSorting: { currentPage: 1, sortMethod: 'Popular', sortPeriod: 'All-time' },
  };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// An address carries its parameters as text.
const flag = (value: unknown): boolean => value === true || value === 'true';

/** The route's parameters as the page reads them; anything of another kind counts as absent. */
export function readParams(params: unknown): StoryListParams {
  const p = isRecord(params) ? params : {};
  const topic = typeof p.topic === 'number' || typeof p.topic === 'string' ? p.topic : undefined;
  const id = typeof p.id === 'number' || typeof p.id === 'string' ? p.id : undefined;
  return {
    path: text(p.path),
    genre: text(p.genre),
    topic,
    showSorting: flag(p.showSorting),
    isCategoryTree: flag(p.isCategoryTree),
    isFanfictions: flag(p.isFanfictions),
    id,
    title: text(p.title),
  };
}

export interface SortedQuery extends StoryListQuery {
  genre?: string;
  page: number;
  sort: string;
  period: string;
}

/** `genre` first when the route has one, then the page, the method and the period in lower case. */
export function sortedQuery(params: StoryListParams, { currentPage, sortMethod, sortPeriod }: CurrentSorting) {
  const query: SortedQuery = {
    ...(params.genre ? { genre: params.genre } : {}),
    page: currentPage,
    sort: sortMethod.toLowerCase(),
    period: sortPeriod.toLowerCase(),
  };
  return query;
}

/** The sorted load's request: a fanfiction topic, a genre topic, or the whole genre. */
export function requestSorted(params: StoryListParams, sorting: CurrentSorting): Promise<unknown> {
  const query = sortedQuery(params, sorting);
  const { discovery } = apiEndpoints;
  if (params.topic !== undefined) {
    return params.isFanfictions
      ? discovery.getFanfictionsById(params.topic, query)
      : discovery.getReadingListWithTopic(params.path ?? '', params.topic, query);
  }
  return discovery.getStoriesByGenre(query, params.genre ?? '');
}

/** The initial load's request: the list at the route's path. */
export function requestInitial(params: StoryListParams): Promise<unknown> {
  return apiEndpoints.discovery.getReadingList(params.path ?? '');
}

export type LoadOutcome =
  | { kind: 'stories'; reply: StoryListReply; stories: StoryCardData[] }
  | { kind: 'empty'; reply: StoryListReply }
  | { kind: 'failed' };

function storiesOf(reply: StoryListReply): StoryCardData[] {
  const { stories } = reply;
  return Array.isArray(stories) ? stories.filter((s): s is StoryCardData => isRecord(s) && s.id !== undefined) : [];
}

/**
 * What came of a request: a refused request or reply fails; parameters the endpoint refused sent
 * nothing and count as an empty list; a reply without stories is an empty one.
 */
export async function settleLoad(request: () => Promise<unknown>): Promise<LoadOutcome> {
  let reply: unknown;
  try {
    reply = await request();
  } catch (error) {
    if (error instanceof InvalidPathParameterError) return { kind: 'empty', reply: {} };
    return { kind: 'failed' };
  }
  if (isRefused(reply)) return { kind: 'failed' };
  const record: StoryListReply = isRecord(reply) ? (reply as StoryListReply) : {};
  const stories = storiesOf(record);
  return stories.length > 0 ? { kind: 'stories', reply: record, stories } : { kind: 'empty', reply: record };
}

/** Whether "Show more" stays offered after a page of `count` stories. */
export function offersNextPage(params: StoryListParams, count: number): boolean {
  return params.topic === undefined || count >= PAGE_SIZE;
}

/** The page kind the story cards report. */
export function pageKind(params: StoryListParams): 'Tag' | 'Genre' | 'Reading List' {
  if (params.topic !== undefined) return 'Tag';
  return params.isCategoryTree ? 'Genre' : 'Reading List';
}

export interface CoverCandidate {
  cover?: { iphone?: string | null; ipad?: string | null } | null;
  small_cover_url?: string | null;
}

/** The cover: the reply's own, else the matching reading list's, else none. */
export function coverUri(
  reply: StoryListReply | undefined,
  list: CoverCandidate | undefined,
  iPad: boolean,
): string | undefined {
  if (reply?.small_cover_url) return reply.small_cover_url;
  if (!list) return undefined;
  if (list.cover?.iphone) return (iPad ? list.cover.ipad : list.cover.iphone) ?? undefined;
  return list.small_cover_url ?? undefined;
}

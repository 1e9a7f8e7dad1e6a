/*
 * Builds the next news state for each feed and comment action, copying the records it changes and
 * leaving the given state untouched. The main feed and the per-user activity feeds run side by
 * side, each with its own comment map, and the small helpers above the table do the shared work on
 * either pair. Comments live apart from the feed entries, so adding or removing one leaves the
 * entry itself, including its `comments` number, as it was. Map keys go through `String`, so user
 * 7 and user '7' share one list.
 */
import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import {
  newsTypes,
  type ActivityFeedEntryUpdate,
  type ActivityFeedsPayload,
  type FeedComment,
  type FeedCommentAdd,
  type FeedCommentRemoval,
  type FeedCommentsMap,
  type FeedEntryUpdate,
  type UserFeedEntry,
} from './types';
import { listOf } from '../../utils/values';

export interface NewsState {
  /** The user's news feed, newest first, older pages appended. */
  feeds: UserFeedEntry[];
  /** A further page of `feeds` came back empty. */
  feedEnd: boolean;
  /** Activity feed of each user whose activity has been opened, by user id. */
  activityFeeds: Record<string, UserFeedEntry[]>;
  /** Comments loaded for items of `feeds`, by feed-item id. */
  newsFeedComments: Record<string, FeedComment[]>;
  /** Comments loaded for items of the activity feeds, by feed-item id. */
  activityFeedsComments: Record<string, FeedComment[]>;
}

/**
 * Builds new arrays and maps on each call, so two states made here share nothing.
 */
export function createNewsState(): NewsState {
  return { feeds: [], feedEnd: false, activityFeeds: {}, newsFeedComments: {}, activityFeedsComments: {} };
}

/** Ids from the service and from the screens may be numbers or their decimal text. */
function sameId(a: unknown, b: unknown): boolean {
  // A missing id matches nothing, not even another missing id; otherwise an update without a
  // `target_id` would hit each entry that lacks one.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b || String(a) === String(b);
}

/**
 * Merges `newData` over each entry with the same target, so several entries about one target
 * change together. Fields absent from `newData` keep their values, and entries that don't match
 * stay the same objects.
 */
function withUpdates(items: readonly UserFeedEntry[], update: FeedEntryUpdate): UserFeedEntry[] {
  return items.map((item) => (sameId(item.target_id, update.target_id) ? { ...item, ...update.newData } : item));
}

function heldOf<T>(map: Record<string, T[]>, key: unknown): T[] {
  const k = String(key);
  // The own-property check keeps a key such as 'constructor' from yielding something inherited
  // from Object.prototype. The held array is returned itself, not a copy, so callers must not
  // change it in place.
  return Object.prototype.hasOwnProperty.call(map, k) ? map[k] : [];
}

/**
 * Puts the comment last; an id with no list yet gets one, so adding c under 5 to an empty map
 * gives { '5': [c] }.
 */
function addComment(map: Record<string, FeedComment[]>, { id, comment }: FeedCommentAdd) {
  return { ...map, [String(id)]: [...heldOf(map, id), comment] };
}

function removeComment(map: Record<string, FeedComment[]>, { id, commentId }: FeedCommentRemoval) {
  // The key stays when the last comment goes, leaving an empty list, and an id that had no list
  // gains an empty one.
  return { ...map, [String(id)]: heldOf(map, id).filter((c) => !sameId(c?.id, commentId)) };
}

function layComments(map: Record<string, FeedComment[]>, payload: FeedCommentsMap | undefined) {
  const out = { ...map };
  // A loaded list replaces the one held for that id instead of being joined to it; ids the payload
  // doesn't name keep theirs.
  for (const [id, comments] of Object.entries(payload ?? {})) out[id] = listOf<FeedComment>(comments);
  return out;
}

export const newsHandlers: HandlerTable<NewsState> = {
  // A first page starts the feed over, so a later "load more" may find older pages again.
  [newsTypes.SET_FEEDS]: (state, page: UserFeedEntry[]) => ({ ...state, feeds: listOf(page), feedEnd: false }),
  [newsTypes.SET_ACTIVITY_FEEDS]: (state, { userId, feeds }: ActivityFeedsPayload) => ({
    ...state,
    activityFeeds: { ...state.activityFeeds, [String(userId)]: listOf(feeds) },
  }),
  [newsTypes.UPDATE_FEEDS]: (state, page: UserFeedEntry[]) => {
    const items = listOf<UserFeedEntry>(page);
    // The end is judged by the new page alone: with 20 entries held, an empty page leaves the 20
    // and sets `feedEnd`, while a page of 1 gives 21 and clears it. Repeated entries are kept.
    return { ...state, feeds: [...state.feeds, ...items], feedEnd: items.length === 0 };
  },
  [newsTypes.UPDATE_ACTIVITY_FEEDS]: (state, { userId, feeds }: ActivityFeedsPayload) => ({
    ...state,
    activityFeeds: {
      ...state.activityFeeds,
      [String(userId)]: [...heldOf(state.activityFeeds, userId), ...listOf<UserFeedEntry>(feeds)],
    },
  }),
  [newsTypes.UPDATE_FEED]: (state, update: FeedEntryUpdate) => ({ ...state, feeds: withUpdates(state.feeds, update) }),
  [newsTypes.UPDATE_ACTIVITY_FEED]: (state, update: ActivityFeedEntryUpdate) => {
    const key = String(update.userId);
    // A user whose activity was never loaded gets no entry here, and returning the same state
    // object signals that nothing changed.
    if (!Object.prototype.hasOwnProperty.call(state.activityFeeds, key)) return state;
    return {
      ...state,
      activityFeeds: { ...state.activityFeeds, [key]: withUpdates(state.activityFeeds[key], update) },
    };
  },
  [newsTypes.ADD_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentsMap) => ({
    ...state,
    newsFeedComments: layComments(state.newsFeedComments, payload),
  }),
  [newsTypes.ADD_ACTIVITY_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentsMap) => ({
    ...state,
    activityFeedsComments: layComments(state.activityFeedsComments, payload),
  }),
  [newsTypes.UPDATE_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentAdd) => ({
    ...state,
    newsFeedComments: addComment(state.newsFeedComments, payload),
  }),
  [newsTypes.UPDATE_ACTIVITY_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentAdd) => ({
    ...state,
    activityFeedsComments: addComment(state.activityFeedsComments, payload),
  }),
  [newsTypes.REMOVE_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentRemoval) => ({
    ...state,
    newsFeedComments: removeComment(state.newsFeedComments, payload),
  }),
  [newsTypes.REMOVE_ACTIVITY_NEWS_FEED_COMMENTS]: (state, payload: FeedCommentRemoval) => ({
    ...state,
    activityFeedsComments: removeComment(state.activityFeedsComments, payload),
  }),
  [commonTypes.CLEAR_USER_DATA]: () => createNewsState(),
};

export const newsReducer = defineReducer<NewsState>(newsHandlers, createNewsState);

import { commonTypes, type Action } from '../../redux';
import { feedTypes, type FeedPost } from './types';

export interface FeedState {
  /** The community feed's posts, no two with the same `id`. */
  feed: FeedPost[];
}

export function createFeedState(): FeedState {
  return { feed: [] };
}

function postsOf(payload: unknown): FeedPost[] {
  const feed = (payload as { feed?: unknown } | null | undefined)?.feed;
  return Array.isArray(feed) ? (feed as FeedPost[]) : [];
}

/** The posts in order, keeping for each id only its first occurrence (posts without an id all stay). */
function uniqueById(posts: readonly FeedPost[]): FeedPost[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    const id = post?.id;
    if (id === undefined || id === null) return true;
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function feedReducer(state: FeedState | undefined, action: Action): FeedState {
  const current = state ?? createFeedState();
  switch (action.type) {
    case feedTypes.UPDATE_FEED:
      return { feed: uniqueById([...current.feed, ...postsOf(action.payload)]) };
    case feedTypes.REFRESH_FEED:
      return { feed: uniqueById([...postsOf(action.payload), ...current.feed]) };
    case commonTypes.CLEAR_USER_DATA:
      return createFeedState();
    default:
      return current;
  }
}

import type { Action } from '../../redux';

export interface FeedState {
  /** The community feed's posts, no two with the same `id`. */
  feed: Array<{ id?: number | string; [field: string]: unknown }>;
}

export function createFeedState(): FeedState {
  return { feed: [] };
}

export function feedReducer(state: FeedState | undefined, _action: Action): FeedState {
  return state === undefined ? createFeedState() : state;
}

/*
 * Checks how pages merge into the held posts by running the creators' actions through the reducer.
 * Posts carry a version `v` beside their `id`, so an expected list shows both the order and which
 * copy of a repeated post was kept. The purge case wraps the reducer in the store's purge rule,
 * because the reducer has no case of its own for it.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import { createFeedState, feedActions, feedReducer, feedTypes, type FeedState } from '.';

const post = (id: number, v = 1) => ({ id, v });
/**
 * Shared by the cases and not rebuilt between them, so the reducer must not change it in place.
 */
const held: FeedState = { feed: [post(1), post(2)] };

describe('feed slice', () => {
  it.each([
    [
      'UPDATE_FEED keeps a held post where it is and drops the new one',
      feedActions.updateFeed([post(2, 2), post(3)]),
      [post(1), post(2), post(3)],
    ],
    [
      'REFRESH_FEED puts the new version first and drops the held one',
      feedActions.refreshFeed([post(2, 2), post(3)]),
      [post(2, 2), post(3), post(1)],
    ],
    [
      'a page that repeats a post within itself keeps its first',
      feedActions.updateFeed([post(4), post(4, 2)]),
      [post(1), post(2), post(4)],
    ],
  ])('%s', (_name, action, expected) => {
    expect(feedReducer(held, action).feed).toEqual(expected);
  });

  it('treats ids by value and leaves the requests to the workflow', () => {
    // Ids are compared as strings: '1' meets the held 1, and the copy with `v` 9 is dropped.
    expect(feedReducer(held, feedActions.updateFeed([{ id: '1', v: 9 }])).feed).toEqual(held.feed);
    expect(feedActions.fetchFeed()).toEqual({ type: feedTypes.FETCH_FEED, payload: {}, meta: {} });
    expect(feedActions.fetchFeed(1700)).toEqual({ type: 'FEED#FETCH_FEED', payload: { from: 1700 }, meta: {} });
    expect(feedReducer(held, feedActions.fetchFeed())).toBe(held);
    expect(feedReducer(held, { type: 'NEWS#UPDATE_FEED', payload: { feed: [post(5)] } })).toBe(held);
  });

  it('empties on purge', () => {
    expect(withPurgeRule('feed', feedReducer)(held, { type: PURGE })).toEqual(createFeedState());
  });
});

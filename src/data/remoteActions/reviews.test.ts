/*
 * Checks posting a review and reading the statistics with the endpoint methods replaced by spies,
 * so these calls send no request. The post runs as an operation dispatched to a test store, while
 * the statistics functions are called directly and return a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { apiEndpoints } from '../api/endpoints';
import { createCommunityTestStore } from './communityTestStore';
import { fetchMyStats, fetchMyStatsStory, postReview } from './reviews';

afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
});

describe('reviews and statistics', () => {
  it('postReview sends the record unchanged and shows a refusal', async () => {
    // The refusal comes as a resolved reply, not a rejection, so the operation itself has to find
    // the non-empty `errors` and turn it into false.
    const post = vi.spyOn(apiEndpoints.reviews, 'post').mockResolvedValue({ errors: [{ title: 'Already reviewed' }] });
    const review = { comment_title: 'T', comment_body: 'B', overall_rating: 5 };
    await expect(createCommunityTestStore().dispatch(postReview(3, review))).resolves.toBe(false);
    expect(post).toHaveBeenCalledWith(3, { review });
    expect(currentAlert()).toMatchObject({ title: '', message: 'Already reviewed' });
  });

  it('the statistics functions give the replies unchanged', async () => {
    vi.spyOn(apiEndpoints.myStats, 'getList').mockResolvedValue([{ day: 1 }]);
    vi.spyOn(apiEndpoints.story, 'getList').mockResolvedValue([{ id: 3 }]);
    await expect(fetchMyStats({ period: 'week', start_time: 1, end_time: 2 })).resolves.toEqual([{ day: 1 }]);
    await expect(fetchMyStatsStory([3])).resolves.toEqual([{ id: 3 }]);
  });
});

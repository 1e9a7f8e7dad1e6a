/*
 * Checks that a refused request gives null, while an empty list remains a valid reply with no
 * reviews.
 */
import { describe, expect, it } from 'vitest';
import { loadStoryReviews } from './reviews';

describe('loadStoryReviews', () => {
  it.each([
    ['a list', async () => [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', async () => [], []],
    ['a failed request', async () => Promise.reject(new Error('offline')), null],
    ['a reply with an error', async () => ({ error: 'forbidden' }), null],
    ['a reply with errors', async () => ({ errors: ['bad'] }), null],
    ['a reply that is no list', async () => ({ reviews: [] }), null],
  ])('%s gives %j', async (_name, get, expected) => {
    // The stub passed as get replaces the API call and ignores the story id, so 7 has no effect.
    expect(await loadStoryReviews(7, get)).toEqual(expected);
  });
});

/*
 * Checks the story reviews screen's helpers as plain functions, without drawing it: which replies
 * count as a list, how counts become texts, and which route ids are accepted. The binding's two
 * names are compared by identity, so a wrapper around one of them would fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { positiveId } from './WriteReviewForm';
import { commentsLinkText, reviewListOf, reviewsFor, use, withStoryReviewsStore } from './StoryReviews';

// The comment link texts come from the translations, so English has to be loaded before they are
// compared.
beforeAll(async () => {
  await i18n.init('en');
});

describe('the story reviews screen', () => {
  it('takes only a list for the list', () => {
    const list = [{ id: 1 }, { id: '2' }];
    expect(reviewListOf(list)).toEqual(list);
    expect(reviewListOf([])).toEqual([]);
    // A refusal or a record is never the list, nor its length the count.
    for (const reply of [{ error: 'forbidden' }, { errors: [{ title: 'No' }] }, null, undefined, 'x', { length: 3 }]) {
      expect(reviewListOf(reply)).toBeNull();
    }
    // Entries that are no reviews are left out.
    expect(reviewListOf([{ id: 1 }, null, { title: 'no id' }])).toEqual([{ id: 1 }]);
  });

  it.each([
    [0, '0 reviews for', 'Comment'],
    [1, '1 review for', '1 Comment'],
    [5, '5 reviews for', '5 Comments'],
  ])('%i: "%s" and "%s"', (count, header, comments) => {
    expect(reviewsFor(count)).toBe(header);
    expect(commentsLinkText(count)).toBe(comments);
  });

  it('reads a missing comment count as none', () => {
    expect(commentsLinkText(undefined)).toBe('Comment');
  });

  // The screen passes both its story id and its review id through this function, and a null story
  // id stops it from loading.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['42', 42],
    ['abc', null],
    ['4x', null],
    ['-3', null],
    [0, null],
    ['0', null],
    [2.5, null],
    [null, null],
    [{}, null],
  ])('route id %j is %j', (value, id) => {
    expect(positiveId(value)).toBe(id);
  });

  it('binds through one function under both names', () => {
    expect(withStoryReviewsStore).toBe(use);
  });
});

/*
 * Checks the review form at two levels. `validate` runs on plain values, and the rendered form
 * runs with the real `postReview` remote action behind it while the posting tests replace the
 * `reviews.post` endpoint. A test builds the form with its own mocks, drives it through the screen
 * as a user would, then reads the alert queue, the recorded callbacks and the tracking events.
 * English texts have to be loaded first, since the expectations and the lookups by label compare
 * translated strings.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiEndpoints } from '../data/api/endpoints';
import { NetworkRequestError } from '../data/api/errors';
import { postReview } from '../data/remoteActions/reviews';
import { i18n } from '../i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../platform/alert/queue';
import type { TrackingFacade } from '../analytics/Tracking';
import { appContext, type AppContextValue } from '../shell/trackingContext';
import { defaultRatings, RATING_KEYS, validate, WriteReview, type WriteReviewProps } from './WriteReviewForm';

beforeAll(async () => {
  await i18n.init('en');
});
// The alert queue lives outside the rendered tree, so unmounting a form does not empty it.
beforeEach(() => resetAlertsForTests());
afterEach(() => {
  cleanup();
  // Puts the spied endpoint back, so one test's canned answer does not reach the next.
  vi.restoreAllMocks();
});

/**
 * Gives all four rating rows the same value, copying each record rather than changing it in place.
 */
const rated = (value: number) => {
  const records = defaultRatings();
  for (const key of RATING_KEYS) records[key] = { ...records[key], value };
  return records;
};

describe('validate', () => {
  // The rows pin the order of the checks: empty fields, title length, body length, ratings.
  // Lengths are taken after trimming: ' abc ' counts 3 and passes the minimum of 3, while the
  // padded 'abcdefghi' counts 9 and misses 10.
  it.each<[string, string, string, number, string | null]>([
    ['an empty title', '', 'A long enough body', 4, 'Please fill out all fields.'],
    ['an empty body', 'Title', '', 4, 'Please fill out all fields.'],
    ['two letters inside blanks', '  ab  ', 'A long enough body', 4, 'Review title is too short'],
    [
      'three letters pass, nine body letters inside blanks',
      ' abc ',
      '   abcdefghi   ',
      4,
      'Please write at least 10 characters to post your review.',
    ],
    ['an unset rating', 'abc', 'abcdefghij', 0, 'Set all rating(minimum one star maximum five)'],
    ['a short title wins over an unset rating', 'ab', 'abcdefghij', 0, 'Review title is too short'],
    ['all set', 'abc', 'abcdefghij', 5, null],
  ])('%s', (_case, title, body, value, expected) => {
    expect(validate({ title, body, ...rated(value) })).toBe(expected);
  });

  it('counts the least body length given', () => {
    // The same ten letters pass under the default of 10, so this failure comes from the second
    // argument, which also appears in the text.
    expect(validate({ title: 'abc', body: 'abcdefghij', ...rated(3) }, 12)).toBe(
      'Please write at least 12 characters to post your review.',
    );
  });
});

// Each case renders the whole form and clicks through it: slow on a busy machine.
describe('WriteReview over postReview', { timeout: 20_000 }, () => {
  // Renders the form for user 1 and story 2 with no reviews. Given props are spread last, so a
  // test can replace any default.
  function form(props: Partial<WriteReviewProps> = {}) {
    const events: [string, unknown][] = [];
    const context: AppContextValue = {
      trackingContext: {
        trackAction: (name: string, data?: unknown) => void events.push([name, data]),
      } as unknown as TrackingFacade,
    };
    const goBack = vi.fn();
    const updateReview = vi.fn();
    const updateReviews = vi.fn();
    const dispatch = vi.fn();
    const results: boolean[] = [];
    const all: WriteReviewProps = {
      auth: { id: 1 },
      currentStory: 2,
      reviews: [],
      // The remote action itself, run as the store runs it.
      postReview: (storyId, review) =>
        postReview(storyId, review)(dispatch, () => ({}) as never).then((taken) => {
          // Filled only when the action resolves; a rejection adds nothing here, so the
          // failed-request test waits for the alert instead.
          results.push(taken);
          return taken;
        }),
      navigation: { goBack },
      updateReview,
      route: { params: { updateReviews } },
      ...props,
    };
    const view = render(
      <appContext.Provider value={context}>
        <WriteReview {...all} />
      </appContext.Provider>,
    );
    return { view, events, goBack, updateReview, updateReviews, results };
  }

  // The order matters for the body: its textarea exists only while the editor is open, and the
  // typed draft becomes the body only on Done. Without that step the body stays empty and
  // validation stops the post.
  async function fillAndPost(): Promise<void> {
    fireEvent.change(screen.getByLabelText('Title (required)'), { target: { value: 'My title' } });
    fireEvent.click(screen.getByTestId('review-body'));
    fireEvent.change(screen.getByTestId('review-body-editor').querySelector('textarea')!, {
      target: { value: 'A body long enough' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    for (const key of RATING_KEYS) fireEvent.click(screen.getByTestId(`${key}-star-4`));
    await act(async () => {
      fireEvent.click(screen.getByTestId('review-post'));
    });
  }

  it('a refusal shows its text under an empty title and ends the post; the review stays', async () => {
    // The request itself succeeds here; the refusal is in the reply, which the action turns into
    // `false`.
    const post = vi.spyOn(apiEndpoints.reviews, 'post').mockResolvedValue({ errors: [{ title: 'No' }] });
    const { goBack, updateReview, updateReviews, events, results } = form();
    await fillAndPost();
    await vi.waitFor(() => expect(results).toEqual([false]));
    expect(currentAlert()).toMatchObject({ title: '', message: 'No' });
    expect([goBack, updateReview, updateReviews].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(events).toEqual([]);
    expect(screen.getByLabelText('Title (required)')).toHaveProperty('value', 'My title');
    // The form takes another press.
    pressAlertButton(currentAlert()!.id, 0);
    // Reaching the endpoint a second time shows that the refusal cleared the flag that blocks
    // presses during a post.
    await act(async () => {
      fireEvent.click(screen.getByTestId('review-post'));
    });
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a failed request shows the general text and ends the post', async () => {
    vi.spyOn(apiEndpoints.reviews, 'post').mockRejectedValue(new NetworkRequestError());
    const { goBack, updateReviews, events } = form();
    await fillAndPost();
    await vi.waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Error',
        message: 'Something went wrong please try again later',
      }),
    );
    expect(goBack).not.toHaveBeenCalled();
    expect(updateReviews).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    // While loading, the button holds a spinner instead of its label, so the text shows that
    // loading has ended.
    expect(screen.getByTestId('review-post').textContent).toBe('Post');
  });

  it('an accepted post sends the fields in order once, counts, records and goes back', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives and
    // can press again before it.
    let answer: (value: unknown) => void = () => undefined;
    const post = vi
      .spyOn(apiEndpoints.reviews, 'post')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const { goBack, updateReview, updateReviews, events, results } = form({
      reviews: [{ id: 9, user: { id: 3 } }],
    });
    await fillAndPost();
    // A second press while the first post runs sends nothing.
    fireEvent.click(screen.getByTestId('review-post'));
    await act(async () => answer({ response: { id: 1 } }));
    await vi.waitFor(() => expect(results).toEqual([true]));
    expect(post).toHaveBeenCalledTimes(1);
    const [storyId, body] = post.mock.calls[0];
    expect(storyId).toBe(2);
    // Compared as entries because an object comparison would ignore the order of the fields.
    expect(Object.entries(body.review)).toEqual([
      ['comment_title', 'My title'],
      ['comment_body', 'A body long enough'],
      ['overall_rating', 4],
      ['technical_writing_rating', 4],
      ['writing_style_rating', 4],
      ['plot_rating', 4],
    ]);
    // One listed review plus the new one gives a count of 2; the second 2 is the story id.
    expect(updateReviews.mock.calls).toEqual([[2, 2]]);
    expect(updateReview).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['WriteReview.review_posted', { Page: 'Reviews Page' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('fills from the own review, reads "Sent", and fills again when the list length changes', () => {
    const own = {
      id: 5,
      user: { id: 1 },
      comment_title: 'Hooked',
      comment_body: 'I read it in one night.',
      overall_rating: 4,
      plot_rating: 3,
      writing_style_rating: 2,
      technical_writing_rating: 1,
    };
    const { view } = form({ reviews: [] });
    expect(screen.getByTestId('review-post').textContent).toBe('Post');
    // Renders the same element types in the same places, so the mounted form gets new props and
    // keeps its state.
    const rerender = (reviews: WriteReviewProps['reviews']) =>
      view.rerender(
        <appContext.Provider value={{ trackingContext: { trackAction: () => undefined } as unknown as TrackingFacade }}>
          <WriteReview auth={{ id: 1 }} currentStory={2} reviews={reviews} />
        </appContext.Provider>,
      );
    rerender([own]);
    expect(screen.getByLabelText('Title (required)')).toHaveProperty('value', 'Hooked');
    expect(screen.getByTestId('review-body').textContent).toBe('I read it in one night.');
    expect(screen.getByTestId('review-post').textContent).toBe('Sent');
    expect(screen.getByTestId('plot_rating-star-3').getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByLabelText('Title (required)'), { target: { value: 'Typed' } });
    // The list grows from 1 to 2, which triggers another fill from the user's own review, and the
    // typed title is overwritten.
    rerender([own, { id: 6, user: { id: 3 } }]);
    expect(screen.getByLabelText('Title (required)')).toHaveProperty('value', 'Hooked');
  });

  it('the editor: Done takes its text; Cancel asks "Dismiss Changes" and OK restores the body', () => {
    form();
    fireEvent.click(screen.getByTestId('review-body'));
    // Looked up afresh on each call, because closing the editor removes its textarea and reopening
    // makes another.
    const editor = () => screen.getByTestId('review-body-editor').querySelector('textarea')!;
    fireEvent.change(editor(), { target: { value: 'First text here' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByTestId('review-body').textContent).toBe('First text here');
    fireEvent.click(screen.getByTestId('review-body'));
    fireEvent.change(editor(), { target: { value: 'Changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(currentAlert()).toMatchObject({ title: 'Dismiss Changes', message: 'Error' });
    // Cancel alone only raises the alert. Button 0 is OK, whose handler copies the saved body over
    // the draft and closes the editor, so 'Changed' is dropped.
    act(() => pressAlertButton(currentAlert()!.id, 0));
    expect(screen.queryByTestId('review-body-editor')).toBeNull();
    fireEvent.click(screen.getByTestId('review-body'));
    expect(editor().value).toBe('First text here');
  });
});

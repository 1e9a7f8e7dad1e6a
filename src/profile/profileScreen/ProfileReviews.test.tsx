// The profile's reviews: cards in the order of the ids, reviews without their records skipped,
// and the presses that open the story and the author.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import { i18n } from '../../i18n';
import { Reviews, shownReviews } from './ProfileReviews';

beforeAll(async () => {
  await i18n.init('en');
});

const reviews = {
  1: { id: 1, story: 10, overall_rating: 4, comment_title: 'Fine', comment_body: 'Liked it.' },
  2: { id: 2, story: 11, overall_rating: 5 },
  3: { id: 3, story: 99 },
};
const stories = {
  10: { id: 10, title: 'Moonlit Harbor', user: { id: 2, name: '', username: 'sam_writer' } },
  11: { id: 11, title: 'Amber Road', user: { id: 2, name: 'sam writer', username: 'sam_writer' } },
};

describe('Reviews', () => {
  it('keeps the order of the ids and skips a review whose review or story record is missing', () => {
    expect(shownReviews([2, 7, 3, 1], reviews, stories).map((r) => r.id)).toEqual([2, 1]);
  });

  it('opens the reader from the cover and the author, titled by the username when the name is empty', () => {
    const openRoute = vi.fn();
    const track = vi.spyOn(Tracking, 'trackAction');
    render(<Reviews data={[1]} reviews={reviews} stories={stories} openRoute={openRoute} />);
    fireEvent.click(screen.getByRole('button', { name: 'Moonlit Harbor' }));
    expect(openRoute).toHaveBeenLastCalledWith({ routeName: 'Reader', params: { id: 10 } });
    fireEvent.click(screen.getByTestId('profile-review-author'));
    expect(openRoute).toHaveBeenLastCalledWith({ routeName: 'Profile', params: { title: 'sam_writer', id: 2 } });
    expect(track.mock.calls.map(([name]) => name)).toEqual(['Review.story', 'Review.author']);
    track.mockRestore();
  });

  it("the title line's press that comes with a touch on the author part opens no story; a later one does", () => {
    const openRoute = vi.fn();
    let now = 50_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    render(<Reviews data={[1]} reviews={reviews} stories={stories} openRoute={openRoute} />);
    fireEvent.click(screen.getByTestId('profile-review-author'));
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(openRoute).toHaveBeenLastCalledWith(expect.objectContaining({ routeName: 'Profile' }));
    // Where the author's press does not stop the title line's, that press comes with the same touch.
    fireEvent.click(screen.getByTestId('profile-review-title'));
    expect(openRoute).toHaveBeenCalledTimes(1);
    // A press of the title line of its own, even right after, opens the story.
    now += 1000;
    fireEvent.click(screen.getByTestId('profile-review-title'));
    expect(openRoute).toHaveBeenLastCalledWith({ routeName: 'Reader', params: { id: 10 } });
    clock.mockRestore();
  });
});

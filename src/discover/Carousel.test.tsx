import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Carousel, coverOf, type CarouselStory } from './Carousel';

const story = (id: number, extra: Partial<CarouselStory> = {}): CarouselStory => ({
  id,
  title: `Story ${id}`,
  small_cover_url: `/covers/${id}.jpg`,
  user: { name: 'ana' },
  vertical_cover: {},
  ...extra,
});

describe('Carousel', () => {
  it('draws a cover per story, skipping missing entries', () => {
    render(
      <Carousel items={[story(1), null, undefined, story(2)]} itemWidth={100} itemHeight={160} sliderWidth={400} />,
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Story 1',
      'Story 2',
    ]);
  });

  it('takes the vertical cover of the new design and the small cover otherwise', () => {
    const vertical = { iphone: '/vertical_storycovers/1.jpg', ipad: '/vertical_storycovers/1-big.jpg' };
    expect(coverOf(story(1, { vertical_cover: vertical }))).toEqual({ uri: vertical.iphone, newDesign: true });
    expect(coverOf(story(1, { vertical_cover: vertical }), true)).toEqual({ uri: vertical.ipad, newDesign: true });
    expect(coverOf(story(1, { vertical_cover: { iphone: '/other/1.jpg' } }))).toEqual({
      uri: '/covers/1.jpg',
      newDesign: false,
    });
  });
});

describe('Carousel presses', () => {
  it('hands the pressed story id to onPressItem', () => {
    const onPressItem = vi.fn();
    render(<Carousel items={[story(1), story(2)]} itemWidth={100} sliderWidth={400} onPressItem={onPressItem} />);
    fireEvent.click(screen.getByRole('button', { name: 'Story 1' }));
    expect(onPressItem).toHaveBeenCalledWith(1, 0, undefined, '/covers/1.jpg', false);
  });
});

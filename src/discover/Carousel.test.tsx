/*
 * Renders the carousel under fake timers and drives it with clicks, scroll events and calls
 * through its ref, then checks the panel, the caller's callbacks and the recorded impressions and
 * clicks. `mount` fixes the geometry that the scroll offsets rely on: a cover of 124 and a gap of
 * 10 put the stories at 0, 134 and 268 in a row 400 wide. A press changes the panel at once, while
 * an impression from a snap or swipe needs `rest` to let the row settle first.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Impressions } from '../analytics/impressions';
import { i18n } from '../i18n';
import { setPlatformOSOverride } from '../platform/flavour';
import { resetInteractionsForTests } from '../platform/interactions';
import { HorizontalList, REST_MS } from '../components/horizontalList/HorizontalList';
import { Book, Carousel, coverOf, PANEL_UPDATE_MS, type CarouselProps, type CarouselStory } from './Carousel';

/**
 * By default a rated story of the older design: `vertical_cover` has no address, so the small
 * cover is used. Tests override single fields through `extra`.
 */
const story = (id: number, extra: Partial<CarouselStory> = {}): CarouselStory => ({
  id,
  title: `Story ${id}`,
  small_cover_url: `/covers/${id}.jpg`,
  user: { name: 'ana' },
  vertical_cover: {},
  teaser: `Teaser ${id}`,
  genres: ['romance'],
  overall_rating_cache: 4,
  story_status: 'complete',
  ...extra,
});

let impressions: ReturnType<typeof vi.spyOn>;
let clicks: ReturnType<typeof vi.spyOn>;
// The tests find controls by their English texts, such as "Read now", so the language must be
// ready before anything renders.
beforeAll(async () => {
  await i18n.init('en');
});
// Fake timers go in before mounting, so the component's own timers are created under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  impressions = vi.spyOn(Impressions, 'setImpressions').mockResolvedValue(undefined);
  clicks = vi.spyOn(Impressions, 'setClicks').mockResolvedValue(undefined);
});
// Restoring the mocks also undoes the spies that one test puts on the list prototypes.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetInteractionsForTests();
});

/**
 * Returns the props it used, so a test can render again with a single prop changed.
 */
function mount(props: Partial<CarouselProps> = {}) {
  const carousel = createRef<Carousel>();
  const onPressItem = vi.fn();
  const onPressGenre = vi.fn();
  const all: CarouselProps = {
    items: [story(1), story(2), story(3)],
    itemWidth: 124,
    itemHeight: 200,
    spaceBetweenItems: 10,
    sliderWidth: 400,
    showInfo: true,
    onPressItem,
    onPressGenre,
    ...props,
  };
  const view = render(<Carousel ref={carousel} {...all} />);
  const panelTitle = () => screen.getByTestId('carousel-panel-title').textContent;
  const cover = (id: number) => screen.getByTestId(`carousel-book-${id}`);
  return { carousel, onPressItem, onPressGenre, view, panelTitle, cover, props: all };
}

/**
 * The first argument of each call is the story id; comparing the list checks order and number
 * together.
 */
const counted = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((call: unknown[]) => call[0]);
/** Lets the row come to rest. */
const rest = () => act(() => vi.advanceTimersByTimeAsync(REST_MS));

describe('Carousel covers', () => {
  it('names a tag ribbon by its text in the app language, never by the tag', () => {
    mount({
      items: [
        story(1, { addiction_tag: 'bestseller_cooking' }),
        story(2, { addiction_tag: 'staff_pick' }),
        story(3, { addiction_tag: '' }),
      ],
    });
    // The prefix matches both kinds of ribbon; where no ribbon is drawn, the optional chaining
    // gives undefined.
    const ribbon = (id: number) =>
      screen.getByTestId(`carousel-book-${id}`).querySelector('[data-testid^="ribbon-"]')?.getAttribute('aria-label');
    expect([ribbon(1), ribbon(2), ribbon(3)]).toEqual(['Bestseller in the making', 'Underhyped', undefined]);
  });

  it('draws a cover per story, skipping missing entries, which count nothing', () => {
    const { carousel } = mount({ items: [story(1), null, undefined, story(2)] });
    expect(screen.getAllByTestId(/^carousel-book-/).map((cell) => cell.getAttribute('data-testid'))).toEqual([
      'carousel-book-1',
      'carousel-book-2',
    ]);
    // Indexes refer to `items` with its gaps, so index 1 is the null entry, although the second
    // cell of the row is story 2.
    act(() => carousel.current?.setImpressionsOnItem(1));
    expect(impressions).not.toHaveBeenCalled();
    // Story 2 has index 3 in `items` but position 1 in the row.
    expect(carousel.current?.getActiveItemId(3)).toBe(2);
    expect(carousel.current?.getActiveItemId(1)).toBeUndefined();
  });

  it('takes the vertical cover of the new design (the iPad one on an iPad) and the small cover otherwise', () => {
    const vertical = { iphone: '/vertical_storycovers/1.jpg', ipad: '/vertical_storycovers/1-big.jpg' };
    // The iPad flag is passed in, so the result does not depend on the device. The iPhone address
    // decides whether the design is new, even when the iPad one is returned.
    expect(coverOf(story(1, { vertical_cover: vertical }), false)).toEqual({ uri: vertical.iphone, newDesign: true });
    expect(coverOf(story(1, { vertical_cover: vertical }), true)).toEqual({ uri: vertical.ipad, newDesign: true });
    // An iPhone address outside the `vertical_storycovers` path does not count as the new design.
    expect(coverOf(story(1, { vertical_cover: { iphone: '/other/1.jpg' } }), false)).toEqual({
      uri: '/covers/1.jpg',
      newDesign: false,
    });
  });

  it('shows title and author fades on older covers only', () => {
    mount({ items: [story(1), story(2, { vertical_cover: { iphone: '/vertical_storycovers/2.jpg' } })] });
    // Both stories have the author "ana", but the new-design cover leaves the fades out, so the
    // name is drawn once.
    expect(screen.getAllByText('ana')).toHaveLength(1);
  });
});

describe('Carousel press rule', () => {
  it('a tap on an inactive cover makes it active and counts one impression once the row is at rest', async () => {
    const { onPressItem, panelTitle, cover } = mount();
    expect(panelTitle()).toBe('Story 1');
    fireEvent.click(cover(2));
    // The press sets the panel's story itself, without waiting for the row to move.
    expect(panelTitle()).toBe('Story 2');
    expect(onPressItem).not.toHaveBeenCalled();
    // Activating a cover is not an opening, so it counts no click.
    expect(clicks).not.toHaveBeenCalled();
    expect(impressions).not.toHaveBeenCalled();
    await rest();
    expect(counted(impressions)).toEqual([2]);
  });

  it('a tap on the active cover counts one click and opens it with its cell and cover', () => {
    const { onPressItem, cover } = mount();
    fireEvent.click(cover(2));
    // The first click made index 1 active, so this one takes the opening branch of `press`.
    fireEvent.click(cover(2));
    expect(counted(clicks)).toEqual([2]);
    expect(onPressItem).toHaveBeenCalledTimes(1);
    const [id, index, cell, uri, fromPanel] = onPressItem.mock.calls[0];
    // Story 2 sits at index 1; the last value is false because the press came from a cover.
    expect([id, index, uri, fromPanel]).toEqual([2, 1, '/covers/2.jpg', false]);
    expect(cell).toBeInstanceOf(Book);
  });

  it('the panel and "Read now" open the active story with true', () => {
    const { onPressItem } = mount();
    // The button lies inside the pressable panel. Two presses giving exactly two calls also shows
    // that the panel does not take the button's press as its own.
    fireEvent.click(screen.getByRole('button', { name: 'Read now' }));
    fireEvent.click(screen.getByTestId('carousel-panel'));
    expect(onPressItem.mock.calls.map((call) => [call[0], call[1], call[4]])).toEqual([
      [1, 0, true],
      [1, 0, true],
    ]);
    // Clicks are counted at each opening, unlike impressions, which are kept to one per story.
    expect(counted(clicks)).toEqual([1, 1]);
  });

  it('a genre of the panel reports its key with the active index', () => {
    const { onPressGenre, cover } = mount();
    // Moves away from index 0, so the 2 expected below cannot be a starting value.
    fireEvent.click(cover(3));
    fireEvent.click(screen.getByRole('button', { name: 'Romance' }));
    // The button shows the label "Romance", while the caller gets the key "romance".
    expect(onPressGenre).toHaveBeenCalledWith('romance', 2);
  });
});

describe('Carousel snapping and impressions', () => {
  // Requests are indexes and expectations are story ids, one higher: index 2 is story 3. In the
  // fourth row −2 becomes index 0, and story 1 counts there because the row had to travel back to
  // it; in the first row it never left.
  it.each([
    ['−2 goes to index 0 (already active: nothing)', [-2], []],
    ['a request for the active position does nothing', [0], []],
    ['index 2, then 2 again', [2, 2], [3]],
    ['2, then −2', [2, -2], [3, 1]],
    ['a snap back to a story counted before counts none', [1, 2, 1], [2, 3]],
  ])('%s', async (_name, requests, expected) => {
    const { carousel } = mount();
    for (const index of requests) {
      act(() => carousel.current?.snapToItem(index));
      // Each request settles before the next, so every stop on the way has its chance to count.
      await rest();
    }
    expect(counted(impressions)).toEqual(expected);
  });

  it('after a free swipe the row rests on the first story in view: it is active, counted, and a tap on another cover moves the row', async () => {
    const { carousel, cover, panelTitle, onPressItem } = mount();
    const row = screen.getByTestId('story-carousel-row');
    const snap = vi.spyOn(HorizontalList.prototype, 'snapToItem');
    fireEvent.click(cover(2));
    // Plays the row's arrival at story 2, position 1 × 134.
    fireEvent.scroll(row, { target: { scrollLeft: 134 } });
    await rest();
    expect(counted(impressions)).toEqual([2]);
    // A swipe back to the start: story 1 is active again and counted once the row is at rest.
    fireEvent.scroll(row, { target: { scrollLeft: 60 } });
    // One millisecond short of `REST_MS` nothing is counted, so passing 60 on the way is not yet a
    // rest.
    await act(() => vi.advanceTimersByTimeAsync(REST_MS - 1));
    expect(counted(impressions)).toEqual([2]);
    fireEvent.scroll(row, { target: { scrollLeft: 0 } });
    await rest();
    expect(counted(impressions)).toEqual([2, 1]);
    expect(panelTitle()).toBe('Story 1');
    // Story 2 again: the first tap moves the row there, the second opens it.
    const scrollTo = vi.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.click(cover(2));
    expect(panelTitle()).toBe('Story 2');
    // Coming to rest made story 1 active, so this tap on story 2 has to move the row again, to 1 ×
    // (124 + 10) = 134.
    expect(scrollTo).toHaveBeenCalledWith({ offset: 134, animated: true });
    expect(onPressItem).not.toHaveBeenCalled();
    fireEvent.click(cover(2));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    expect(carousel.current?.getActiveItemId(1)).toBe(2);
    // The two taps on an inactive cover asked for a snap; the swipes, the rests and the opening
    // tap did not.
    expect(snap).toHaveBeenCalledTimes(2);
  });

  it('counts the active story once when the caller asks, and afresh for a new items list', () => {
    const { carousel, view, props } = mount();
    act(() => carousel.current?.setImpressionsOnActiveItem());
    // Story 1 is already in the `counted` set, so the second call adds nothing.
    act(() => carousel.current?.setImpressionsOnActiveItem());
    expect(counted(impressions)).toEqual([1]);
    // The stories are the same but the array is new. The carousel compares `items` by identity and
    // forgets what it has counted.
    view.rerender(<Carousel ref={carousel} {...props} items={[...props.items]} />);
    act(() => carousel.current?.setImpressionsOnActiveItem());
    expect(counted(impressions)).toEqual([1, 1]);
  });

  it('a swipe moves the panel to the first visible story after interactions and 10 ms, counting nothing', async () => {
    const { panelTitle } = mount();
    const row = screen.getByTestId('story-carousel-row');
    // Story 1 keeps 134 − 150 < 0: gone; story 2 shows 118 of 400 (29.5 %).
    fireEvent.scroll(row, { target: { scrollLeft: 150 } });
    // The panel timer starts once interactions are done, so after 9 ms it cannot have fired; the 5
    // ms that follow leave it room beyond the tenth.
    await act(() => vi.advanceTimersByTimeAsync(PANEL_UPDATE_MS - 1));
    expect(panelTitle()).toBe('Story 1');
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(panelTitle()).toBe('Story 2');
    // The visibility report moves the active index along with the panel, but counting waits until
    // the row rests.
    expect(impressions).not.toHaveBeenCalled();
  });

  it('clears its panel and texture timers on unmount', async () => {
    // The texture timer exists on Android alone; elsewhere `onScroll` returns at once.
    setPlatformOSOverride('android');
    try {
      const { view } = mount();
      const row = screen.getByTestId('story-carousel-row');
      // Lets a panel timer from the first visibility report run out, so the count below reflects
      // the scroll.
      await act(() => vi.advanceTimersByTimeAsync(PANEL_UPDATE_MS * 2));
      fireEvent.scroll(row, { target: { scrollLeft: 150 } });
      // Advancing by 0 gives the deferred task a chance to start the panel timer without letting
      // its 10 ms pass.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const scrolling = vi.getTimerCount();
      view.unmount();
      // The panel timer and the texture timer go with it (the scroll view keeps one of its own).
      expect(vi.getTimerCount()).toBeLessThanOrEqual(scrolling - 2);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests running as Android.
      setPlatformOSOverride(null);
    }
  });
});

describe('RenderInfo', () => {
  it('shows no stars and no bullet for a rating of 0', () => {
    // A rating of 0 is treated as unrated: the stars go, and with them the bullet that would
    // separate them from the status.
    mount({ items: [story(1, { overall_rating_cache: 0 })] });
    expect(screen.queryByTestId('rating')).toBeNull();
    expect(screen.getByTestId('work-status').textContent?.startsWith('•')).toBe(false);
  });

  it('shows the stars and the bullet for a rated story', () => {
    // The default story is rated 4, the opposite case to the one above.
    mount();
    expect(screen.getByTestId('rating')).toBeTruthy();
    expect(screen.getByTestId('work-status').textContent?.startsWith('•')).toBe(true);
  });

  it('draws nothing without showInfo', () => {
    // The panel component itself returns null; the row of covers is still rendered.
    mount({ showInfo: false });
    expect(screen.queryByTestId('carousel-panel')).toBeNull();
  });
});

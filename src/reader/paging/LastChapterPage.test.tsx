/*
 * Exercises the end-of-story page together with the helpers it relies on: the choice of the
 * author's other stories, closing the reader, and the mode colours. The page is mounted with plain
 * props in place of a store, and the carousel is replaced by a stub that keeps its props in a
 * shared variable. Tests then read that variable or call its handlers directly. `mount` has to be
 * awaited, because the page loads reviews asynchronously.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CarouselProps } from '../../discover/Carousel';
import { i18n } from '../../i18n';
import { appContext } from '../../shell/trackingContext';
import { closeStory } from './closeStory';
import { LastChapterPageView, moreStoriesOf, type LastChapterPageProps } from './LastChapterPage';
import { endPageBarColor, pagingTheme } from './themes';

let carousel: CarouselProps | null = null;
// Vitest moves this call above the imports. The stub touches `carousel` only when it renders, by
// which time the variable exists.
vi.mock('../../discover/Carousel', () => ({
  Carousel: (props: CarouselProps) => {
    carousel = props;
    return null;
  },
}));

const trackAction = vi.fn();
const STORIES = { 61: { id: 61, title: 'Paper Lanterns' }, 62: { id: 62, title: 'Salt and Honey' } };

/**
 * By default author 21 has stories 61 and 62 and 61 is open, which leaves exactly one other story
 * to show.
 */
function props(overrides: Partial<LastChapterPageProps> = {}): LastChapterPageProps {
  return {
    color: '#171717',
    mode: 'White',
    storyStatus: 'complete',
    user: { id: 21 },
    navigation: null,
    chapterId: 6103,
    chapterName: 'Chapter 3',
    onPressShare: vi.fn(),
    onPressPrev: vi.fn(),
    updateReview: vi.fn(async () => [{ id: 1 }]),
    auth: { id: 1 } as never,
    currentStory: 61,
    stories: STORIES,
    getUser: (id) => (id === 21 ? { id: 21, stories: [61, 62] } : undefined),
    postReview: vi.fn(async () => true),
    dimensions: { width: 400, height: 800 },
    openRoute: vi.fn(),
    goBack: vi.fn(),
    openRemoteRoute: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function mount(p: LastChapterPageProps) {
  // Cleared on each mount, so props captured by an earlier page cannot pass for this one's.
  carousel = null;
  render(
    <appContext.Provider value={{ trackingContext: { trackAction } as never }}>
      <LastChapterPageView {...p} />
    </appContext.Provider>,
  );
  // Lets the promise of the review load settle inside `act`, so the state it sets is applied
  // before the assertions.
  await act(async () => undefined);
}

beforeAll(async () => {
  await i18n.init('en');
});

describe('the end-of-story page', () => {
  it.each([
    ['two stories, the open one included', [61, 62], [62]],
    ['a story without its entity leaves an empty entry', [61, 62, 99], [62, undefined]],
    ['only the open story', [61], null],
    ['no story list', undefined, null],
  ])('more stories of an author with %s', (_, ids, shown) => {
    // The open story 61 is left out by id. Id 99 has no entity and keeps its place as undefined,
    // so [61, 62, 99] gives [62, undefined]; a list with nothing but 61 gives null rather than an
    // empty array.
    const items = moreStoriesOf(ids, STORIES, 61);
    expect(items === null ? null : items.map((item) => item?.id)).toEqual(shown);
  });

  it('shows the block with one cover, whose press opens that story in the reader', async () => {
    const p = props();
    await mount(p);
    expect(screen.getByText('More Stories From This Author')).toBeTruthy();
    expect(carousel).toMatchObject({ itemWidth: 100, itemHeight: 160, spaceBetweenItems: 10, showInfo: true });
    expect(carousel!.sliderWidth).toBe(400);
    expect(carousel!.items.map((item) => item?.id)).toEqual([62]);
    // Of the carousel's five arguments only the story id reaches the route.
    act(() => carousel!.onPressItem!(62, 0, null, undefined, false));
    expect(p.openRoute).toHaveBeenCalledWith({ routeName: 'Reader', params: { story_id: 62 } });
  });

  it('shows no block for an author with only the open story, or no author entity', async () => {
    // Both pages stay in the document, so the text query at the end covers the two of them.
    await mount(props({ getUser: () => ({ id: 21, stories: [61] }) }));
    await mount(props({ getUser: () => undefined }));
    expect(carousel).toBeNull();
    expect(screen.queryByText('More Stories From This Author')).toBeNull();
  });

  it.each([
    ['complete', 'Did you enjoy this story?', 'How did you like the story?'],
    ['work_in_progress', 'Do you enjoy this story so far?', 'How do you like the story so far?'],
  ])('a %s story asks its questions', async (storyStatus, share, review) => {
    await mount(props({ storyStatus }));
    expect(screen.getByText(share)).toBeTruthy();
    expect(screen.getByText(review)).toBeTruthy();
  });

  it('loads the reviews once, shares, and goes back to the comments page', async () => {
    const p = props();
    await mount(p);
    expect(p.updateReview).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    expect(p.onPressShare).toHaveBeenCalledTimes(1);
    expect(p.onPressPrev).toHaveBeenCalledTimes(1);
  });

  it('closes the story: the event with the story, then "Main" alone', async () => {
    const reset = vi.fn();
    // The reader's own navigator knows only 'Reader', so the reset has to climb to the parent that
    // lists 'Main'. The event must carry the story that was open.
    const root = { getState: () => ({ routeNames: ['Main', 'Reader'] }), reset };
    const reader = { getState: () => ({ routeNames: ['Reader'] }), getParent: () => root, reset: vi.fn() };
    await mount(props({ navigation: reader }));
    fireEvent.click(screen.getByRole('button', { name: 'Close story' }));
    expect(trackAction).toHaveBeenCalledWith('Reader.end_reading', { currentStory: 61 });
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
    expect(reader.reset).not.toHaveBeenCalled();
  });
});

describe('closing a story', () => {
  it('returns a guest to the Discover tabs, the signed-out stack having no "Main"', () => {
    const reset = vi.fn();
    // This navigator lists no 'Main', so the reset picks 'Discover' as its single route. The
    // return value tells whether a reset was possible: true here, false without any navigation.
    const signedOut = { getState: () => ({ routeNames: ['Login', 'Profile', 'Discover', 'Reader'] }), reset };
    expect(closeStory({ getState: () => ({ routeNames: ['Reader'] }), getParent: () => signedOut })).toBe(true);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Discover' }] });
    expect(closeStory(null)).toBe(false);
  });
});

describe('the page colours', () => {
  // The end bar has a colour in each mode, while the page colour may be undefined, which leaves
  // the background unset. 'Sepia' gets the same pair as 'White'.
  it.each([
    ['Nightowl', '#2B2B2B', '#171717'],
    ['Eggshell', '#F5F5EC', '#EEEEE2'],
    ['White', '#ffffff', undefined],
    ['Sepia', '#ffffff', undefined],
  ])('%s: end bar %s, page %s', (mode, bar, page) => {
    expect(endPageBarColor(mode)).toBe(bar);
    expect(pagingTheme(mode).page).toBe(page);
  });
});

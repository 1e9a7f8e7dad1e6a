/*
 * Checks the story card from its pure text helpers up to a press that travels through the real
 * route opener. The helpers and `StoryCardView` are tested with plain values and a sample record,
 * while the presses use `StoryCardBase` with a mocked opener and a tracking object that records
 * its calls. The last test draws the bound `StoryCard`, whose store actions and navigation land in
 * one shared log, so their order can be compared. Each test starts from a fixed phone window and
 * English texts, and the hooks put clock, mocks and device model back afterwards.
 */
import React from 'react';
import { fireEvent, render as renderBare, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingFacade } from '../../analytics/Tracking';
import { i18n } from '../../i18n';
import { setModelOverride } from '../../platform/device';
import { navigationService, type TopLevelNavigator } from '../../core/navigation';
import { openReaderWithStory } from '../../core/slices/reader';
import type { RouteRequest } from '../../shell/routing';
import { appContext } from '../../shell/trackingContext';
import { rereadScreenFactsForTests } from '../sizes';
import { OfflineIcon } from './OfflineIcon';
import { StoryCard, StoryCardBase, type StoryCardProps } from './StoryCard';
import { coverAddress, separatorWidth, StoryCardView } from './StoryCardView';
import type { StoryCardData } from './types';
import { ago, statusText, WorkStatus } from './WorkStatus';
import { ratingText } from './RatingShort';
import { GenreButtonBase } from './GenreButton';

// The genre links reach the store through the route opener's binding.
const log: unknown[] = [];
/**
 * The state never changes; the reducer serves only to write down what is dispatched. Redux sends
 * its own set-up actions with types that begin with `@@`, and these are left out so that the log
 * holds just the actions of the components.
 */
const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
  if (!action.type.startsWith('@@')) log.push(action);
  return state;
});
/**
 * The store is given as a wrapper and not as part of the element, so a later `rerender` with a
 * bare card still has its provider.
 */
const render = (ui: React.ReactElement) =>
  renderBare(ui, { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });

/**
 * Every call makes new mocks, so the calls counted in one test can't come from another card.
 */
function opener() {
  return { openRoute: vi.fn<(request: RouteRequest) => void>(), goBack: vi.fn(), openRemoteRoute: vi.fn() };
}

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 June 2026, UTC. The times in the
 * tests are distances back from it.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

// The expected texts are English, so the language must be ready before any card is drawn.
beforeAll(async () => {
  await i18n.init('en');
});

// The reread comes after the mock, so that it meets the 375 by 667 window and not the one of the
// test environment.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  rereadScreenFactsForTests();
});

// Mocks and model go back first and the screen facts are read again last; in the other order the
// reread would still meet the mocked window.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setModelOverride(null);
  rereadScreenFactsForTests();
});

// The rows sit on both sides of each change of unit. Counts are rounded down: 29 days is 4wk (29 /
// 7 = 4.1), and 364 days is still 12mo (364 / 30 = 12.1) before 365 days turns into 1yr.
describe('ago', () => {
  it.each([
    [59 * MIN, '< 1hr'],
    [60 * MIN, '1hr'],
    [23 * HOUR + 59 * MIN, '23hr'],
    [24 * HOUR, '1d'],
    [6 * DAY, '6d'],
    [7 * DAY, '1wk'],
    [29 * DAY, '4wk'],
    [30 * DAY, '1mo'],
    [364 * DAY, '12mo'],
    [365 * DAY, '1yr'],
    [2 * 365 * DAY + 5 * DAY, '2yr'],
    // A moment in the future.
    [-3 * DAY, '< 1hr'],
  ])('%i ms back gives %j', (back, text) => {
    // `ago` takes milliseconds, unlike `statusText` further down, which takes the seconds of the
    // record's `rev`.
    expect(ago(NOW - back, {}, NOW)).toBe(text);
  });

  // Zero counts as no time at all, not as a moment in 1970.
  it.each([0, undefined, null, Number.NaN])('gives the empty text for %s', (time) => {
    expect(ago(time, {}, NOW)).toBe('');
  });

  // A word brings its own space (`' days'` gives "3 days"), and a unit without a word keeps its
  // default, as "2hr" shows. The last call passes no current time, so the clock has to be faked
  // before it.
  it('replaces only the unit words it is given, and counts from now by default', () => {
    expect(ago(NOW - 3 * DAY, { day: ' days', hour: 'h' }, NOW)).toBe('3 days');
    expect(ago(NOW - 2 * HOUR, { day: ' days' }, NOW)).toBe('2hr');
    expect(ago(NOW - MIN, { lessThan: 'just now' }, NOW)).toBe('just now');
    vi.useFakeTimers({ now: NOW });
    expect(ago(NOW - 7 * DAY)).toBe('1wk');
  });
});

describe('status and rating texts', () => {
  it('puts a bullet in front of the status unless told otherwise', () => {
    render(
      <>
        <WorkStatus status="complete" />
        <WorkStatus status="excerpt" before="" />
      </>,
    );
    // An empty `before` counts as given and removes the bullet; only a missing one brings the
    // default.
    expect(screen.getAllByTestId('work-status').map((el) => el.textContent)).toEqual(['• Complete', 'Excerpt']);
  });

  it.each([
    ['work_in_progress', 'Updated: 3 days ago'],
    ['complete', 'Complete'],
    ['excerpt', 'Excerpt'],
    ['paused', 'Paused'],
    ['ON_HOLD', 'On_hold'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (status, text) => {
    // `statusText` takes no current time, so the clock is stopped at `NOW`. Only the work in
    // progress row uses the time; an unknown status such as `ON_HOLD` is merely recased and keeps
    // its underscore.
    vi.useFakeTimers({ now: NOW });
    expect(statusText(status, (NOW - 3 * DAY) / 1000)).toBe(text);
  });

  // The distances of a work in progress come in the app language's own words and units.
  it.each([
    ['en', 3 * DAY, 'Updated: 3 days ago'],
    ['es', 3 * DAY, 'Actualizado hace 3 días'],
    ['de', 3 * DAY, 'Aktualisiert vor 3 Tagen'],
    ['fr', 3 * DAY, 'Mis à jour il y a 3 jours'],
    ['en', 1 * DAY, 'Updated: 1 day ago'],
    ['de', 1 * DAY, 'Aktualisiert vor 1 Tag'],
    ['fr', 2 * HOUR, 'Mis à jour il y a environ 2 heures'],
    ['es', 40 * DAY, 'Actualizado hace alrededor de 1 mes'],
    ['de', 400 * DAY, 'Aktualisiert vor etwa 1 Jahr'],
    ['en', 20 * 365 * DAY, 'Updated: almost 20 years ago'],
    // A time ahead of the clock counts as now.
    ['de', -2 * DAY, 'Aktualisiert vor weniger als 1 Minute'],
  ])('a work in progress in %s updated %d ms before reads %j', async (language, before, text) => {
    await i18n.init(language);
    vi.useFakeTimers({ now: NOW });
    // The distances are worded loosely: 40 days reads as about 1 month. Twenty times 365 days is
    // 7300, five leap days short of twenty calendar years, hence "almost 20 years".
    expect(statusText('work_in_progress', (NOW - before) / 1000)).toBe(text);
    // `beforeAll` runs just once, so the tests that follow need English put back here.
    await i18n.init('en');
  });

  // Without a usable time the status falls back to its own words, so a record with a zero `rev`
  // doesn't claim an update in 1970.
  it.each([[0], [null], [undefined], [Number.NaN]])('a work in progress without a time (%j) reads as one', (time) => {
    expect(statusText('work_in_progress', time)).toBe('Work In Progress');
  });

  it.each([
    [4, '4.0'],
    [3.66, '3.7'],
    [3.65, '3.7'],
    [4.04, '4.0'],
    [5, '5.0'],
  ])('rating %d shows %j', (value, text) => {
    // 3.65 is the telling row. As a floating point number it lies slightly below 3.65, so a plain
    // `toFixed(1)` would give 3.6, while 3.7 is expected here.
    expect(ratingText(value)).toBe(text);
  });
});

/**
 * A complete record to vary. The given fields are spread last and replace whole values: an
 * explicit `undefined` removes a default, and a new `vertical_cover` isn't merged with the one
 * above. The author's odd casing is there to exercise `capitalise`.
 */
function story(fields: Partial<StoryCardData> = {}): StoryCardData {
  return {
    id: 7,
    title: 'Amber Road',
    teaser: 'A road of amber.',
    cover: { url: 'https://img.test/7.jpg' },
    vertical_cover: { iphone: 'https://img.test/7-iphone.jpg', ipad: 'https://img.test/7-ipad.jpg' },
    genres: ['fantasy', 'romance'],
    overall_rating_cache: 4,
    chapters_count: 2,
    user: { id: 2, name: 'jOHN dOE' },
    story_status: 'complete',
    rev: 1,
    ...fields,
  };
}

/**
 * Keeps name and data in call order and forwards nothing, so comparing `calls` with a full list
 * also catches an extra or misplaced event.
 */
class RecordingTracking extends TrackingFacade {
  calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: unknown): void {
    this.calls.push([name, data]);
  }
}

/**
 * Draws the unbound card, so the opener comes from the mocks. They are spread after the given
 * props and therefore win over an `openRoute` among them.
 */
function renderCard(props: StoryCardProps) {
  const tracking = new RecordingTracking();
  const routes = opener();
  const openRoute = routes.openRoute;
  const utils = render(
    <appContext.Provider value={{ trackingContext: tracking }}>
      <StoryCardBase {...props} {...routes} />
    </appContext.Provider>,
  );
  return { ...utils, tracking, openRoute };
}

describe('StoryCardView layout', () => {
  it('draws the story: title, rating, first genre, status, teaser, author and chapter count', () => {
    render(<StoryCardView data={story()} />);
    const card = screen.getByTestId('story-card');
    expect(card.textContent).toContain('Amber Road');
    expect(within(card).getByTestId('rating-short').textContent).toContain('4.0');
    // The sample has two genres but no `coverHeight`, so only the first may show.
    expect(
      within(card)
        .getAllByTestId('genre-button')
        .map((b) => b.textContent),
    ).toEqual(['Fantasy']);
    // The card's status has no bullet, although `WorkStatus` on its own puts one in front by
    // default.
    expect(within(card).getByTestId('work-status').textContent).toBe('Complete');
    expect(within(card).getByTestId('story-card-author').textContent).toBe('By John doe');
    expect(card.textContent).toContain('2 Chapters');
    expect(within(card).queryByTestId(/cover-badge/)).toBeNull();
  });

  it.each([
    [{ overall_rating_cache: 0, chapters_count: 0 }, null, ''],
    [{ overall_rating_cache: 3.66, chapters_count: 1 }, '3.7', '1 Chapter'],
  ])('%j shows rating %j and chapters %j', (fields, rating, chapters) => {
    render(<StoryCardView data={story(fields)} />);
    // Everything but digits and dots is stripped, so an icon character beside the number doesn't
    // matter. A rating that isn't drawn becomes `null`, which is what a rating of 0 expects.
    expect(screen.queryByTestId('rating-short')?.textContent.replace(/[^\d.]/g, '') ?? null).toBe(rating);
    expect(screen.getByTestId('story-card').textContent).toContain(chapters);
    // Any text contains the empty text, so the line above proves nothing for zero chapters; this
    // one does.
    if (!chapters) expect(screen.getByTestId('story-card').textContent).not.toMatch(/Chapter/);
  });

  // The limit is strict: 119.9 still shows the second genre, 120 doesn't. The dot stands between
  // two genres, so it must come and go with the second one.
  it.each([
    [110, ['Fantasy', 'Romance'], true],
    [119.9, ['Fantasy', 'Romance'], true],
    [120, ['Fantasy'], false],
    [210, ['Fantasy'], false],
    [undefined, ['Fantasy'], false],
  ])('with coverHeight %s shows genres %j', (coverHeight, genres, dot) => {
    render(<StoryCardView data={story({ coverHeight })} />);
    expect(screen.getAllByTestId('genre-button').map((b) => b.textContent)).toEqual(genres);
    expect(screen.queryByTestId('genre-dot') !== null).toBe(dot);
  });

  it.each([
    ['bestseller_cooking', 'cover-badge-trophy', 'rgba(255, 193, 7, 0.9)', 'Bestseller in the making'],
    ['underhyped', 'cover-badge-diamond', 'rgba(182, 13, 165, 0.7)', 'Underhyped'],
    ['staff_pick', 'cover-badge-diamond', 'rgba(182, 13, 165, 0.7)', 'Underhyped'],
  ])('badge %j draws %s, named by its text, never by the tag', (tag, testId, background, label) => {
    // `staff_pick` stands for any tag without a ribbon of its own: it gets the purple diamond and
    // its spoken text, and the service key must not reach the label.
    render(<StoryCardView data={story({ addiction_tag: tag })} />);
    // The computed style writes a space after each comma, so these colours look different from the
    // same values in `bookStyles`.
    expect(getComputedStyle(screen.getByTestId(testId)).backgroundColor).toBe(background);
    expect(screen.getByTestId(testId).getAttribute('aria-label')).toBe(label);
  });

  it.each([[''], [null], [undefined]])('badge %j draws no ribbon', (tag) => {
    render(<StoryCardView data={story({ addiction_tag: tag })} />);
    expect(screen.queryByTestId(/cover-badge/)).toBeNull();
  });

  // The cast gets past the required fields of the type. Comparing the whole text with the title
  // proves that no leftover such as "By" or "Chapters" is drawn for a missing field.
  it('draws a record without vertical cover, genres, user, teaser or status', () => {
    const bare = { id: 3, title: 'Bare' } as StoryCardData;
    render(<StoryCardView data={bare} />);
    expect(screen.getByTestId('story-card').textContent).toBe('Bare');
    expect(screen.queryByTestId('genre-button')).toBeNull();
    expect(screen.queryByTestId('story-card-author')).toBeNull();
    expect(coverAddress(bare, false)).toBe('');
    // A text in place of the genre list must not upset the call either.
    expect(coverAddress({ ...bare, genres: 'fantasy' as never }, false)).toBe('');
  });

  it.each([
    ['phone cover', story(), false, 'https://img.test/7-iphone.jpg'],
    ['iPad cover', story(), true, 'https://img.test/7-ipad.jpg'],
    [
      'the regular cover for an empty entry',
      story({ vertical_cover: { iphone: '', ipad: null } }),
      false,
      'https://img.test/7.jpg',
    ],
    ['nothing', story({ vertical_cover: null, cover: null }), true, ''],
  ])('takes the %s', (_name, data, iPad, address) => {
    // An empty address counts as missing, so the regular cover steps in for it; with neither cover
    // the answer is the empty text, not `null`.
    expect(coverAddress(data, iPad)).toBe(address);
  });

  it.each([
    [{ isNewsFeed: true, separator: true }, false, 0],
    [{ separator: true }, false, 1],
    [{ separator: true }, true, 0],
    [{}, false, 0],
  ])('%j on an iPad %s has a line %i wide', (flags, iPad, width) => {
    // The line needs the `separator` flag, and both a news feed card and an iPad switch it off
    // again: `separator` alone gives 1 on a phone and 0 on an iPad.
    expect(separatorWidth(story(flags), iPad)).toBe(width);
  });

  it('draws nothing without data or while the window has no width', () => {
    const { unmount } = render(<StoryCardView data={null} />);
    expect(screen.queryByTestId('story-card')).toBeNull();
    unmount();
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 0, height: 667, scale: 2, fontScale: 1 });
    render(<StoryCardView data={story()} />);
    expect(screen.queryByTestId('story-card')).toBeNull();
  });

  // The author line depends on the user, not on the name: a record without a user has no such
  // line, while a nameless user keeps "By " with its trailing space.
  it('shows a user without a name as an empty author line', () => {
    render(<StoryCardView data={story({ user: { id: 4 } })} />);
    expect(screen.getByTestId('story-card-author').textContent).toBe('By ');
  });

  it('sends the author press of a news feed card to its own handler', () => {
    const onPressUser = vi.fn();
    const onNewsPressUser = vi.fn();
    const { rerender } = render(
      <StoryCardView data={story({ isNewsFeed: true })} onPressUser={onPressUser} onNewsPressUser={onNewsPressUser} />,
    );
    fireEvent.click(screen.getByTestId('story-card-author'));
    rerender(<StoryCardView data={story()} onPressUser={onPressUser} onNewsPressUser={onNewsPressUser} />);
    fireEvent.click(screen.getByTestId('story-card-author'));
    // Both handlers are present in both renders, so the flag alone decides. If the news feed press
    // reached `onPressUser` as well, the pair would be [1, 2].
    expect([onNewsPressUser.mock.calls.length, onPressUser.mock.calls.length]).toEqual([1, 1]);
  });
});

// Loading wins over offline: the first row sets both and expects the pie. The count of one makes
// sure that the states exclude each other.
describe('OfflineIcon', () => {
  it.each([
    [{ loading: true, offline: true, progress: 0.4 }, 'pie-progress'],
    [{ loading: true }, 'pie-progress'],
    [{ offline: true }, 'offline-stored'],
    [{}, 'offline-download'],
  ])('%j shows %s', (props, testId) => {
    render(<OfflineIcon {...props} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryAllByTestId(/pie-progress|offline-stored|offline-download/)).toHaveLength(1);
  });

  // Progress is a share of 1 and is announced in percent, so 0.4 gives 40, and 7 is held to 1 and
  // gives 100.
  it('reports the progress of the pie, held to the range', () => {
    const { rerender } = render(<OfflineIcon loading progress={0.4} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    rerender(<OfflineIcon loading progress={7} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });
});

describe('StoryCard presses', () => {
  it('reports a story press with the list params, calls onPress, then opens the reader', () => {
    const onPress = vi.fn();
    const { tracking, openRoute } = renderCard({ data: story(), params: { page: 'Genre', index: 2 }, onPress });
    fireEvent.click(screen.getByTestId('story-card-7'));
    // The list's params are laid flat beside the story id. The event calls it `storyId`, whereas
    // the reader route expects `story_id`.
    expect(tracking.calls).toEqual([['StoryCard.story', { storyId: 7, page: 'Genre', index: 2 }]]);
    expect(onPress).toHaveBeenCalledWith(7);
    expect(openRoute.mock.calls).toEqual([[{ routeName: 'Reader', params: { story_id: 7 } }]]);
  });

  it('in search results also reports the search click, from "Search"', () => {
    // `isSearchPage` is what adds the second event; the press before this one, without the flag,
    // reported just one.
    const { tracking } = renderCard({ data: story(), params: { text: 'amber', storyId: 99 }, isSearchPage: true });
    fireEvent.click(screen.getByTestId('story-card-7'));
    // The list's params are merged over the story id, as written.
    expect(tracking.calls).toEqual([
      ['StoryCard.story', { storyId: 99, text: 'amber' }],
      ['StoryCard.search', { storyId: 99, text: 'amber', from: 'Search' }],
    ]);
  });

  it('opens the author profile with two events, but does nothing on a profile page', () => {
    let card = renderCard({ data: story(), source: 'Genre', from: 'story_card' });
    fireEvent.click(screen.getByTestId('story-card-author'));
    expect(card.tracking.calls).toEqual([
      ['StoryCard.user', { userId: 2 }],
      ['User.open_profile', { user_id: 2, source: 'Genre', cta: 'story_card' }],
    ]);
    expect(card.openRoute.mock.calls).toEqual([[{ routeName: 'Profile', params: { id: 2 } }]]);
    // The first card has to go before the second is drawn, or the lookups by test id would find
    // two authors and fail.
    card.unmount();

    card = renderCard({ data: story(), isProfilePage: true });
    fireEvent.click(screen.getByTestId('story-card-author'));
    expect(card.tracking.calls).toEqual([]);
    expect(card.openRoute).not.toHaveBeenCalled();
    // Only the author press is blocked on a profile page; the story itself still opens.
    fireEvent.click(screen.getByTestId('story-card-7'));
    expect(card.openRoute.mock.calls).toEqual([[{ routeName: 'Reader', params: { story_id: 7 } }]]);
  });

  // Here the card with its press handling still draws a pressable area without data, while
  // `StoryCardView` alone draws nothing, so the press must be harmless.
  it('an empty card does nothing when pressed', () => {
    const { tracking, openRoute } = renderCard({ data: null });
    fireEvent.click(screen.getByTestId('story-card-empty'));
    expect([tracking.calls, openRoute.mock.calls]).toEqual([[], []]);
  });

  it('a genre opens its story list, then calls back with the key', () => {
    const tracking = new RecordingTracking();
    const routes = opener();
    const openRoute = routes.openRoute;
    // The order is checked inside the callback: if it ran before the route was opened, this
    // `expect` would throw.
    const onPressGenre = vi.fn(() => expect(openRoute).toHaveBeenCalled());
    render(
      <appContext.Provider value={{ trackingContext: tracking }}>
        <GenreButtonBase genre="scifi" {...routes} onPressGenre={onPressGenre} />
      </appContext.Provider>,
    );
    // The link is found by its display name, "SciFi", while event, path and callback all carry the
    // key `scifi`.
    fireEvent.click(screen.getByRole('link', { name: 'SciFi' }));
    expect(tracking.calls).toEqual([['StoryCard.genre', { genre: 'scifi' }]]);
    expect(openRoute.mock.calls).toEqual([
      [{ routeName: 'ReadingList', params: { elevation: 0, showSorting: true, path: 'genres/scifi', genre: 'scifi' } }],
    ]);
    expect(onPressGenre).toHaveBeenCalledWith('scifi');
  });

  it('through the app route opener makes the story current, then navigates to the reader', () => {
    const navigated: unknown[] = [];
    navigationService.setTopLevelNavigator({
      isReady: () => true,
      dispatch: (action: unknown) => {
        navigated.push(action);
        log.push('navigated');
      },
    } as unknown as TopLevelNavigator);
    // The log is shared by the whole file, so entries of earlier tests are dropped first.
    log.length = 0;
    render(<StoryCard data={story()} />);
    fireEvent.click(screen.getByTestId('story-card-7'));
    // The navigator is removed before the checks, so a failed one can't leave it behind for later
    // code.
    navigationService.setTopLevelNavigator(null);
    // The story must be current before the reader appears, so the store action has to precede the
    // navigation.
    expect(log).toEqual([openReaderWithStory(7), 'navigated']);
    // Searching the written-out action keeps the test independent of how deeply the params are
    // nested in it.
    expect(JSON.stringify(navigated)).toContain('"story_id":7');
  });
});

/*
 * Renders the contest view with plain props in place of the store and drives it by clicks,
 * rerenders and back presses. The mount helper records the sorts the view asks for, the callbacks
 * that answer them and the options handed to the menu. A test answers a first page by calling a
 * recorded callback and changes the list or the loading flag by rerendering; the two are
 * independent here, so each test sets up both sides itself. The token reader and the story card
 * are mocked.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import type { DropDownOptions } from '../components/dropDown';
import { siteUrl } from '../data/config/siteAddress';
import { i18n } from '../i18n';
import { backHandler } from '../platform/backHandler';
import { appContext } from '../shell/trackingContext';
import { ContestView, type ContestProps } from './Contest';

/**
 * Calls to vi.mock are moved above the imports, so a factory can only use a value that vi.hoisted
 * has created before them.
 */
const token = vi.hoisted(() => ({ read: vi.fn(async () => 'tok-1') }));
// Only the token reader is replaced; the rest of the module stays real.
vi.mock('../shell/webPages/webPageScreen', async (original) => ({
  ...(await original<object>()),
  readPageToken: token.read,
}));
vi.mock('../components/storyCard', async (original) => ({
  ...(await original<object>()),
  // Hands the story's id to onPress, which is what the view's tracking handler takes, and puts the
  // same id in the testID.
  StoryCard: ({ data, onPress }: { data: { id: number; title: string }; onPress?: (id: number) => void }) => (
    <TouchableOpacity testID={`card-${data.id}`} accessibilityRole="button" onPress={() => onPress?.(data.id)}>
      <Text>{data.title}</Text>
    </TouchableOpacity>
  ),
}));

beforeAll(async () => {
  await i18n.init('en');
});

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Entry ids start at 700 and story ids at 5000, so a mix-up of the two would show: entries(2)
 * holds stories 5000 and 5001 under ids 700 and 701.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 700 + i, story: { id: 5000 + i, title: `Entry ${i}` } }));

function mount(props: Partial<ContestProps> = {}) {
  // The methods count through "this", so they must be called on the object itself.
  const menu = {
    shown: [] as DropDownOptions[],
    hidden: 0,
    show(options: DropDownOptions) {
      this.shown.push(options);
    },
    hide() {
      this.hidden += 1;
    },
    updateMenuItems() {},
  };
  const sorts: string[] = [];
  // Answers to the first-page requests in the order they were made: settle[0] belongs to the
  // request sent on mount.
  const settle: Array<(ok: boolean) => void> = [];
  const all: ContestProps = {
    stories: [],
    contest: {},
    isLoadContest: false,
    isLastPage: false,
    getContest: (sort, done) => {
      sorts.push(sort);
      if (done) settle.push(done);
    },
    loadMore: vi.fn(),
    dimensions: { width: 400, height: 800 },
    navigation: { setParams: vi.fn(), addListener: () => () => undefined },
    route: {},
    ...props,
  };
  const tree = (p: ContestProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <appContext.Provider value={{ trackingContext: Tracking, getMenu: () => menu }}>
        <ContestView {...p} />
      </appContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(all));
  return {
    menu,
    sorts,
    settle,
    props: all,
    // Merges into the props given to mount, not into those of the previous rerender, so an earlier
    // change is lost unless it is passed again.
    rerender: (next: Partial<ContestProps>) => view.rerender(tree({ ...all, ...next })),
    unmount: view.unmount,
  };
}

/**
 * Picks a sort as a user would: opens the select, takes the options last handed to the menu and
 * presses the row with this title. The row's index is added to it, and act applies the state
 * change before the test goes on.
 */
function choose(menu: ReturnType<typeof mount>['menu'], title: string) {
  fireEvent.click(screen.getByTestId('contest-sort'));
  const options = menu.shown.at(-1)!;
  const items = options.data as Array<{ title: string }>;
  const index = items.findIndex((item) => item.title === title);
  act(() => options.onPress!({ ...items[index]!, index } as never));
}

beforeEach(() => {
  // The reset also clears recorded calls and results, so results[0] is the read of the current
  // test; the default token has to be set again after it.
  token.read.mockReset().mockResolvedValue('tok-1');
  vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the contest screen', () => {
  it('asks for the popular first page, spins only while it is under way, and sends each sort as the service names it', async () => {
    const shown = mount();
    expect(shown.sorts).toEqual(['popular']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The entries have to be there before a sort is chosen: with an empty list each new request
    // would bring back the spinner and take the select away.
    shown.rerender({ stories: entries(7) });
    act(() => shown.settle[0]!(true));
    for (const title of ['Most Liked', 'Latest', 'Popular']) choose(shown.menu, title);
    // One request from mounting and three from the choices; "Latest" goes out as "recent".
    expect(shown.sorts).toEqual(['popular', 'most-liked', 'recent', 'popular']);
    expect(Tracking.trackAction).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the last page %s offers "Show more": %s', (isLastPage, offered) => {
    mount({ stories: entries(7), isLastPage });
    expect(Boolean(screen.queryByTestId('contest-show-more'))).toBe(offered);
  });

  it('dims the entries while a load is under way and ignores "Show more" meanwhile', () => {
    const shown = mount({ stories: entries(7), isLoadContest: true });
    expect(getComputedStyle(screen.getByTestId('contest-list')).opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('contest-show-more'));
    expect(shown.props.loadMore).not.toHaveBeenCalled();
    shown.rerender({ isLoadContest: false });
    fireEvent.click(screen.getByTestId('contest-show-more'));
    // No sort was chosen, so the next page is asked for in the starting order.
    expect(shown.props.loadMore).toHaveBeenCalledWith('popular');
  });

  it('sends the second story event with the page and the sort shown', () => {
    const shown = mount({ stories: entries(2) });
    choose(shown.menu, 'Most Liked');
    fireEvent.click(screen.getByTestId('card-5001'));
    // The event carries the title the user saw, "Most Liked", and not the "most-liked" that goes
    // out with the request.
    expect(Tracking.trackAction).toHaveBeenCalledWith('StoryCard.story', {
      storyId: 5001,
      page: 'Contest',
      contestList: 'Most Liked',
    });
  });

  it.each([
    [true, 'contest-empty', "This page is empty right now, but we're adding more stories, so check back later!"],
    [false, 'contest-failed', 'Something went wrong please try again later'],
  ])('after a first page (came: %s) without entries shows the select and %s', (ok, testID, text) => {
    // Until the first request is answered only the spinner is on screen, so the select can be used
    // only after settle[0] has run.
    const shown = mount();
    act(() => shown.settle[0]!(ok));
    expect(screen.getByTestId(testID).textContent).toBe(text);
    choose(shown.menu, 'Latest');
    expect(shown.sorts).toEqual(['popular', 'recent']);
  });

  it('opens the information page with the token once it is read, over the blurred backdrop', async () => {
    mount({ stories: entries(1) });
    const help = screen.getByTestId('contest-help');
    // The token read ends in a later microtask, so the icon is still off right after mounting.
    expect(help.getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(screen.getByTestId('contest-help').getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(screen.getByTestId('contest-help'));
    expect(await screen.findByTestId('blur-backdrop')).toBeTruthy();
    const frame = (await screen.findByTestId('contest-info')).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${siteUrl('novelcontest/info')}?app=true&token=tok-1`);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    fireEvent.click(screen.getByTestId('modal-window-close'));
    expect(screen.queryByTestId('contest-info')).toBeNull();
  });

  it('keeps the help icon off when no token is stored', async () => {
    token.read.mockResolvedValue('');
    mount({ stories: entries(1) });
    await act(async () => {
      // Waits for the same promise the view waits for, so the read has finished before the click;
      // an earlier click would only show that the icon starts disabled.
      await token.read.mock.results[0]!.value;
    });
    fireEvent.click(screen.getByTestId('contest-help'));
    expect(screen.queryByTestId('contest-info')).toBeNull();
  });

  it('hides an open sort menu on a back press, lets the press go on, and removes its listener on unmount', () => {
    // Compared with the count before mounting rather than with zero, so listeners registered
    // elsewhere do not matter.
    const before = backHandler.listenerCount();
    const shown = mount({ stories: entries(1) });
    fireEvent.click(screen.getByTestId('contest-sort'));
    expect(backHandler.press()).toBe(false);
    expect(shown.menu.hidden).toBe(1);
    shown.unmount();
    expect(backHandler.listenerCount()).toBe(before);
  });
});

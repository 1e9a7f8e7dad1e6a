/*
 * Tests the search field, the suggestions and the result tabs by rendering them and acting as a
 * user would. The tabs run on the real search reducer in a store that records its actions, so a
 * test sets up state, taps, and then looks at the screen or at the recorded actions. The field and
 * the suggestions need no store and report through callbacks collected in arrays. Platform, timers
 * and spies are shared by all the tests and are put back after each one.
 */
import React, { type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import { searchActions, searchReducer, type SearchState } from '../../core/slices/search';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import { i18n } from '../../i18n';
import { setPlatformOSOverride } from '../../platform/flavour';
import { appContext } from '../../shell/trackingContext';
import { AuthorList } from './AuthorList';
import { AutoSuggestion } from './AutoSuggestion';
import { ANDROID_FOCUS_DELAY_MS, SearchInput, type SearchInputProps } from './SearchInput';
import { TopStoryList } from './TopStoryList';

beforeAll(async () => {
  // The tests find controls by their English labels, such as 'Search' and 'Show more', so the
  // texts must be loaded before anything renders.
  await i18n.init('en');
});

// The platform override, the fake clock and the spies outlive a test; left in place, an Android
// override would change when the next test's field takes focus.
afterEach(() => {
  setPlatformOSOverride(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the reducer on an action it doesn't handle to get its initial state, then lays the given
 * fields over it, so a test names only what matters to it. The store is returned for checks on
 * `types` and `actions`.
 */
function withStore(node: ReactNode, search: Partial<SearchState> = {}): RecordingStore {
  const store = createRecordingStore({
    reducers: { search: searchReducer },
    preloaded: { search: { ...searchReducer(undefined, { type: '@@init' }), ...search } },
  });
  render(
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: Tracking }}>{node}</appContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * Both callbacks write to one array, so the order between changes and submits can be checked too.
 * Passing `onChange` or `onSubmit` in `props` replaces the logging one.
 */
function input(props: Partial<SearchInputProps> = {}) {
  const calls: string[] = [];
  // Replaced by a no-op, so calls are recorded without any event being sent.
  const tracked = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
  const all: SearchInputProps = {
    text: '',
    tab: 'Top',
    onChange: (text) => calls.push(`change:${text}`),
    onSubmit: (text) => calls.push(`submit:${text}`),
    ...props,
  };
  const view = render(
    <appContext.Provider value={{ trackingContext: Tracking }}>
      <SearchInput {...all} />
    </appContext.Provider>,
  );
  // Fails when more than one such field is on screen, so a test that calls this helper twice has
  // to unmount the first view.
  const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
  // Builds on the first props, not on those of the previous rerender: a prop changed in one call
  // falls back in the next unless it is given again.
  const rerender = (next: Partial<SearchInputProps>) =>
    view.rerender(
      <appContext.Provider value={{ trackingContext: Tracking }}>
        <SearchInput {...all} {...next} />
      </appContext.Provider>,
    );
  return { calls, tracked, field, view, rerender };
}

describe('SearchInput', () => {
  it('focuses at once on iOS, after 500 ms on Android, and not at all when it goes before then', () => {
    // Has to come before the render, or the focus delay would be set on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    setPlatformOSOverride('ios');
    const ios = input();
    expect(document.activeElement).toBe(ios.field);
    ios.view.unmount();

    setPlatformOSOverride('android');
    const android = input();
    expect(document.activeElement).not.toBe(android.field);
    // One millisecond short of the delay, then the last one: this pins the exact moment of focus,
    // not just that it comes at some point.
    act(() => vi.advanceTimersByTime(ANDROID_FOCUS_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(android.field);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(android.field);
    android.view.unmount();

    const early = input();
    // Spied on only after mounting, so just the calls from here on count. The active element would
    // prove nothing here, because the field has left the page by the time the delay runs out.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    early.view.unmount();
    act(() => vi.advanceTimersByTime(ANDROID_FOCUS_DELAY_MS * 2));
    expect(focus).not.toHaveBeenCalled();
  });

  it('takes a stored text that is not empty, never empties itself for an empty one, and asks for no corrections', () => {
    const { field, rerender } = input({ text: 'moon' });
    expect(field.value).toBe('moon');
    // An empty `text` prop leaves 'moon' standing, while the next non-empty one replaces it.
    rerender({ text: '' });
    expect(field.value).toBe('moon');
    rerender({ text: 'moon river' });
    expect(field.value).toBe('moon river');
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
  });

  it('reports changes and the search key with the tab; the clear button shows with text and clears', () => {
    setPlatformOSOverride('android');
    const { calls, tracked, field } = input({ tab: 'Tittle' });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(tracked).toHaveBeenCalledWith('Search.searched', { text: 'abc', type: 'Tittle' });
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(tracked).toHaveBeenLastCalledWith('Search.clear');
    expect(field.value).toBe('');
    // Clearing keeps the focus in the field, so the user can type on at once.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Clearing reports an empty change, logged as 'change:', and doesn't submit a second time.
    expect(calls).toEqual(['change:abc', 'submit:abc', 'change:']);
  });
});

describe('AutoSuggestion', () => {
  it('shows tags then titles, lower-cased, and hands the lower-cased text on; nothing when both are empty', () => {
    const pressed: string[] = [];
    // The 7 stands for a suggestion that isn't text; the two rows expected below show that it is
    // skipped.
    const { rerender } = render(
      <AutoSuggestion
        results={{ suggestions: ['Moon River', 7], tags: ['MOON'] }}
        onPressSuggestion={(t) => pressed.push(t)}
      />,
    );
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['moon', 'moon river']);
    fireEvent.click(screen.getByRole('button', { name: 'moon river' }));
    expect(pressed).toEqual(['moon river']);
    rerender(<AutoSuggestion results={{ suggestions: [], tags: [] }} onPressSuggestion={() => undefined} />);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });
});

describe('result tabs', () => {
  // Ids run on from `from`: `stories(3)` gives 1, 2 and 3, with the titles S1 to S3.
  const stories = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: `S${from + i}` }));

  it.each([
    [true, false, 'placeholder only'],
    [true, true, 'list with a spinning button'],
    [false, true, 'list with the button'],
    [false, false, 'list alone'],
  ])('loading %s, show-more %s: %s', (loading, more) => {
    // Stories and a suggestion are present in all four cases, so their absence in the first is due
    // to the placeholder and not to empty data.
    withStore(<TopStoryList />, {
      topList: stories(2),
      topListIsLoading: loading,
      topListIsShowLoadMore: more,
      suggestions: ['Moon'],
    });
    const placeholder = loading && !more;
    expect(screen.queryAllByTestId('VerStoryCardShimmer')).toHaveLength(placeholder ? 1 : 0);
    expect(screen.queryByTestId('search-suggestions') !== null).toBe(!placeholder);
    // The pattern is closed at both ends, so a test id with more text after the number isn't
    // counted as a card.
    expect(screen.queryAllByTestId(/^story-card-\d+$/)).toHaveLength(placeholder ? 0 : 2);
    expect(screen.queryByTestId('search-show-more') !== null).toBe(more);
    expect(screen.queryByTestId('search-show-more-spinner') !== null).toBe(loading && more);
  });

  it('a card carries every loaded id in its tracking parameters, and show more asks for the next page', () => {
    const tracked = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const store = withStore(<TopStoryList />, { topList: stories(3), topListIsShowLoadMore: true, searchText: 'abc' });
    fireEvent.click(screen.getByTestId('story-card-2'));
    // Story 2 is second in the list, hence index 1.
    const params = { index: 1, list: { index: 1, list: [1, 2, 3] }, text: 'abc', page: 'Search', type: 'Top' };
    // One tap sends two events, in this order; anything tracked after them is left out of the
    // comparison.
    expect(tracked.mock.calls.slice(0, 2)).toEqual([
      ['StoryCard.story', { storyId: 2, ...params }],
      ['StoryCard.search', { storyId: 2, ...params, from: 'Search' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(store.types).toContain(searchActions.LOAD_MORE_SEARCH_TOP);
  });

  it('a user row opens the profile through the workflow; a user without a picture keeps an empty place', () => {
    const store = withStore(<AuthorList />, {
      authorsList: [
        { id: 4, name: 'Ana', username: 'ana', small_profile_picture_url: 'https://images.example.test/a.png' },
        { id: 5, name: 'Pat', username: 'pat', small_profile_picture_url: null },
        { id: 6, name: 'Bad', username: 'bad', small_profile_picture_url: 'javascript:alert(1)' },
      ],
    });
    const avatars = screen.getAllByTestId('search-author-avatar');
    // All three rows keep their avatar holder, but only the first has an image in it: neither the
    // missing address nor the `javascript:` one yields a picture.
    expect(avatars.map((a) => a.querySelectorAll('img').length)).toEqual([1, 0, 0]);
    // Presses the user without a picture, so the row is shown to work without one as well.
    fireEvent.click(screen.getByRole('button', { name: 'Pat' }));
    expect(store.actions.at(-1)).toEqual(searchActions.pressOnAuthor(5));
  });
});

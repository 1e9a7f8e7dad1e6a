/*
 * Exercises the chapter view as a whole, and beside it the size presets and the cover header. One
 * builder makes the properties of an ordinary middle chapter and each case overrides what it
 * needs; another mounts the view inside a recording store and a tracking context and hands back
 * its instance. Cases then press buttons or call the instance's methods, and check the mocks or
 * the screen. The clock is faked, as the guard against double presses depends on time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { navigationService, type TopLevelNavigator } from '../../core/navigation';
import { createRecordingStore } from '../../core/store/recordingStore';
import { sliceReducers } from '../../core/store/rootReducer';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { appContext } from '../../shell/trackingContext';
import { ChapterView, type ChapterViewProps } from './ChapterView';
import { CoverHeader, distinctionOf } from './CoverHeader';
import { fontSizeIndex, presetSize } from './presets';

/**
 * Shared by the whole file, unlike the mocks made in props(), so it has to be cleared before each
 * test or calls would add up.
 */
const trackAction = vi.fn();
const tracking = { trackAction, track: vi.fn(async () => ({})), trackReadingProgress: vi.fn() };

/**
 * Describes chapter 2 of 3 in story 5, stored, online and with its bars shown, which leads to the
 * scrolling page. Each call makes new mocks, so their counts start at zero; a case must keep the
 * returned object to check them.
 */
function props(overrides: Partial<ChapterViewProps> = {}): ChapterViewProps {
  return {
    currentStory: 5,
    currentChapter: 2,
    chapterId: 502,
    chapterText: '<p>Hello <b>reader</b></p>',
    chapterName: 'Chapter 2',
    chapterWordsCount: 3,
    chapterOffset: 0,
    isFirstChapter: false,
    isLastChapter: false,
    nextChapterNumber: 3,
    nextChapterId: 503,
    prevChapterNumber: 1,
    prevChapterId: 501,
    chapters: [{}, {}, {}],
    isInStorage: true,
    genres: ['Drama'],
    title: 'A Story',
    user: { id: 2, name: 'sam writer' },
    cover: { url: 'https://covers.test/5.jpg' },
    fontSize: 4,
    backgroundColor: '#fff',
    color: '#171717',
    mode: 'White',
    scrollSpeed: 5,
    showToolbars: true,
    isConnected: true,
    dimensions: { width: 400, height: 800 },
    changeCurrentChapter: vi.fn(),
    updateStoryOffset: vi.fn(),
    setStoryOffset: vi.fn(),
    prepareReader: vi.fn(),
    fetchActivities: vi.fn(),
    changeScrollSpeed: vi.fn(),
    onPressText: vi.fn(),
    onPressBack: vi.fn(),
    loadReviews: vi.fn(async () => []),
    ...overrides,
  };
}

/**
 * Must be called after the fake clock is set, which beforeEach sees to.
 */
function renderView(p: ChapterViewProps) {
  const ref = React.createRef<ChapterView>();
  // The paging page set reads the comments and the tables from the store.
  const store = createRecordingStore({ reducers: sliceReducers as never });
  // Both draws go through the same tree with the same store and ref, so update() changes
  // properties without mounting the view anew and its state is kept.
  const tree = (q: ChapterViewProps) => (
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: tracking as never }}>
        <ChapterView ref={ref} {...q} />
      </appContext.Provider>
    </Provider>
  );
  const utils = render(tree(p));
  /** Draws the same view again with new properties. */
  const update = (q: ChapterViewProps) => utils.rerender(tree(q));
  // The instance is read through a function because the ref is filled by rendering and may change
  // later.
  return { ...utils, update, view: () => ref.current! };
}

beforeEach(() => {
  // Just the date and the timeouts are faked; promises and intervals stay real. Advancing the
  // timers also moves Date.now().
  vi.useFakeTimers({ now: 10_000_000, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  trackAction.mockClear();
  // The current alert lives outside the rendered tree, so one left by an earlier test would
  // otherwise still be found.
  resetAlertsForTests();
});
// Gives the real clock back, so the fake one does not outlast its test.
afterEach(() => vi.useRealTimers());

describe('ChapterView shows', () => {
  it.each([
    [
      'the unavailable window for a missing story',
      { missingStory: true, missingStoryStatus: true },
      'InformationWindow',
    ],
    ['the first-page placeholder before the story is stored', { isInStorage: false }, 'FirstPageShimmer'],
    [
      'the first-page placeholder for a first chapter without text',
      { isFirstChapter: true, chapterText: null },
      'FirstPageShimmer',
    ],
    ['the empty-text placeholder', { chapterText: null }, 'EmptyTextShimmer'],
    ['the paging page set', { readerType: true }, 'PagingPage'],
    ['the scrolling page', {}, 'ChapterPage'],
  ])('%s', (_name, overrides, testId) => {
    renderView(props(overrides as Partial<ChapterViewProps>));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    ['at its top draws its opening first', 0, false],
    ['at a stored offset draws the whole text at once, for the offset to be placed', 0.4, true],
  ])('a long chapter opened %s', (_name, chapterOffset, whole) => {
    // Forty paragraphs of about a hundred words each, long enough for the text to be drawn in
    // parts.
    const text = Array.from({ length: 40 }, (_, i) => `<p>${'word '.repeat(100)}${i}</p>`).join('');
    renderView(props({ chapterText: text, chapterWordsCount: 4000, chapterOffset }));
    const shown = screen.getByTestId('chapter-html').querySelectorAll('p').length;
    // Checks both ways at once: opened at the top, fewer than 40 paragraphs may be drawn at first,
    // while at offset 0.4 the full 40 must be there, since a position within the text needs its
    // full height.
    expect(shown === 40).toBe(whole);
  });

  it('starts the chapter on mount: prepares it and loads its activities', () => {
    const p = props();
    renderView(p);
    expect(p.prepareReader).toHaveBeenCalledWith(2);
    expect(p.fetchActivities).toHaveBeenCalledWith(502);
  });

  it('starts the chapter when its id first becomes known', () => {
    const p = props({ chapterId: null });
    const { rerender } = renderView(p);
    // While the id is null there is no chapter to ask about, so no request may go out.
    expect(p.fetchActivities).not.toHaveBeenCalled();
    rerender(
      <appContext.Provider value={{ trackingContext: tracking as never }}>
        <ChapterView {...p} chapterId={502} />
      </appContext.Provider>,
    );
    expect(p.fetchActivities).toHaveBeenCalledWith(502);
  });
});

describe('ChapterView chapters', () => {
  it('moves one chapter for two presses within 3000 ms, and tracks the number', () => {
    const p = props();
    const { view } = renderView(p);
    act(() => view().onNextChapterPress());
    act(() => view().onNextChapterPress());
    // The clock stands still between the two presses, so the second falls within the waiting time
    // and is dropped.
    expect(p.changeCurrentChapter).toHaveBeenCalledTimes(1);
    expect(p.changeCurrentChapter).toHaveBeenCalledWith(5, 3, 503, 3);
    expect(trackAction).toHaveBeenCalledWith('Reader.click_next', { nextChapterNumber: 3 });
    // Exactly 3000 ms later a press counts again, which fixes the edge: the wait covers less than
    // 3000 ms, not 3000 itself.
    vi.advanceTimersByTime(3000);
    act(() => view().onNextChapterPress());
    expect(p.changeCurrentChapter).toHaveBeenCalledTimes(2);
  });

  it('does nothing on the last chapter', () => {
    const p = props({ isLastChapter: true, nextChapterNumber: null, nextChapterId: null });
    const { view } = renderView(p);
    act(() => view().onNextChapterPress());
    expect(p.changeCurrentChapter).not.toHaveBeenCalled();
    // A press that leads nowhere must not be tracked as a move either.
    expect(trackAction).not.toHaveBeenCalled();
  });

  // One word per paragraph, so the text holds 20001 words, one more than the highest count
  // accepted.
  const longText = '<p>word</p>'.repeat(20001);
  it.each([
    ['counted 20000', 20000, undefined, false],
    ['counted 20001', 20001, undefined, true],
    // The service's count is small; the text's own words decide.
    ['counted 100 with a text of 20001 words', 100, longText, true],
  ])('a chapter %s is refused: %s', (_name, words, text, refused) => {
    // The long text is opened in paging mode, so the check below for a missing pager has a
    // meaning: a refused chapter must not be split into pages.
    const p = props({ chapterWordsCount: words, ...(text ? { chapterText: text, readerType: true } : {}) });
    renderView(p);
    const alert = currentAlert();
    expect(Boolean(alert)).toBe(refused);
    if (!alert) return;
    expect(screen.getByTestId('FirstPageShimmer')).toBeTruthy();
    expect(screen.queryByTestId('pager')).toBeNull();
    act(() => pressAlertButton(alert.id, 0));
    // Leaving a refused chapter skips the prompt, in contrast to leaving the unavailable window in
    // the next test.
    expect(p.onPressBack).toHaveBeenCalledWith({ withPrompt: false });
  });

  it('leaves with the prompt allowed from the unavailable window', () => {
    const p = props({ unavailableChapterStatus: true });
    renderView(p);
    // Buttons are looked up by their translation keys here, as no language is loaded in these
    // tests.
    fireEvent.click(screen.getByRole('button', { name: 'got_it' }));
    expect(p.onPressBack).toHaveBeenCalledWith({ withPrompt: true });
  });

  it.each([
    ['the unavailable window', { unavailableChapterStatus: true }],
    ['a failed load of a stored story without the chapter text', { loadFailed: true, chapterText: null }],
    ['a failed load of a story not stored', { loadFailed: true, isInStorage: false, chapterText: null }],
  ])('offers a retry from %s, which prepares the chapter again', (_name, extra) => {
    const p = props(extra);
    renderView(p);
    // Mounting has already prepared the chapter once. Clearing that call makes sure that the one
    // checked below comes from the button.
    vi.mocked(p.prepareReader).mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(p.prepareReader).toHaveBeenCalledWith(p.currentChapter ?? undefined);
  });

  it('keeps showing a chapter it has when a later load fails', () => {
    // The text is still there, so the failure must not replace it with the retry window.
    renderView(props({ loadFailed: true }));
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
    expect(screen.getByText('reader')).toBeTruthy();
  });

  it('stores page ÷ count in paging mode and sends no position', () => {
    const p = props({ readerType: true });
    const { view } = renderView(p);
    act(() => view().htmlChangeOffset(3, 12));
    // A page count of 0 cannot give a share of the chapter, since 3 ÷ 0 is Infinity, so this call
    // must store nothing.
    act(() => view().htmlChangeOffset(3, 0));
    expect(p.updateStoryOffset).toHaveBeenCalledTimes(1);
    // Page 3 of 12 gives 0.25, stored for story 5 and chapter 2.
    expect(p.updateStoryOffset).toHaveBeenCalledWith(0.25, 5, 2);
    expect(p.setStoryOffset).not.toHaveBeenCalled();
  });
});

describe('presets and the cover header', () => {
  it('clamps a damaged font-size index', () => {
    // Numbers outside the range go to its nearest end, so -3 becomes 0 and 14 becomes 10. A value
    // that is no number falls back to 4, and a valid 6 is kept.
    expect([fontSizeIndex(-3), fontSizeIndex(14), fontSizeIndex('x'), fontSizeIndex(6)]).toEqual([0, 10, 4, 6]);
    // Index 99 is held to the last preset too, so a damaged setting still gives a usable size of
    // 32.
    expect(presetSize('chapter', 99)).toBe(32);
  });

  it.each([
    ['bestseller_cooking', 'bestseller'],
    ['staff_pick', 'underhyped'],
    ['', null],
    [null, null],
  ])('the tag %j earns %j', (tag, label) => {
    expect(distinctionOf(tag)).toBe(label);
  });

  it('shows +18 only for adults, and a gradient over a cover with an address', () => {
    const { rerender } = render(
      <CoverHeader
        cover={{ url: 'https://c.test/1.jpg' }}
        age_rating="adults"
        backgroundColor="#fff"
        width={400}
        height={180}
      />,
    );
    expect(screen.getByText('+18')).toBeTruthy();
    expect(screen.getByTestId('cover-gradient').style.backgroundImage).toContain('linear-gradient');
    // Changes both conditions in one draw: the rating is no longer for adults and the cover has no
    // address, so label and gradient must both go.
    rerender(<CoverHeader cover={{}} age_rating="teens" backgroundColor="#fff" width={400} height={180} />);
    expect(screen.queryByText('+18')).toBeNull();
    expect(screen.queryByTestId('cover-gradient')).toBeNull();
  });
});

describe('the story head and the auto-scroll control', () => {
  it("links the author's name to the profile, recording where it was opened from", () => {
    const navigated: unknown[] = [];
    navigationService.setTopLevelNavigator({
      isReady: () => true,
      dispatch: (action: unknown) => navigated.push(action),
    } as unknown as TopLevelNavigator);
    // The author's name is part of the story head, which needs a first chapter.
    renderView(props({ isFirstChapter: true }));
    fireEvent.click(screen.getByRole('link', { name: 'sam writer' }));
    navigationService.setTopLevelNavigator(null);
    expect(trackAction).toHaveBeenCalledWith('User.open_profile', { user_id: 2, source: 'Story', cta: 'First Page' });
    // Searches the serialized action, so the test holds however deeply the route is nested in it.
    expect(JSON.stringify(navigated)).toMatch(/"Profile".*"id":2/);
  });

  it('shows the start button with the bars, hides the bars on start, steps the speed within its bounds, and stops', () => {
    // One step below the highest speed of 20, so a single press reaches the bound.
    const p = props({ showToolbars: true, scrollSpeed: 19 });
    const { update } = renderView(p);
    fireEvent.click(screen.getByRole('button', { name: 'auto_scroll_start' }));
    // Starting hides the shown bars.
    expect(p.onPressText).toHaveBeenCalledTimes(1);
    // onPressText is a mock and hides nothing, so the test itself passes on what the reader would
    // do.
    update({ ...p, showToolbars: false });
    // While running the control stays, without the bars.
    fireEvent.click(screen.getByRole('button', { name: 'auto_scroll_faster' }));
    expect(p.changeScrollSpeed).toHaveBeenLastCalledWith(20);
    // At 20 the faster button is disabled, so the speed cannot be stepped past its bound.
    expect(screen.getByRole('button', { name: 'auto_scroll_faster' }).getAttribute('aria-disabled')).toBe('true');
    // The scrollSpeed property still says 19, so a control that read it again would now give 18.
    // Getting 19 shows that the wrapper steps from the speed it keeps.
    fireEvent.click(screen.getByRole('button', { name: 'auto_scroll_slower' }));
    expect(p.changeScrollSpeed).toHaveBeenLastCalledWith(19);
    fireEvent.click(screen.getByRole('button', { name: 'auto_scroll_stop' }));
    // Stopped with the bars hidden: no control.
    expect(screen.queryByTestId('auto-scroll-control')).toBeNull();
  });
});

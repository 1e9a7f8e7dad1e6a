/*
 * Mounts the paging page with the real reader and pager and checks what it hands down and which
 * callback each page leads to. A spy on the pager's render records its latest props, and the
 * reader's turning methods are replaced by entries in a log, so no page really turns. Page changes
 * are simulated by feeding the reader the message it would get from the pager. The recorded values
 * are reset before each test and the spies removed after it.
 */
import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore } from '../core/store/recordingStore';
import { sliceReducers } from '../core/store/rootReducer';
import { i18n } from '../i18n';
import { appContext } from '../shell/trackingContext';
import { HtmlReader } from './html/HtmlReader';
import { ViewPager, type ViewPagerProps } from './html/ViewPager.web';
import { PagingPage, type PagingPageProps } from './PagingPage';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

/**
 * The props of the pager's most recent render. A second mount in the same test overwrites them, so
 * they must be checked before it.
 */
let pagerProps: ViewPagerProps | null = null;
let commands: string[] = [];

// The tests compare English texts such as "SUMMARY" and "More", so the language has to be ready
// before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

beforeEach(() => {
  pagerProps = null;
  commands = [];
  // Kept before the spy goes in: calling `ViewPager.prototype.render` from within the mock would
  // call the mock again without end. The mock is a plain function because it needs the instance as
  // `this`.
  const draw = ViewPager.prototype.render;
  vi.spyOn(ViewPager.prototype, 'render').mockImplementation(function (this: ViewPager) {
    pagerProps = this.props;
    return draw.call(this);
  });
  vi.spyOn(HtmlReader.prototype, 'goNext').mockImplementation(() => void commands.push('goNext'));
  vi.spyOn(HtmlReader.prototype, 'goPrev').mockImplementation(() => void commands.push('goPrev'));
});

// Without this the next `beforeEach` would take the spy for the real render and wrap it once more.
afterEach(() => vi.restoreAllMocks());

// The pages not shown are hidden from screen readers, so their buttons are found by their ids.
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * A middle chapter by default, neither first nor last, so a test overrides just what makes its
 * case different.
 */
function props(overrides: Partial<PagingPageProps> = {}): PagingPageProps {
  return {
    chapterId: 6102,
    chapterName: 'Chapter 2',
    chapterText: '<p>text</p>',
    chapterFontSize: 18,
    teaserFontSize: 21,
    isFirstChapter: false,
    isLastChapter: false,
    chapterDirection: 'none',
    chapterOffset: 0,
    blurb: 'one\n\nthree',
    teaser: 'teaser',
    backgroundColor: '#ffffff',
    color: '#171717',
    mode: 'White',
    cover: { url: 'https://covers.test/61.jpg' },
    verticalCover: { ipad: 'https://covers.test/61-ipad.jpg' },
    currentStory: 61,
    user: { id: 21 },
    navigation: { navigate: vi.fn() },
    htmlChangeOffset: vi.fn(),
    onNextChapterPress: vi.fn(),
    onPrevChapterPress: vi.fn(),
    onPressText: vi.fn(),
    onChapterStartChange: vi.fn(),
    fetchReviews: vi.fn(async () => []),
    ...overrides,
  };
}

function mount(p: PagingPageProps) {
  const ref = React.createRef<PagingPage>();
  const store = createRecordingStore({ reducers: sliceReducers as never });
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <appContext.Provider value={{ trackingContext: { trackAction: vi.fn() } as never }}>
          <PagingPage ref={ref} {...p} />
        </appContext.Provider>
      </ActionSheetProvider>
    </Provider>,
  );
  // Plays a page change: "[2,6]" means page 2 of 6, counted from 0. It goes through the reader's
  // own handler, reached by casts because `pager` and `onChangePages` are not public, and inside
  // `act` so that updates are done before the checks.
  const report = (message: string) =>
    act(() => {
      const reader = (ref.current as unknown as { pager: React.RefObject<HtmlReader> }).pager.current!;
      (reader as unknown as { onChangePages: (e: unknown) => void }).onChangePages({ nativeEvent: { message } });
    });
  return { report, store };
}

describe('PagingPage', () => {
  it('a middle chapter: no summary, start page 1, page 0 goes back a chapter and the last page on', () => {
    const p = props();
    const { report } = mount(p);
    expect(pagerProps).toMatchObject({ summary: '', startPage: 1, fontSize: 18, chapterOffset: 0 });
    expect(pagerProps!.text).toBe('<h3 style="text-align: center">Chapter 2</h3> <p>text</p>');
    report('[0,6]');
    expect(p.onPrevChapterPress).toHaveBeenCalledTimes(1);
    // Of six pages counted from 0, 5 is the last, so the next chapter is asked for. Page 2 below
    // is neither end and is reported as an offset instead.
    report('[5,6]');
    expect(p.onNextChapterPress).toHaveBeenCalledTimes(1);
    report('[2,6]');
    expect(p.htmlChangeOffset).toHaveBeenCalledWith(2, 6);
    expect(p.onChapterStartChange).toHaveBeenCalledTimes(1);
    // The end page is empty; the comments page's Next opens the next chapter.
    expect(screen.queryByTestId('LastChapterPage')).toBeNull();
    press('comments-page-next');
    // Two in all: one from the last page reported above and one from this press. The empty command
    // log shows that the button did not turn a page as well.
    expect(p.onNextChapterPress).toHaveBeenCalledTimes(2);
    expect(commands).toEqual([]);
  });

  it('the first chapter: the summary, start page 0, the cover page, and page 0 does nothing', () => {
    const p = props({ isFirstChapter: true, chapterOffset: 0.25 });
    const { report } = mount(p);
    expect(pagerProps!.summary).toContain('<h3 style="text-align: center;">SUMMARY</h3>');
    // 21 is the teaser's font size; the chapter's own size, 18, must not end up in the summary.
    expect(pagerProps!.summary).toContain('font-size: 21;');
    expect(pagerProps).toMatchObject({ startPage: 0, chapterOffset: 0.25 });
    expect(screen.getByTestId('first-page')).toBeTruthy();
    report('[0,6]');
    expect(p.onPrevChapterPress).not.toHaveBeenCalled();
  });

  it('the first chapter entered backwards starts at −1; a middle chapter has an empty cover page', () => {
    mount(props({ isFirstChapter: true, chapterDirection: 'prev' }));
    expect(pagerProps!.startPage).toBe(-1);
    // The first mount stays in the document. The id looked up here is still unique, since the
    // first chapter draws its cover page under another one.
    mount(props());
    expect(screen.getByTestId('first-page-empty')).toBeTruthy();
  });

  it('the last chapter: More turns on to the end page, and its Comments turns back', () => {
    const p = props({ isLastChapter: true });
    mount(p);
    expect(screen.getByTestId('LastChapterPage')).toBeTruthy();
    expect(screen.getByTestId('comments-page-next').textContent).toBe('More');
    press('comments-page-next');
    press('end-page-comments');
    press('comments-page-prev');
    // One entry per press, in order: More turns on, and the Comments button of the end page and
    // the previous button of the comments page both turn back.
    expect(commands).toEqual(['goNext', 'goPrev', 'goPrev']);
    expect(p.onNextChapterPress).not.toHaveBeenCalled();
    expect(p.fetchReviews).toHaveBeenCalledWith(61);
  });

  it('loads the comments of the chapter with the page', () => {
    const { store } = mount(props());
    // 6102 is the chapter id from `props`. Only the payload is matched, so the action's type may
    // change without breaking the test.
    expect(store.actions).toContainEqual(expect.objectContaining({ payload: 6102 }));
  });
});

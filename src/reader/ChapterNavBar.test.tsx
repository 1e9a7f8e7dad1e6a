/*
 * Checks the reader's top bar in two ways: the page and progress arithmetic is called directly,
 * and the mounted bar is driven through its ref as its host would drive it. The bar() helper
 * mounts it with a status bar that records what is applied to it, so the tests compare the drawn
 * counter text and the order of recorded styles. Calls that change state are wrapped in act,
 * because a later scroll reads the state an earlier call left.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { createMemoryStatusBar } from '../platform/statusBar';
import { ChapterNavBar, pageAt, pageInfo, progressWidth, type ChapterNavBarProps } from './ChapterNavBar';

beforeAll(async () => {
  await i18n.init('en');
});

const CHAPTERS = [
  { chapter_number: 1, words_count: 500 },
  { chapter_number: 2, words_count: 900 },
  { chapter_number: 3, words_count: 300 },
];

/**
 * isInStorage makes the bar count its pages on mount. Each update() starts again from these first
 * props, so a change made by an earlier update is lost unless repeated.
 */
function bar(patch: Partial<ChapterNavBarProps> = {}) {
  const statusBar = createMemoryStatusBar();
  const ref = createRef<ChapterNavBar>();
  const props: ChapterNavBarProps = {
    showed: true,
    withChaptersButton: true,
    isShowPages: true,
    chapters_count: 3,
    chapters: CHAPTERS,
    currentChapter: 2,
    chapterWordsCount: 900,
    isInStorage: true,
    dimensions: { width: 300, height: 600 },
    statusBar,
    ...patch,
  };
  const view = render(<ChapterNavBar ref={ref} {...props} />);
  const update = (next: Partial<ChapterNavBarProps>) => view.rerender(<ChapterNavBar ref={ref} {...props} {...next} />);
  return { bar: () => ref.current!, statusBar, update, view };
}

const pages = () => screen.queryByTestId('chapter-nav-pages')?.textContent ?? null;
const styles = (statusBar: ReturnType<typeof createMemoryStatusBar>) =>
  statusBar.applied.map((s) => (s.hidden ? 'hidden' : s.barStyle));

describe('page counter', () => {
  // 500 / 250 gives start page 2, 900 / 250 = 3.6 rounds to 4 more pages, and 1700 / 250 = 6.8
  // rounds to 7.
  it('counts 250 words a page: reading the second of 500, 900 and 300 words is pages 2 to 6 of 7', () => {
    expect(pageInfo(CHAPTERS, 2, 900)).toEqual({
      startPageNum: 2,
      endChapterPageNum: 6,
      totalPagesNum: 7,
      currentPageNum: 2,
    });
  });

  it.each([
    [0, 2],
    [1, 3],
    [250, 3],
    [650, 5],
  ])('with a content height of 880, offset %i shows page %i', (offset, page) => {
    const { bar: navBar } = bar();
    // The height needs its own act: within one batch the scroll would still read a height of 0 and
    // find no page. Here 880 over 4 pages is 220, rounded up to 300 px a page, so offset 650
    // becomes 700 and lands 3 pages on, at 5.
    act(() => navBar().onChangeChapterSize(880));
    act(() => navBar().onScroll(offset));
    expect(pages()).toBe(`${page}/7`);
  });

  it('starts at page 1 when the chapters before hold fewer than 375 words, and a short chapter stays on it', () => {
    const short = [
      { chapter_number: 1, words_count: 300 },
      { chapter_number: 2, words_count: 200 },
    ];
    // 300 words round to 1 page and 200 to 1 more, a span of one page, for which pageAt gives null
    // at any offset.
    const info = pageInfo(short, 2, 200)!;
    expect(info.startPageNum).toBe(1);
    expect(pageAt(5000, 3000, info)).toBeNull();
  });

  // In the first case 600 words make 2 pages after page 1, so the end page 3 replaces a total of
  // 2.
  it.each([
    ['a list without word counts', [{ chapter_number: 1 }, { chapter_number: 2 }], 1, 600, [1, 3, 3]],
    ['chapters shorter than half a page', [{ chapter_number: 1, words_count: 100 }], 1, 100, [1, 1, 1]],
    [
      'counts only later chapters have',
      [{ chapter_number: 1 }, { chapter_number: 2, words_count: 1000 }],
      1,
      300,
      [1, 2, 5],
    ],
  ])('never counts a total below the page shown: %s', (_case, chapters, current, words, [start, end, total]) => {
    expect(pageInfo(chapters, current, words)).toMatchObject({
      startPageNum: start,
      endChapterPageNum: end,
      totalPagesNum: total,
    });
  });

  it('never passes the total', () => {
    // The second chapter, pages 2 to 6 of 7, 880 px high: a page is 300 px of it.
    const info = pageInfo(CHAPTERS, 2, 900)!;
    expect(pageAt(1500, 880, info)).toBe(7);
    // 1800 / 300 is 6 pages past page 2, and page 8 is over the total of 7.
    expect(pageAt(1800, 880, info)).toBeNull();
    expect(pageAt(100000, 880, info)).toBeNull();
    const { bar: navBar } = bar();
    act(() => navBar().onChangeChapterSize(880));
    act(() => navBar().onScroll(1500));
    expect(pages()).toBe('7/7');
    act(() => navBar().onScroll(1800));
    expect(pages()).toBe('7/7');
  });

  it('keeps the counter for a chapter that is not in the list, or without a word count', () => {
    const { update } = bar();
    expect(pages()).toBe('2/7');
    // Pages are counted again when currentChapter changes; a null result leaves the old state,
    // hence 2/7 until chapter 1 can be counted.
    update({ currentChapter: 9, chapterWordsCount: 900 });
    expect(pages()).toBe('2/7');
    update({ currentChapter: 3, chapterWordsCount: 0 });
    expect(pages()).toBe('2/7');
    update({ currentChapter: 1, chapterWordsCount: 500 });
    expect(pages()).toBe('1/7');
  });

  it('draws nothing and leaves the status bar alone without chapters', () => {
    const { statusBar } = bar({ chapters_count: 0 });
    expect(screen.queryByTestId('chapter-nav-bar')).toBeNull();
    expect(statusBar.applied).toEqual([]);
  });
});

describe('progress line', () => {
  it.each([
    // window 300 x 600, 3 chapters: the second's share runs from 100 to 200
    [2, 1600, 0, 100],
    [2, 1600, 500, 150],
    [2, 1600, 5000, 200],
    // a chapter that fits in the window stands at the end of its share
    [2, 400, 0, 200],
  ])('chapter %i, content %i, offset %i: width %i', (chapter, content, offset, width) => {
    // For content 1600 the scroll range is 1600 - 600 = 1000, so offset 500 is halfway, at 150,
    // and 5000 is held at 200.
    expect(progressWidth(300, 600, 3, chapter, content, offset)).toBe(width);
  });
});

describe('status bar', () => {
  it('starts light on the first chapter, turns dark past 100 and light again below, not at 100 itself', () => {
    const { bar: navBar, statusBar } = bar({ isFirstChapter: true, enabledOpacity: true, currentChapter: 1 });
    expect(statusBar.applied[0]).toMatchObject({
      hidden: false,
      translucent: true,
      backgroundColor: 'rgba(0,0,0,0)',
      barStyle: 'light-content',
    });
    // One act per offset lets the new style settle before the next call compares against it.
    for (const y of [100, 101, 100, 99]) act(() => navBar().onScroll(y));
    expect(styles(statusBar)).toEqual(['light-content', 'dark-content', 'light-content']);
  });

  it('ignores the offset without enabledOpacity', () => {
    const { bar: navBar, statusBar } = bar({ isFirstChapter: true });
    act(() => navBar().onScroll(500));
    expect(styles(statusBar)).toEqual(['light-content']);
  });

  it('goes dark while the text settings are open, and closing them below the threshold turns it light', () => {
    const { bar: navBar, statusBar, update } = bar({ isFirstChapter: true, enabledOpacity: true });
    act(() => navBar().onScroll(40));
    update({ isFirstChapter: true, enabledOpacity: true, showedReadability: true });
    // The open settings hold the style dark, but offset 30 is still remembered and decides the
    // style on closing.
    act(() => navBar().onScroll(30));
    update({ isFirstChapter: true, enabledOpacity: true, showedReadability: false });
    expect(styles(statusBar)).toEqual(['light-content', 'dark-content', 'light-content']);
  });

  it('hides the status bar with the bar and follows enabledOpacity when it changes', () => {
    const { statusBar, update } = bar();
    update({ showed: false });
    // Both props change at once, yet one entry is added: the bar waits for the light style's own
    // update instead of first applying dark again.
    update({ showed: true, enabledOpacity: true });
    expect(styles(statusBar)).toEqual(['dark-content', 'hidden', 'light-content']);
  });
});

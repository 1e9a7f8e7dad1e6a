/*
 * Checks the drawer header and the whole chapter drawer by rendering them and pressing what a
 * reader would press. The word cutting and the author's name are tested as plain functions, the
 * rest through the DOM. Rendered nodes go through withTracking, whose array records the tracked
 * actions for later assertions. The drawer tests build on one shared chapter list and on the
 * sidebar helper, which renders with default props and hands back its mocks and logs.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation';
import { i18n } from '../../i18n';
import { appContext, type AppContextValue } from '../../shell/trackingContext';
import { ChaptersSidebarBase, type ChaptersSidebarProps } from './ChaptersSidebar';
import { authorName, cutWords, SidebarHeader } from './SidebarHeader';

// The tests look elements up by English text such as "By sam writer" and "Report Story", so the
// language has to be loaded before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

/**
 * Supplies a context holding just trackAction, which appends a [name, data] pair to the caller's
 * array. A test that wants to inspect the actions must keep its own reference to that array; the
 * cover test passes a throwaway one.
 */
function withTracking(node: React.ReactNode, tracked: Array<[string, unknown]>) {
  const context: AppContextValue = {
    trackingContext: { trackAction: (name: string, data?: unknown) => void tracked.push([name, data]) } as never,
  };
  return <appContext.Provider value={context}>{node}</appContext.Provider>;
}

describe('SidebarHeader', () => {
  // The two rows sit on either side of the limit: nine words are cut to eight, exactly eight stay
  // whole without dots.
  it.each([
    ['one two three four five six seven eight nine', 8, 'one two three four five six seven eight...'],
    ['one two three four five six seven eight', 8, 'one two three four five six seven eight'],
  ])('cuts %j to %i words', (text, words, shown) => {
    expect(cutWords(text, words)).toBe(shown);
  });

  // The rows walk down the fallback chain: name, then username when the name is empty, then the
  // fixed text for null names or no user. The first row also passes the three-word limit.
  it.each([
    [{ name: 'Ana Maria de Souza' }, 'Ana Maria de...'],
    [{ name: '', username: 'sam_writer' }, 'sam_writer'],
    [{ name: null, username: null }, 'Anonymous User'],
    [null, 'Anonymous User'],
  ])('names the author %j as %s', (user, shown) => {
    expect(authorName(user)).toBe(shown);
  });

  it('shows the bundled placeholder without a vertical cover, and the phone image with one', () => {
    const { unmount } = render(withTracking(<SidebarHeader title="T" user={null} verticalCover={null} />, []));
    expect(screen.getByTestId('sidebar-cover-placeholder')).toBeTruthy();
    expect(screen.getByText('Anonymous User')).toBeTruthy();
    // The screen queries search the whole document, so the first header is removed before the
    // second one is rendered.
    unmount();
    render(withTracking(<SidebarHeader title="T" verticalCover={{ iphone: 'https://x.test/c.jpg' }} />, []));
    expect(screen.getByTestId('sidebar-cover')).toBeTruthy();
  });

  it("links the author's name to the profile with where it came from, and reports from the flag link", () => {
    const tracked: Array<[string, unknown]> = [];
    // The spy sits on a shared object and does nothing when called, so the link press is recorded
    // without really navigating. It is restored at the end of the test.
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const onPressReportButton = vi.fn();
    render(
      withTracking(
        <SidebarHeader
          title="Moonlit Harbor"
          user={{ id: 2, name: 'sam writer' }}
          status="complete"
          onPressReportButton={onPressReportButton}
        />,
        tracked,
      ),
    );
    expect(screen.getByTestId('sidebar-header').textContent).toContain('By sam writer');
    fireEvent.click(screen.getByRole('link', { name: 'sam writer' }));
    // Comparing the whole array also proves that the press tracked exactly one action. The source
    // and cta values are the ones SidebarHeader gives to Review as source and from.
    expect(tracked).toEqual([['User.open_profile', { user_id: 2, source: 'Story', cta: 'Chapter List' }]]);
    expect(navigate).toHaveBeenCalledWith('Profile', { id: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Report Story' }));
    expect(onPressReportButton).toHaveBeenCalledTimes(1);
    navigate.mockRestore();
  });
});

describe('ChaptersSidebar', () => {
  // Ids run from 701 to 703 while numbers run from 1 to 3, so passing an id where a number belongs
  // would show up in the assertions.
  const chapters = [1, 2, 3].map((n) => ({
    id: 700 + n,
    chapter_number: n,
    name: `Chapter ${n}`,
    text: null,
    words_count: 10,
  }));

  // The patch is spread last and wins over the defaults. The shared calls array records the order
  // between two separate mocks, and tracked collects the actions.
  function sidebar(patch: Partial<ChaptersSidebarProps> = {}) {
    const calls: string[] = [];
    const tracked: Array<[string, unknown]> = [];
    const props: ChaptersSidebarProps = {
      navigation: {},
      closeSidebar: vi.fn(() => void calls.push('close')),
      changeCurrentChapter: vi.fn(() => void calls.push('change')),
      onPressReportButton: vi.fn(),
      title: 'Moonlit Harbor',
      chapters,
      currentChapter: 2,
      currentStory: 7,
      dimensions: { width: 400, height: 800 },
      ...patch,
    };
    render(withTracking(<ChaptersSidebarBase {...props} />, tracked));
    return { props, calls, tracked };
  }

  it('lists the chapters in order with the current one marked', () => {
    sidebar();
    // The name pattern leaves out the report link, which is a button too.
    const rows = screen.getAllByRole('button', { name: /^Chapter/ });
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['Chapter 1', null],
      ['Chapter 2', 'true'],
      ['Chapter 3', null],
    ]);
    // Each in an item of the list.
    expect(rows.map((r) => r.parentElement?.getAttribute('role'))).toEqual(['listitem', 'listitem', 'listitem']);
  });

  it('a row press tracks its number, closes the drawer, then changes the chapter', () => {
    const { props, calls, tracked } = sidebar();
    fireEvent.click(screen.getByRole('button', { name: 'Chapter 3' }));
    expect(tracked).toEqual([['Reader.menu_right_click', { chapterNumber: 3 }]]);
    expect(calls).toEqual(['close', 'change']);
    // The arguments are story id, chapter number, chapter id and chapter count. The last 3 is the
    // length of the list, equal to the chapter number only because the last row was pressed.
    expect(props.changeCurrentChapter).toHaveBeenCalledWith(7, 3, 703, 3);
  });

  it('shows the header without rows for a story not stored yet', () => {
    // An explicit undefined still overrides the default list, because the spread copies the key
    // with its value.
    sidebar({ chapters: undefined });
    expect(screen.getByTestId('sidebar-header')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Chapter/ })).toEqual([]);
  });
});

import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DropDownOptions, GlobalMenu } from '../components/dropDown';
import { i18n } from '../i18n';
import type { ReadingListRecord } from '../library/readingLists';
import { pendingAlerts, pressAlertButton, resetAlertsForTests } from '../platform/alert';
import { createBackHandler } from '../platform/backHandler';
import { appContext, type AppContextValue } from '../shell/trackingContext';
import { ChapterTabs, commentsLabel, likesLabel, reviewsLabel, type ChapterTabsProps } from './ChapterTabs';

const share = vi.hoisted(() => ({ Sharer: vi.fn() }));
vi.mock('./sharing', async (original) => ({ ...(await original<typeof import('./sharing')>()), Sharer: share.Sharer }));

beforeAll(async () => {
  await i18n.init('en');
});

const list = (id: number, story_ids: number[], patch: Partial<ReadingListRecord> = {}): ReadingListRecord => ({
  id,
  title: `List ${id}`,
  is_public: true,
  reading_list_type: null,
  is_deletable: true,
  story_ids,
  ...patch,
});

let shown: DropDownOptions | null;
let menu: GlobalMenu & { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
let tracked: Array<[string, unknown]>;
let back: ReturnType<typeof createBackHandler>;

beforeEach(() => {
  resetAlertsForTests();
  shown = null;
  tracked = [];
  back = createBackHandler();
  share.Sharer.mockReset();
  menu = {
    show: vi.fn((options: DropDownOptions) => void (shown = options)),
    hide: vi.fn(() => {
      const options = shown;
      shown = null;
      options?.onHide?.();
    }),
    updateMenuItems: vi.fn(),
  };
});

function bar(patch: Partial<ChapterTabsProps> = {}) {
  const props: ChapterTabsProps = {
    showed: true,
    chapters_count: 3,
    dimensions: { width: 400, height: 800 },
    currentStory: 7,
    currentChapter: 2,
    chapterId: 702,
    title: 'Moonlit Harbor',
    genres: ['fantasy'],
    isInStorage: true,
    offline: false,
    totalCounts: { 702: 5 },
    is_liked: false,
    story_likes_count: 2,
    reviewsCount: 1,
    auth: { showedLibraryIntro: true, showedTooltipDownload: false },
    readingListsIds: [1, 2],
    readingLists: { 1: list(1, [7], { title: 'Mine', is_public: false }), 2: list(2, []) },
    addStoryToReadingListById: vi.fn().mockResolvedValue(undefined),
    deleteStoryFromReadingList: vi.fn().mockResolvedValue(undefined),
    createReadingList: vi.fn().mockResolvedValue(undefined),
    removeChaptersExceptCurrent: vi.fn(),
    downloadStory: vi.fn(),
    setLike: vi.fn(),
    onPressComments: vi.fn(),
    onPressReview: vi.fn(),
    backHandler: back,
    ...patch,
  };
  const context: AppContextValue = {
    trackingContext: { trackAction: (name: string, data?: unknown) => void tracked.push([name, data]) } as never,
    getMenu: () => menu,
  };
  const view = render(
    <appContext.Provider value={context}>
      <ChapterTabs {...props} />
    </appContext.Provider>,
  );
  return { props, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const rows = () => (shown?.data ?? []) as Array<Record<string, unknown>>;
const pressRow = async (index: number) => {
  await act(async () => shown!.onPress!({ ...rows()[index], index } as never));
};

describe('labels', () => {
  it.each([
    [commentsLabel, 0, 'Comment'],
    [commentsLabel, 1, '1 Comment'],
    [commentsLabel, 5, '5 Comments'],
    [likesLabel, 0, 'Like'],
    [likesLabel, 1, '1 Like'],
    [likesLabel, 2, '2 Likes'],
    [reviewsLabel, 0, 'Review'],
    [reviewsLabel, 1, '1 Review'],
    [reviewsLabel, 3, '3 Reviews'],
  ])('%o of %i reads %s', (label, count, text) => {
    expect(label(count)).toBe(text);
  });
});

describe('ChapterTabs', () => {
  it("shows five buttons with the chapter's counts, only Save and Share on the review page, nothing without chapters", () => {
    const { view } = bar();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Save',
      '5 Comments',
      '2 Likes',
      '1 Review',
      'Share',
    ]);
    view.unmount();
    bar({ isReviewPage: true });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Save', 'Share']);
  });

  it('draws nothing without chapters', () => {
    bar({ chapters_count: 0 });
    expect(screen.queryByTestId('chapter-tabs')).toBeNull();
  });

  it('greys and disables four buttons when the author blocks the user, and Save still opens the menu', () => {
    const { props } = bar({ is_blacklisted_by_me: true });
    for (const name of ['5 Comments', '2 Likes', '1 Review', 'Share']) {
      expect(button(name).getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(button(name));
    }
    expect(props.onPressComments).not.toHaveBeenCalled();
    expect(props.setLike).not.toHaveBeenCalled();
    expect(props.onPressReview).not.toHaveBeenCalled();
    expect(share.Sharer).not.toHaveBeenCalled();
    fireEvent.click(button('Save'));
    expect(menu.show).toHaveBeenCalledTimes(1);
  });

  it('Save, Like and Share do nothing for a story that is not stored', () => {
    const { props } = bar({ isInStorage: false });
    fireEvent.click(button('Save'));
    fireEvent.click(button('2 Likes'));
    fireEvent.click(button('Share'));
    expect(menu.show).not.toHaveBeenCalled();
    expect(props.setLike).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it('opens the save menu with the lists, marks, private suffix and the action row', () => {
    bar({ auth: { showedLibraryIntro: null, showedTooltipDownload: true } });
    fireEvent.click(button('Save'));
    expect(shown).toMatchObject({ direction: 'bottom', width: 300, maxHeight: 400, offset: { x: -15, y: -2 } });
    expect(rows().map((r) => [r.id, r.autoClose, r.actionBtn])).toEqual([
      [1, true, undefined],
      [2, true, undefined],
      [undefined, undefined, true],
    ]);
    render(
      <>
        {rows().map((r, i) => (
          <React.Fragment key={i}>{shown!.renderOption!(r as never)}</React.Fragment>
        ))}
      </>,
    );
    expect(screen.getByText('Mine (Private)')).toBeTruthy();
    expect(screen.getByText('List 2')).toBeTruthy();
    expect(screen.getByText('Create a new reading list')).toBeTruthy();
  });

  it('adding to a list downloads the story, tracks the save and refreshes the ticks', async () => {
    const { props } = bar();
    fireEvent.click(button('Save'));
    expect(rows()[0].autoClose).toBe(false);
    await pressRow(1);
    expect(props.addStoryToReadingListById).toHaveBeenCalledWith(2, 7);
    expect(props.downloadStory).toHaveBeenCalledWith(7);
    expect(tracked).toEqual([['Reader.save', { storyId: 7 }]]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(menu.updateMenuItems).toHaveBeenCalledTimes(1);
  });

  it('a failed addition skips the download and the event', async () => {
    const { props } = bar({ addStoryToReadingListById: vi.fn().mockRejectedValue(new Error('refused')) });
    fireEvent.click(button('Save'));
    await pressRow(1);
    expect(props.downloadStory).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it('taking the story out of one of two lists keeps its chapters; out of the last one drops them', async () => {
    const two = bar({ readingLists: { 1: list(1, [7]), 2: list(2, [7]) } });
    fireEvent.click(button('Save'));
    await pressRow(0);
    expect(two.props.deleteStoryFromReadingList).toHaveBeenCalledWith(1, 7);
    expect(two.props.removeChaptersExceptCurrent).not.toHaveBeenCalled();
    two.view.unmount();

    const one = bar();
    fireEvent.click(button('Save'));
    await pressRow(0);
    expect(one.props.removeChaptersExceptCurrent).toHaveBeenCalledWith(7, 2);
    expect(tracked).toEqual([]);
  });

  it('creates a list from the prompt, adds the story and downloads it; a list not made adds nothing', async () => {
    const made = list(9, [], { title: ' abc ' });
    const { props, view } = bar({ createReadingList: vi.fn().mockResolvedValue(made) });
    fireEvent.click(button('Save'));
    await pressRow(2);
    const prompt = pendingAlerts()[0];
    expect([prompt.title, prompt.message]).toEqual(['Create a Reading List', 'Give your Reading List a name']);
    await act(async () => pressAlertButton(prompt.id, 1, ' abc '));
    expect(props.createReadingList).toHaveBeenCalledWith(' abc ');
    expect(props.addStoryToReadingListById).toHaveBeenCalledWith(9, 7);
    expect(props.downloadStory).toHaveBeenCalledWith(7);
    view.unmount();

    const none = bar();
    fireEvent.click(button('Save'));
    await pressRow(2);
    await act(async () => pressAlertButton(pendingAlerts()[0].id, 1, 'Summer'));
    expect(none.props.createReadingList).toHaveBeenCalledWith('Summer');
    expect(none.props.addStoryToReadingListById).not.toHaveBeenCalled();
    expect(none.props.downloadStory).not.toHaveBeenCalled();
  });

  it('the back button hides the open menu without consuming the press, and no listener outlives the menu', () => {
    const { view } = bar();
    fireEvent.click(button('Save'));
    expect(back.listenerCount()).toBe(1);
    expect(back.press()).toBe(false);
    expect(menu.hide).toHaveBeenCalledTimes(1);
    expect(back.listenerCount()).toBe(0);
    fireEvent.click(button('Save'));
    view.unmount();
    expect(back.listenerCount()).toBe(0);
  });

  it('toggles the like and tracks it', () => {
    const { props } = bar({ is_liked: true });
    fireEvent.click(button('2 Likes'));
    expect(props.setLike).toHaveBeenCalledWith(false);
    expect(tracked).toEqual([['Reader.unlike', { storyId: 7 }]]);
  });

  it('a dismissed share sends only "Reader.share"; a finished one tells the target', async () => {
    share.Sharer.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ app: 'copy' });
    bar({ readerType: true });
    await act(async () => fireEvent.click(button('Share')));
    expect(tracked).toEqual([['Reader.share', undefined]]);
    expect(share.Sharer).toHaveBeenCalledWith({
      message: 'Read Moonlit Harbor for free on Fablio',
      url: expect.stringMatching(/stories\/fantasy\/7\?utm_source=shared_ios$/),
    });
    await act(async () => fireEvent.click(button('Share')));
    expect(tracked.slice(1)).toEqual([
      ['Reader.share', undefined],
      ['Reader.share_after_finish_read', { source: 'copy', page: 'Tool Bar', Reader: 'Paging' }],
    ]);
  });

  it.each([
    ['a stored story not offline', {}, 1],
    ['an offline story', { offline: true }, 0],
    ['a tooltip already shown', { auth: { showedLibraryIntro: true, showedTooltipDownload: true } }, 0],
    ['a story not stored', { isInStorage: false }, 0],
  ])('forwards the tooltip request once for %s, and never asks by itself', (_case, patch, times) => {
    const showTooltip = vi.fn();
    const ref = React.createRef<ChapterTabs>();
    const props = { ...bar().props, showTooltip, ...patch };
    const context = { trackingContext: {} as never, getMenu: () => menu };
    const view = render(
      <appContext.Provider value={context}>
        <ChapterTabs ref={ref} {...props} />
      </appContext.Provider>,
    );
    view.rerender(
      <appContext.Provider value={context}>
        <ChapterTabs ref={ref} {...props} showed={false} />
      </appContext.Provider>,
    );
    expect(showTooltip).not.toHaveBeenCalled();
    ref.current!.requestTooltip();
    ref.current!.requestTooltip();
    expect(showTooltip).toHaveBeenCalledTimes(times);
  });
});

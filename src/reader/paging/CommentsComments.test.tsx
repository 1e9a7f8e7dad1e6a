import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../../components/actionSheet';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentsViewProps } from '../../community/comments';
import type { ThreadComment } from '../../core/slices/comments/selectors';
import { i18n } from '../../i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { appContext } from '../../shell/trackingContext';
import { GuestBannerRoom } from '../overlays/GuestBanner';
import { CommentsCommentsView, type CommentsCommentsProps } from './CommentsComments';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

// The rows as the page draws them: their properties, by comment id.
const rows = new Map<number, CommentsViewProps>();
vi.mock('../../community/comments', async (original) => {
  const actual = await original<typeof import('../../community/comments')>();
  return {
    ...actual,
    CommentsView: (props: CommentsViewProps) => {
      rows.set(props.id!, props);
      return null;
    },
  };
});

const trackAction = vi.fn();
const ANA = { id: 1, username: 'ana_reader', small_profile_picture_url: '' };
const SAM = { id: 2, username: 'sam_writer' };
const KIM = { id: 4, username: 'kim_writer' };

const comment = (id: number, user: object, fields: Partial<ThreadComment> = {}): ThreadComment => ({
  id,
  text: `comment ${id}`,
  created_at_timestamp: 1_700_000_000 + id,
  user: user as ThreadComment['user'],
  likes_count: 0,
  is_liked: false,
  ...fields,
});

function props(overrides: Partial<CommentsCommentsProps> = {}): CommentsCommentsProps {
  const replies = [11, 12, 13, 14].map((id) => comment(id, ANA, { parent_id: 5 }));
  return {
    chapterId: 6103,
    chapterName: 'Chapter 3',
    isLastChapter: false,
    mode: 'White',
    user: KIM,
    navigation: { navigate: vi.fn() },
    onPressPrev: vi.fn(),
    onPressNext: vi.fn(),
    // Inverted: the newest first.
    comments: [
      comment(9, SAM, { mentioned_users: [{ id: 4, username: 'kim_writer' }] }),
      ...replies.slice(1).reverse(),
      comment(5, SAM, { childs: replies }),
      comment(3, ANA, { childs: [comment(4, SAM, { parent_id: 3 })] }),
    ],
    auth: { id: 1, username: 'ana_reader', small_profile_picture_url: '' } as never,
    totalCounts: { 6103: 3 },
    story: { id: 61 },
    getUser: () => undefined,
    fetchComments: vi.fn(),
    submitComment: vi.fn(),
    removeComment: vi.fn(),
    toggleLikeComments: vi.fn(),
    blockUser: vi.fn(),
    ...overrides,
  };
}

function mount(p: CommentsCommentsProps, bannerRoom = 0) {
  const ref = React.createRef<CommentsCommentsView>();
  render(
    <ActionSheetProvider>
      <appContext.Provider value={{ trackingContext: { trackAction } as never }}>
        <GuestBannerRoom.Provider value={bannerRoom}>
          <CommentsCommentsView ref={ref} {...p} />
        </GuestBannerRoom.Provider>
      </appContext.Provider>
    </ActionSheetProvider>,
  );
  return ref.current!;
}

beforeAll(async () => {
  await i18n.init('en');
});

beforeEach(() => {
  rows.clear();
  trackAction.mockClear();
  resetAlertsForTests();
});

describe('the paging comments page', () => {
  it('loads the chapter comments and shows the count, the chapter name and Next, or More on the last chapter', () => {
    const p = props();
    mount(p);
    expect(p.fetchComments).toHaveBeenCalledWith(6103);
    expect(screen.getByText('Comments (3)')).toBeTruthy();
    expect(screen.getByText('Chapter 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Prev' }));
    expect(p.onPressNext).toHaveBeenCalledTimes(1);
    expect(p.onPressPrev).toHaveBeenCalledTimes(1);
  });

  it('shows More on the last chapter', () => {
    mount(props({ isLastChapter: true }));
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('marks replies, thread links (more than three replies) and own comments', () => {
    mount(props());
    expect(rows.get(5)).toMatchObject({ isNested: false, isShowThreadLink: true, commentLength: 4, isOwn: false });
    expect(rows.get(3)).toMatchObject({ isShowThreadLink: false, isOwn: true });
    expect(rows.get(12)).toMatchObject({ isNested: true });
    expect(rows.get(9)?.showLikeButton).toBe(true);
  });

  it("gives the story's author the remove entry on every comment", () => {
    mount(props({ auth: { id: 4 } as never }));
    expect([...rows.values()].every((row) => row.isOwn)).toBe(true);
  });

  it('hides like buttons and the input row when the story author blocks the reader; the comments stay', () => {
    mount(props({ getUser: (id) => (id === 4 ? { id: 4, has_blacklisted_me: true } : undefined) }));
    expect(rows.get(9)?.showLikeButton).toBe(false);
    expect(rows.size).toBe(6);
    expect(screen.queryByTestId('paging-comment-input')).toBeNull();
  });

  it('answers a reply with its parent id, and the next comment goes without one', () => {
    const p = props();
    const page = mount(p);
    act(() => rows.get(5)!.onPressReply!());
    act(() => page.onPressSubmit('@sam_writer thanks'));
    act(() => page.onPressSubmit('a new @kim_writer, and @ana_reader'));
    expect(p.submitComment).toHaveBeenNthCalledWith(1, 6103, '@sam_writer thanks', ['sam_writer'], 5);
    expect(p.submitComment).toHaveBeenNthCalledWith(
      2,
      6103,
      'a new @kim_writer, and @ana_reader',
      ['ana_reader'],
      null,
    );
  });

  it('ignores a submit while one is being handed over', () => {
    const p = props();
    const page = mount(p);
    (p.submitComment as ReturnType<typeof vi.fn>).mockImplementation(() => page.onPressSubmit('again'));
    act(() => page.onPressSubmit('first'));
    expect(p.submitComment).toHaveBeenCalledTimes(1);
  });

  it('removes a comment only after Confirm Deletion, with its parent id', () => {
    const p = props();
    mount(p);
    act(() => rows.get(12)!.onPressRemove!(12, null, false));
    const alert = currentAlert()!;
    expect(alert.title).toBe('Confirm Deletion');
    expect(p.removeComment).not.toHaveBeenCalled();
    act(() => pressAlertButton(alert.id, 1));
    expect(p.removeComment).not.toHaveBeenCalled();
    act(() => rows.get(12)!.onPressRemove!(12, null, false));
    act(() => pressAlertButton(currentAlert()!.id, 0));
    expect(p.removeComment).toHaveBeenCalledWith(6103, 12, 5);
  });

  it('reports with the writer record, blocks the writer, opens threads, profiles and mentions', () => {
    const p = props();
    mount(p);
    const navigate = p.navigation!.navigate as ReturnType<typeof vi.fn>;
    act(() => rows.get(9)!.onPressReport!({ reportType: 'report_comment' } as never));
    expect(navigate).toHaveBeenLastCalledWith('WallReport', {
      post_id: null,
      creator: SAM,
      comment_id: 9,
      text: 'comment 9',
    });
    act(() => rows.get(9)!.onPressToBlackList!(9));
    expect(p.blockUser).toHaveBeenCalledWith(2);
    act(() => rows.get(5)!.onPressShowTread!());
    expect(navigate).toHaveBeenLastCalledWith('Comments', {
      chapterId: 6103,
      title: 'Comments',
      chapterName: 'Chapter 3',
      threadId: 5,
      mode: 'White',
    });
    act(() => rows.get(9)!.onPressUser!());
    expect(trackAction).toHaveBeenCalledWith('Comments.press_user', {});
    expect(navigate).toHaveBeenLastCalledWith('Profile', { id: 2 });
    navigate.mockClear();
    act(() => rows.get(9)!.onPressToUserName!('@someone'));
    expect(navigate).not.toHaveBeenCalled();
    act(() => rows.get(9)!.onPressToUserName!('@kim_writer'));
    expect(navigate).toHaveBeenLastCalledWith('Profile', { id: 4 });
  });

  it('sends nothing for a guest: the input row, Reply, Like, report and block open the sign-in page', () => {
    const p = props({ auth: { id: null } as never });
    const page = mount(p);
    const navigate = p.navigation!.navigate as ReturnType<typeof vi.fn>;
    expect(rows.get(5)?.isShowThreadLink).toBe(false);
    fireEvent.click(screen.getByTestId('paging-comment-login'));
    act(() => rows.get(5)!.onPressReply!());
    act(() => rows.get(5)!.onPressLike!());
    act(() => rows.get(5)!.onPressReport!({ reportType: 'report_user' } as never));
    act(() => rows.get(5)!.onPressToBlackList!(5));
    act(() => page.onPressSubmit('typed anyway'));
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(Array(6).fill('Login'));
    expect(p.submitComment).not.toHaveBeenCalled();
    expect(p.toggleLikeComments).not.toHaveBeenCalled();
    expect(p.blockUser).not.toHaveBeenCalled();
  });

  it("keeps a guest's input row clear of the guest banner: room of its height below the row", () => {
    mount(props({ auth: { id: null } as never }), 62);
    const space = screen.getByTestId('guest-banner-space');
    expect(getComputedStyle(space).height).toBe('62px');
    // Below the input row, inside the page.
    const input = screen.getByTestId('paging-comment-input');
    expect(input.compareDocumentPosition(space) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('leaves no room for a signed-in reader, nor before the banner is laid out', () => {
    mount(props(), 62);
    expect(screen.queryByTestId('guest-banner-space')).toBeNull();
    mount(props({ auth: { id: null } as never }), 0);
    expect(screen.queryByTestId('guest-banner-space')).toBeNull();
  });
});

/*
 * Mounts the comments screen over a small fixed state and checks what it lists and which callbacks
 * its controls fire. `screenWith` supplies mocked actions and navigation, while the comments
 * themselves come from the real `getChapterCommentsByID` run on that state, so the order and
 * grouping of threads are tested too. Nothing writes back to the state: a submitted or removed
 * comment shows up as a mock call, not as a changed list. The last block tests the title and theme
 * helpers without rendering.
 */
import React from 'react';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getChapterCommentsByID } from '../core/slices/comments';
import { createCommentsState } from '../core/slices/comments/reducer';
import { i18n } from '../i18n';
import { appContext, type AppContextValue } from '../shell/trackingContext';
import { CommentsScreen, getColor, headerTitle, type CommentsParams, type CommentsScreenProps } from './Comments';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

// The tests find buttons and texts by their English wording, so the translations must be ready
// before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

// The thread example: A (5) with A1–A4, A3 answering A1; B (8) with B1.
const RAW = [
  { id: 5, text: 'A', created_at_timestamp: 100, user: 2 },
  { id: 8, text: 'B', created_at_timestamp: 110, user: 3 },
  { id: 20, text: 'A1', created_at_timestamp: 120, user: 3, parent_id: 5 },
  { id: 21, text: 'A2', created_at_timestamp: 130, user: 1, parent_id: 5 },
  {
    id: 22,
    text: '@lee A3',
    created_at_timestamp: 140,
    user: 2,
    parent_id: 20,
    mentioned_users: [{ id: 3, username: 'lee' }],
  },
  { id: 9, text: 'B1', created_at_timestamp: 150, user: 1, parent_id: 8 },
  { id: 23, text: 'A4', created_at_timestamp: 160, user: 3, parent_id: 5 },
];
/**
 * User 1 is also the signed-in user of `screenWith`, which makes A2 and B1 the own comments.
 */
const USERS = { 1: { id: 1, username: 'ana' }, 2: { id: 2, username: 'sam' }, 3: { id: 3, username: 'lee' } };
/**
 * The chapter holds ids alone and the records sit under `entities`, keyed by string. A comment
 * added to `RAW` therefore reaches both places.
 */
const STATE = {
  comments: { ...createCommentsState(), chaptersComments: { 102: RAW.map((c) => c.id) } },
  entities: {
    stories: {},
    patron_stories: {},
    users: USERS,
    comments: Object.fromEntries(RAW.map((c) => [String(c.id), c])),
    reviews: {},
    notifications: {},
  },
};

/**
 * `params` extends the route parameters of chapter 102, and `over` replaces whole props. The
 * default story author is 99, who is nobody in `USERS`, so the signed-in user has no author's
 * rights unless a test overrides `story`.
 */
function screenWith(params: CommentsParams, over: Partial<CommentsScreenProps> = {}) {
  const tracked: string[] = [];
  // Carries `trackAction` alone, hence the cast; the names of tracked actions collect in
  // `tracked`.
  const context = {
    trackingContext: { trackAction: (name: string) => tracked.push(name) },
  } as never as AppContextValue;
  const props: CommentsScreenProps = {
    chaptersComments: STATE.comments.chaptersComments,
    id: 1,
    totalCounts: { 102: 7 },
    currentUser: { id: 1, username: 'ana' },
    story: { user: { id: 99 } },
    // Runs the selector on the fixed state, so the list does not depend on a store or on
    // `fetchComments`.
    getChaptersComments: (chapterId, threadId) => getChapterCommentsByID(chapterId, threadId)(STATE as never),
    fetchComments: vi.fn(),
    submitComment: vi.fn(),
    removeComment: vi.fn(),
    toggleLikeComments: vi.fn(),
    addUserToBlackList: vi.fn(),
    openRoute: vi.fn(),
    navigation: { navigate: vi.fn(), push: vi.fn(), setParams: vi.fn() },
    route: { params: { chapterId: 102, ...params } },
    ...over,
  };
  // Filled by the ref during render, so it is returned as a function that reads it at call time.
  let instance: CommentsScreen | null = null;
  const view = render(
    <appContext.Provider value={context}>
      <ActionSheetProvider>
        <CommentsScreen
          {...props}
          ref={(ref) => {
            instance = ref;
          }}
        />
      </ActionSheetProvider>
    </appContext.Provider>,
  );
  return { props, tracked, view, instance: () => instance! };
}

/** The comment texts as the list holds them (the list is drawn inverted, so the screen shows them the other way). */
const texts = () => screen.getAllByTestId('comment-text').map((el) => el.textContent!.trim());

describe('the chapter comments screen', () => {
  it('holds B1, B, A4, A3, A2, A, with the thread link over A only; the thread view of A holds all replies', () => {
    screenWith({});
    // Threads go by their top-level comment, not by their latest reply: B (110) stands before A
    // (100) although A4 (160) is newer than B1 (150). A3 answers A1 but still belongs to A's
    // thread. Of A's four replies the three newest are listed, and A1 is behind the link that
    // counts 1.
    expect(texts()).toEqual(['B1', 'B', 'A4', '@lee A3', 'A2', 'A']);
    expect(screen.getAllByText('View 1 previous replies...')).toHaveLength(1);
  });

  it('the thread link pushes another comments screen with the route parameters and the thread id', () => {
    const { props } = screenWith({ mode: 'Nightowl' });
    fireEvent.click(screen.getByText('View 1 previous replies...'));
    expect(props.navigation.push).toHaveBeenCalledWith('Comments', { chapterId: 102, mode: 'Nightowl', threadId: 5 });
  });

  it('a thread view lists A and its four replies, without the link', () => {
    screenWith({ threadId: 5 });
    expect(texts()).toEqual(['A4', '@lee A3', 'A2', 'A1', 'A']);
    expect(screen.queryByText(/previous replies/)).toBeNull();
  });

  it('a thread whose top-level comment is gone shows an empty list and keeps the composer', () => {
    // No comment in `RAW` has the id 77.
    screenWith({ threadId: 77 });
    expect(screen.queryAllByTestId('comment-text')).toEqual([]);
    expect(screen.getByTestId('comments-field')).toBeTruthy();
  });

  it('a chapter without comments shows a placeholder while its load is under way, then a short text', () => {
    const { props } = screenWith({}, { getChaptersComments: () => [] });
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    // The second argument of `fetchComments` is its completion callback. The mock never calls it,
    // so the placeholder stays until the test does so by hand.
    const onDone = vi.mocked(props.fetchComments).mock.calls[0]![1]!;
    act(() => onDone());
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByTestId('comments-empty').textContent).toBe('No comments yet. Be the first to comment!');
    expect(screen.getByTestId('comments-field')).toBeTruthy();
  });

  it('loads the chapter on mount and copies the counts into the route when they differ', () => {
    const { props, view } = screenWith({ totalCounts: { 102: 7 } });
    expect(props.fetchComments).toHaveBeenCalledWith(102, expect.any(Function));
    // Route and props both say 7 here, so there is nothing to copy.
    expect(props.navigation.setParams).not.toHaveBeenCalled();
    view.rerender(
      <ActionSheetProvider>
        <CommentsScreen {...props} totalCounts={{ 102: 8 }} />
      </ActionSheetProvider>,
    );
    // The route parameters still say 7 while the prop now says 8, so the new counts are written to
    // the route.
    expect(props.navigation.setParams).toHaveBeenCalledWith({ totalCounts: { 102: 8 } });
  });

  it('a reply posts the text, its recipients and the answered comment; a second submission meanwhile is ignored', () => {
    const { props, instance } = screenWith({});
    // `queryByText` matches a whole text, so 'B' does not also find the reply 'B1'.
    const b = screen.getAllByTestId('comment-root').find((el) => within(el).queryByText('B'))!;
    act(() => fireEvent.click(within(b).getByRole('button', { name: 'Reply' })));
    const field = screen.getByTestId('comments-field') as HTMLTextAreaElement;
    // B was written by user 3, so the composer is prefilled with that username.
    expect(field.value).toBe(' @lee ');
    expect(document.activeElement).toBe(field);
    // Both calls fall into one `act`, before React has drawn the first one's result, so the screen
    // has to refuse the second without waiting for a render.
    act(() => {
      instance().onSubmit('@lee agreed');
      instance().onSubmit('@lee agreed');
    });
    expect(props.submitComment).toHaveBeenCalledTimes(1);
    // The last two arguments are the usernames addressed and the id of the answered comment, B.
    expect(props.submitComment).toHaveBeenCalledWith(102, '@lee agreed', ['lee'], 8);
    // The reply target is used once.
    act(() => instance().onSubmit('plain'));
    // With the target used up, a plain text has no recipients and no parent.
    expect(props.submitComment).toHaveBeenLastCalledWith(102, 'plain', [], null);
  });

  it('report entries open "WallReport" with the writer record; Block user blocks the writer', () => {
    const { props } = screenWith({});
    const a = screen.getAllByTestId('comment-root').find((el) => within(el).queryByText('A'))!;
    fireEvent.click(within(a).getByRole('button', { name: 'Menu' }));
    // The sheet's entries are searched on the whole screen, as they are not inside the comment
    // that opened them.
    fireEvent.click(screen.getByRole('button', { name: 'Report user' }));
    // `id` is the screen's own `id` prop, `creator` the full record of A's writer, and `post_id`
    // stays null for a chapter comment.
    expect(props.openRoute).toHaveBeenCalledWith({
      routeName: 'WallReport',
      params: {
        id: 1,
        post_id: null,
        creator: { id: 2, username: 'sam' },
        comment_id: 5,
        text: 'A',
        reportType: 'report_user',
      },
    });
    fireEvent.click(within(a).getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Block user' }));
    expect(props.addUserToBlackList).toHaveBeenCalledWith(2);
  });

  it('own comments get the remove menu, which removes at once', () => {
    const { props } = screenWith({});
    // A2 is by user 1, the signed-in user.
    const a2 = screen.getAllByTestId('comment-reply').find((el) => within(el).queryByText('A2'))!;
    fireEvent.click(within(a2).getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    // The arguments are the chapter, the comment and its parent; the test for the story's author
    // below shows that a top-level comment passes undefined as its parent.
    expect(props.removeComment).toHaveBeenCalledWith(102, 21, 5);
  });

  it("the story's author gets the remove menu on everybody's comments", () => {
    // A belongs to user 2, so the remove entry can come only from user 1 now being the story's
    // author.
    const { props } = screenWith({}, { story: { user: { id: 1 } } });
    const a = screen.getAllByTestId('comment-root').find((el) => within(el).queryByText('A'))!;
    fireEvent.click(within(a).getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    expect(props.removeComment).toHaveBeenCalledWith(102, 5, undefined);
  });

  it('a mention opens the mentioned user; the name opens the writer and is tracked', () => {
    const { props, tracked } = screenWith({});
    fireEvent.click(screen.getByRole('button', { name: '@lee' }));
    expect(props.navigation.navigate).toHaveBeenLastCalledWith('Profile', { id: 3 });
    // The stored username is 'sam', but the screen shows it capitalised. He wrote both A and A3,
    // so several names match and either one leads to profile 2.
    fireEvent.click(screen.getAllByText('Sam')[0]);
    expect(props.navigation.navigate).toHaveBeenLastCalledWith('Profile', { id: 2 });
    // Two profiles were opened but one event was recorded: the press on the mention is not
    // tracked.
    expect(tracked).toEqual(['Comments.press_user']);
  });

  it('opened with showKeyboard the composer has the focus at once', () => {
    // No click comes first, so the focus must come from mounting with this parameter.
    screenWith({ showKeyboard: true });
    expect(document.activeElement).toBe(screen.getByTestId('comments-field'));
  });
});

describe('header and themes', () => {
  // A count of 0 and a missing count give the same title, with its trailing space kept. In a
  // thread view the count is left out even when it is known.
  it.each([
    [{ chapterId: 102, totalCounts: { 102: 3 } }, 'Comments (3)'],
    [{ chapterId: 102, totalCounts: { 102: 0 } }, 'Comments '],
    [{ chapterId: 102 }, 'Comments '],
    [{ chapterId: 102, threadId: 5, totalCounts: { 102: 3 } }, 'Replies'],
  ])('%j is titled %j', (params, title) => {
    expect(headerTitle(params)).toBe(title);
  });

  // No mode and 'White' both leave the colours undefined instead of naming a white, and of these
  // four cases just 'Nightowl' counts as dark.
  it.each([
    ['Nightowl', '#171717', '#2B2B2B', true],
    ['Eggshell', '#EEEEE2', '#F5F5EC', false],
    [undefined, undefined, undefined, false],
    ['White', undefined, undefined, false],
  ])('mode %s', (mode, background, bar, dark) => {
    const theme = getColor(mode);
    expect([theme.backgroundColor, theme.barColor, theme.isBlackMode]).toEqual([background, bar, dark]);
  });
});

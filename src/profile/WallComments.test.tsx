import React, { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TrackingFacade } from '../analytics/Tracking';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import * as W from '../core/slices/userWall';
import { i18n } from '../i18n';
import { appContext } from '../shell/trackingContext';
import { positiveId, WallComments } from './WallComments';

// Each focus of the screen runs its focus effects; `refocus` shows the screen again.
const focusEffects = new Set<() => void>();
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useFocusEffect: (effect: () => void) =>
    useEffect(() => {
      focusEffects.add(effect);
      effect();
      return () => void focusEffects.delete(effect);
    }, [effect]),
}));
const refocus = () => act(() => focusEffects.forEach((effect) => effect()));

beforeAll(async () => {
  await Promise.all([i18n.init('en'), loadActionSheet()]);
});
afterEach(() => {
  cleanup();
  focusEffects.clear();
  vi.restoreAllMocks();
});

const OWNER = 2;
const POST = 8100;
const comment = (id: number, userId: number, username: string, body = `Comment ${id}`, fields = {}) => ({
  id,
  body,
  created_at: Math.floor(Date.now() / 1000) - 120,
  user: { id: userId, username, small_profile_picture_url: null },
  likes_count: 0,
  is_liked: false,
  mentioned_users: [],
  ...fields,
});

function open(params: Record<string, unknown>, me = { id: 1, username: 'ana_reader' }) {
  const actions: { type: string; payload?: unknown }[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ userWall: W.wallReducer, auth: () => ({ ...me, small_profile_picture_url: null }) }),
    applyMiddleware(record),
  );
  const navigation = { navigate: vi.fn(), setOptions: vi.fn() };
  const Screen = WallComments as React.ComponentType<{ route: object; navigation: object }>;
  const tracking = { trackAction: vi.fn() };
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <appContext.Provider value={{ trackingContext: tracking as unknown as TrackingFacade }}>
          <Screen route={{ params }} navigation={navigation} />
        </appContext.Provider>
      </ActionSheetProvider>
    </Provider>,
  );
  const put = (...list: { type: string }[]) => act(() => list.forEach((a) => store.dispatch(a)));
  const title = () => navigation.setOptions.mock.calls.at(-1)?.[0].title;
  return { store, actions, navigation, put, title, types: () => actions.map((a) => a.type) };
}

/** The post held on its wall with `count` comments, and its first page (the workflow puts it oldest first). */
const loaded = (count: number, rows: ReturnType<typeof comment>[], is_patron = false) => [
  W.setWallList([{ id: POST, comments_count: count }], is_patron, OWNER),
  W.resetWallList(OWNER, POST),
  W.updateWallCommentsList(rows, OWNER, POST),
];

describe('WallComments: the ids of its address', () => {
  it.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    ['0012', 12],
    [0, null],
    ['0', null],
    ['-3', null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    [' 7', null],
    ['0x10', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j → %j', (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });

  it.each([
    ['no owner', { post_id: '8100' }],
    ['owner 0', { id: '0', post_id: '8100' }],
    ['owner as a word', { id: 'sam', post_id: '8100' }],
    ['no post', { id: '2' }],
  ])('%s: requests nothing and says something went wrong', (_, params) => {
    const { actions } = open(params);
    expect(actions).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('decimal text loads the post as numbers, and the wall for its count; the title follows the count', () => {
    const { actions, put, title } = open({ id: '2', post_id: '8100', is_patron: 'true' });
    expect(actions).toEqual([W.fetchWallComments(OWNER, POST), W.fetchWall(OWNER, true)]);
    expect(title()).toBe('Comments');
    put(...loaded(3, [comment(1, 3, 'lee_writer')], true));
    expect(title()).toBe('Comments 3');
    put(W.confirmWallCommentRemoval({ user_id: OWNER, post_id: POST, comment_id: 1, is_patron: true }));
    expect(title()).toBe('Comments 2');
  });
});

describe('WallComments: the list', () => {
  it('shows the held comments oldest first; the previous control carries the missing count and loads the next page', () => {
    const { actions, put } = open({ id: OWNER, post_id: POST });
    put(...loaded(5, [comment(1, 1, 'ana_reader'), comment(2, 3, 'lee_writer')]));
    expect(screen.getAllByTestId('wall-comment-text').map((n) => n.textContent?.trim())).toEqual([
      'Comment 1',
      'Comment 2',
    ]);
    const more = screen.getByRole('button', { name: 'View previous comments... (3)' });
    expect(more.textContent).toBe('View previous comments... (3)');
    fireEvent.click(more);
    expect(actions.at(-1)).toEqual(W.fetchWallComments(OWNER, POST, 1));
    put(W.loadingComments(true));
    expect(screen.queryByRole('button', { name: /View previous/ })).toBeNull();
    expect(screen.getByTestId('wall-comments-previous-loading')).toBeTruthy();
    put(
      W.loadingComments(false),
      W.updateWallCommentsList([comment(3, 3, 'x'), comment(4, 3, 'x'), comment(5, 3, 'x')], OWNER, POST),
    );
    expect(screen.getAllByTestId('wall-comment-text')[0].textContent?.trim()).toBe('Comment 3');
    expect(screen.queryByRole('button', { name: /View previous/ })).toBeNull();
  });

  it('a post the walls do not hold counts 0: no previous control, the title plain', () => {
    const { put, title } = open({ id: OWNER, post_id: POST });
    put(W.resetWallList(OWNER, POST), W.updateWallCommentsList([comment(1, 3, 'lee_writer')], OWNER, POST));
    expect(screen.getAllByTestId('wall-comment-row')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /View previous/ })).toBeNull();
    expect(title()).toBe('Comments');
  });

  it("another post's comments are never shown; shown again, the screen loads its own", () => {
    const { actions, put } = open({ id: OWNER, post_id: POST });
    put(...loaded(1, [comment(1, 3, 'lee_writer')]));
    // A second comment screen on top loads another post.
    put(
      W.resetWallList(OWNER, 9999),
      W.updateWallCommentsList([comment(7, 3, 'lee_writer', 'Other post')], OWNER, 9999),
    );
    expect(screen.queryByText(/Other post/)).toBeNull();
    expect(screen.getByTestId('wall-comments-loading')).toBeTruthy();
    const before = actions.length;
    refocus();
    expect(actions.slice(before)).toEqual([W.fetchWallComments(OWNER, POST)]);
    // Its own comments still held: a focus loads nothing.
    put(...loaded(1, [comment(1, 3, 'lee_writer')]));
    const after = actions.length;
    refocus();
    expect(actions.slice(after)).toEqual([]);
  });

  it('a failed first page says so with a retry; the next focus loads again', () => {
    const { actions, put } = open({ id: OWNER, post_id: POST });
    put(W.setWallList([], false, OWNER), W.resetWallList(OWNER, POST), W.updateWallCommentsList([], OWNER, POST, true));
    const failure = screen.getByTestId('wall-comments-failed');
    expect(within(failure).getByText('Something went wrong please try again later')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(actions.at(-1)).toEqual(W.fetchWallComments(OWNER, POST));
    const before = actions.length;
    refocus();
    expect(actions.slice(before)).toEqual([W.fetchWallComments(OWNER, POST)]);
  });
});

describe('WallComments: the rows and the entry row', () => {
  const rows = [
    comment(1, 1, 'ana_reader', 'Mine'),
    comment(2, 3, 'Lee_Writer', 'Hello @ana_reader and @Ana_reader', {
      likes_count: 2,
      is_liked: true,
      mentioned_users: [{ id: 1, username: 'ana_reader' }],
    }),
  ];

  it('Reply prepends the mention each time and focuses the field; a comment goes as typed', () => {
    const { actions, put } = open({ id: OWNER, post_id: POST });
    put(...loaded(2, rows));
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    const send = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: 'nice' } });
    const reply = screen.getAllByRole('button', { name: 'Reply' })[1];
    fireEvent.click(reply);
    fireEvent.click(reply);
    // The name line is capitalised; the mention keeps the name as it is.
    expect(field.value).toBe('@Lee_Writer @Lee_Writer nice');
    expect(document.activeElement).toBe(field);
    expect(screen.getAllByRole('button', { name: 'Lee_writer' })).toHaveLength(2);
    fireEvent.change(field, { target: { value: '  hi @lee  ' } });
    fireEvent.click(send);
    expect(actions.at(-1)).toEqual(W.sendComment(OWNER, POST, '  hi @lee  ', false));
    expect(field.value).toBe('');
  });

  it('Like likes the comment; a mention opens a profile only on an exact name', () => {
    const { actions, put, navigation } = open({ id: OWNER, post_id: POST });
    put(...loaded(2, rows));
    const second = screen.getAllByTestId('wall-comment-row')[1];
    expect(within(second).getByTestId('wall-comment-likes').textContent).toBe('2');
    fireEvent.click(within(second).getByRole('button', { name: 'Like' }));
    expect(actions.at(-1)).toEqual(W.toggleLikeComments(OWNER, POST, 2));
    fireEvent.click(within(second).getByRole('button', { name: '@Ana_reader' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(within(second).getByRole('button', { name: '@ana_reader' }));
    expect(navigation.navigate.mock.calls).toEqual([['Profile', { id: 1 }]]);
  });

  const menuOf = (index: number) => {
    fireEvent.click(screen.getAllByRole('button', { name: 'Menu' })[index]);
    return screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => /^(Remove comment|Report comment|Report user|Block user|Cancel)$/.test(text ?? ''));
  };

  it("a reader removes her own comment, reports or blocks another's", () => {
    const { actions, put, navigation } = open({ id: OWNER, post_id: POST });
    put(...loaded(2, rows));
    expect(menuOf(0)).toEqual(['Remove comment', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    expect(actions.at(-1)).toEqual(W.removeWallComment(OWNER, POST, 1, false));
    for (const [entry, reportType] of [
      ['Report comment', 'report_comment'],
      ['Report user', 'report_user'],
    ]) {
      expect(menuOf(1)).toEqual(['Report comment', 'Report user', 'Block user', 'Cancel']);
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(navigation.navigate.mock.calls.at(-1)).toEqual([
        'WallReport',
        {
          id: OWNER,
          post_id: POST,
          creator: rows[1].user,
          comment_id: 2,
          text: rows[1].body,
          reportType,
        },
      ]);
    }
    menuOf(1);
    fireEvent.click(screen.getByRole('button', { name: 'Block user' }));
    expect(actions.at(-1)).toEqual(W.addUserToBlackList(3));
  });

  it.each([
    ['signed in as the wall owner', {}, { id: OWNER, username: 'sam_writer' }],
    ['sent from the wall with isOwner', { isOwner: true }, { id: 1, username: 'ana_reader' }],
  ])('%s: the remove entry on every comment', (_, extra, me) => {
    const { put } = open({ id: OWNER, post_id: POST, ...extra }, me);
    put(...loaded(2, rows));
    expect(menuOf(0)).toEqual(['Remove comment', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(menuOf(1)).toEqual(['Remove comment', 'Cancel']);
  });

  it("isOwner from a link (text) gives no remove entry on others' comments", () => {
    const { put } = open({ id: String(OWNER), post_id: String(POST), isOwner: 'true' });
    put(...loaded(2, rows));
    expect(menuOf(1)).toEqual(['Report comment', 'Report user', 'Block user', 'Cancel']);
  });
});

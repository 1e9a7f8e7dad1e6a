import { describe, expect, it } from 'vitest';
import { PURGE } from 'redux-persist';
import { commonTypes } from '../../redux';
import * as a from './actions';
import { createWallState, initialState, wallReducer } from './reducer';
import { selectCommentsCount } from './selectors';
import { ActionTypes, type WallState } from './types';

const run = (start: WallState, ...actions: { type: string; payload?: unknown }[]) => actions.reduce(wallReducer, start);
const posts = () => [
  { id: 1, likes_count: 0, comments_count: 2 },
  { id: 2, likes_count: 4, comments_count: 0 },
];

describe('userWall slice: is_patron picks the list and flag', () => {
  it.each([
    [true, 'patron_wall', 'wall'],
    // A truthy value that is no boolean, as a stored or forwarded payload may carry it.
    [1 as unknown as boolean, 'patron_wall', 'wall'],
    [false, 'wall', 'patron_wall'],
    [undefined, 'wall', 'patron_wall'],
  ] as const)('is_patron %s works on %s only', (is_patron, chosen, other) => {
    const start = { ...createWallState(), [other]: posts() };
    let s = run(start, a.setWallList(posts(), is_patron), a.updateWallList([{ id: 3 }], is_patron));
    expect(s[chosen].map((p) => p.id)).toEqual([1, 2, 3]);
    s = run(s, a.updatePost(2, { is_liked: true, likes_count: 5 }, is_patron));
    expect(s[chosen][1]).toEqual({ id: 2, likes_count: 5, comments_count: 0, is_liked: true });
    expect(s[other]).toBe(start[other]);

    const flag = chosen === 'wall' ? 'wallLoading' : 'patron_wallLoading';
    const otherFlag = chosen === 'wall' ? 'patron_wallLoading' : 'wallLoading';
    s = run(s, a.loadingWall(1, is_patron));
    expect([s[flag], s[otherFlag]]).toEqual([true, false]);

    s = run(s, { type: ActionTypes.REMOVE_WALL_COMMENT_CONFIRM, payload: { post_id: 1, comment_id: 9, is_patron } });
    expect(selectCommentsCount({ userWall: s }, 1, is_patron)).toBe(1);
    expect(s[other]).toBe(start[other]);
  });

  it('UPDATE_POST for an id the list lacks keeps every post', () => {
    const s = run(createWallState(), a.setWallList(posts()));
    const after = wallReducer(s, a.updatePost(99, { likes_count: 1 }));
    expect(after.wall).toEqual(s.wall);
  });
});

describe('userWall slice: comments', () => {
  it('pages go in front, page count rises; reset empties and restarts at 1', () => {
    let s = run(createWallState(), a.updateWallCommentsList([{ id: 'a' }]), a.updateWallCommentsList([{ id: 'b' }]));
    expect(s.wallComments).toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(s.commentsPage).toBe(3);
    s = wallReducer(s, a.resetWallList());
    expect([s.wallComments, s.commentsPage]).toEqual([[], 1]);
  });

  it('NEW_COMMENT appends and clears the loading flag; UPDATE_COMMENT overlays', () => {
    let s = run(createWallState(), a.loadingComments(true), a.addComment({ id: 4, likes_count: 0 }));
    expect(s).toMatchObject({ commentsLoading: false, wallComments: [{ id: 4, likes_count: 0 }] });
    s = wallReducer(s, a.updateWallComment(4, { is_liked: true, likes_count: 1 }));
    expect(s.wallComments).toEqual([{ id: 4, likes_count: 1, is_liked: true }]);
  });

  it('REMOVE_WALL_COMMENT_CONFIRM for a post not held removes the comment only', () => {
    const s = run(createWallState(), a.setWallList(posts()), a.addComment({ id: 7 }));
    const after = wallReducer(s, {
      type: ActionTypes.REMOVE_WALL_COMMENT_CONFIRM,
      payload: { post_id: 50, comment_id: 7 },
    });
    expect(after.wallComments).toEqual([]);
    expect(after.wall).toEqual(s.wall);
  });

  it('REMOVE_WALL_COMMENT_CONFIRM never lowers a post count below zero', () => {
    const s = run(createWallState(), a.setWallList(posts()), a.addComment({ id: 7 }));
    const after = wallReducer(s, {
      type: ActionTypes.REMOVE_WALL_COMMENT_CONFIRM,
      payload: { post_id: 2, comment_id: 7 },
    });
    expect(after.wall[1]).toEqual({ id: 2, likes_count: 4, comments_count: 0 });
    expect(selectCommentsCount({ userWall: after }, 2)).toBe(0);
  });

  it('CHANGE_UPLOAD_PROGRESS stores the number as it comes', () => {
    expect(wallReducer(undefined, a.changeUploadProgress(1.5)).uploadProgress).toBe(1.5);
  });
});

describe('userWall creators and sign-out', () => {
  it('reportAction keeps only the report fields, and only those given', () => {
    const reasons = [{ selected: true, text: 'spam' }];
    const report = { user_id: 1, post_id: 2, reasons, extra: 'x', token: 'y' } as Parameters<typeof a.reportAction>[0];
    expect(a.reportAction(report)).toEqual({
      type: 'WALL#REPORT_ACTION',
      payload: { user_id: 1, post_id: 2, reasons },
    });
  });

  it('creators carry the payloads the workflows read', () => {
    expect(a.fetchWallComments(1, 2)).toEqual({
      type: 'WALL#FETCH_WALL_COMMENTS',
      payload: { user_id: 1, post_id: 2, next_page: undefined },
    });
    expect(a.loadMorePosts({ user_id: 3, is_patron: true, other: 1 } as never)).toEqual({
      type: 'WALL#LOAD_MORE_POSTS',
      payload: { user_id: 3, is_patron: true },
    });
    expect(a.getUserBlackList()).toEqual({ type: 'WALL#GET_BLACK_LIST', payload: {} });
    expect(Object.keys(ActionTypes)).toHaveLength(25);
  });

  it('the purge leaves the slice; CLEAR_USER_DATA empties it', () => {
    const s = run(createWallState(), a.setWallList(posts()), a.addComment({ id: 1 }), a.changeUploadProgress(0.5));
    expect(wallReducer(s, { type: PURGE })).toBe(s);
    expect(wallReducer(s, { type: commonTypes.CLEAR_USER_DATA })).toEqual(initialState);
  });
});

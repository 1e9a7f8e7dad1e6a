/*
 * Drives the wall reducer through its action creators and reads the results back through the
 * selectors, so all three are checked together. The state keeps two post lists, `wall` and
 * `patron_wall`, each with its own owner, loading flag and failure mark, and one comment list tied
 * to an owner and a post. Many tests send an action that names another owner or post and expect
 * the held data to stay. Where they use `toBe`, even a copy with equal content would fail.
 */
import { describe, expect, it } from 'vitest';
import { PURGE } from 'redux-persist';
import { commonTypes } from '../../redux';
import * as a from './actions';
import { createWallState, initialState, wallReducer } from './reducer';
import * as sel from './selectors';
import { ActionTypes, type WallState } from './types';

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const run = (start: WallState, ...actions: { type: string; payload?: unknown }[]) => actions.reduce(wallReducer, start);
/**
 * A function, so each call gives new objects and no test sees another's changes. The comment
 * counts 2 and 0 serve the two removal cases: one that can go down and one already at the floor.
 */
const posts = () => [
  { id: 1, likes_count: 0, comments_count: 2 },
  { id: 2, likes_count: 4, comments_count: 0 },
];
const OWNER = 5;

describe('userWall slice: is_patron picks the list and flag', () => {
  // Each row holds the flag, the list it must work on and the list it must leave alone. A missing
  // flag means the ordinary wall.
  it.each([
    [true, 'patron_wall', 'wall'],
    // A truthy value that is no boolean, as a stored or forwarded payload may carry it.
    [1 as unknown as boolean, 'patron_wall', 'wall'],
    [false, 'wall', 'patron_wall'],
    [undefined, 'wall', 'patron_wall'],
  ] as const)('is_patron %s works on %s only', (is_patron, chosen, other) => {
    // The other list starts filled, so the `toBe` checks below compare against a known array.
    const start = { ...createWallState(), [other]: posts() };
    // Setting gives posts 1 and 2, and the page of older posts adds 3 behind them.
    let s = run(start, a.setWallList(posts(), is_patron, OWNER), a.updateWallList([{ id: 3 }], is_patron, OWNER));
    expect(s[chosen].map((p) => p.id)).toEqual([1, 2, 3]);
    s = run(s, a.updatePost(2, { is_liked: true, likes_count: 5 }, is_patron, OWNER));
    // The given fields are laid over the post: `comments_count` was not in the update and stays 0.
    expect(s[chosen][1]).toEqual({ id: 2, likes_count: 5, comments_count: 0, is_liked: true });
    expect(s[other]).toBe(start[other]);

    const flag = chosen === 'wall' ? 'wallLoading' : 'patron_wallLoading';
    const otherFlag = chosen === 'wall' ? 'patron_wallLoading' : 'wallLoading';
    // The flag arrives as 1 and has to be stored as the boolean true, in the chosen list's flag
    // alone.
    s = run(s, a.loadingWall(1, is_patron));
    expect([s[flag], s[otherFlag]]).toEqual([true, false]);

    // Post 1 starts with 2 comments, so one removal gives 1. No comments were opened here, which
    // shows that the count goes down even when comment 9 is not held.
    s = run(s, a.confirmWallCommentRemoval({ user_id: OWNER, post_id: 1, comment_id: 9, is_patron }));
    expect(sel.selectCommentsCount({ userWall: s }, 1, is_patron, OWNER)).toBe(1);
    expect(s[other]).toBe(start[other]);
  });

  it('UPDATE_POST for an id the list lacks keeps every post', () => {
    const s = run(createWallState(), a.setWallList(posts(), false, OWNER));
    const after = wallReducer(s, a.updatePost(99, { likes_count: 1 }, false, OWNER));
    expect(after.wall).toEqual(s.wall);
  });
});

describe('userWall slice: each list is its owner’s', () => {
  // Posts 1 and 2 on the ordinary wall and post 8 on the patron wall, both held for owner 5.
  const held = () =>
    run(createWallState(), a.setWallList(posts(), false, OWNER), a.setWallList([{ id: 8 }], true, OWNER));

  it('the selectors give a list held for owner 5 to owner 5 and nothing to owner 6 (nor to "5")', () => {
    const state = { userWall: held() };
    expect(sel.selectWallList(state, 5)?.map((p) => p.id)).toEqual([1, 2]);
    expect(sel.selectPatronWallList(state, 5)?.map((p) => p.id)).toEqual([8]);
    // The selector hands out the stored array itself, not a copy.
    expect(sel.selectNamedWallList(state, 5, true)).toBe(state.userWall.patron_wall);
    // "5" is refused like 6 because owners are compared strictly, so callers must pass the id in
    // the type it was loaded with.
    for (const other of [6, '5']) {
      expect(sel.selectWallList(state, other)).toBeUndefined();
      expect(sel.selectPatronWallList(state, other)).toBeUndefined();
      expect(sel.selectWallPostById(state, 1, other)).toBeUndefined();
      expect(sel.selectPatronWallPostById(state, 8, other)).toBeUndefined();
      // The count falls back to 0, where the list and post selectors give `undefined`.
      expect(sel.selectCommentsCount(state, 1, false, other)).toBe(0);
    }
    expect(sel.selectWallPostById(state, 1, 5)).toEqual(posts()[0]);
    // Strict: a post id given as text finds nothing among numeric ids.
    expect(sel.selectWallPostById(state, '1', 5)).toBeUndefined();
    // Nothing loaded yet: no owner is held.
    expect(sel.selectWallList({ userWall: createWallState() }, 5)).toBeUndefined();
  });

  it('updates for another owner change nothing: paging, likes, comment removals', () => {
    const s = held();
    // Every action here names owner 6 while both lists belong to 5, and posts 1 and 8 do exist, so
    // the owner alone must stop the change.
    const after = run(
      s,
      a.updateWallList([{ id: 3 }], false, 6),
      a.updatePost(1, { is_liked: true }, false, 6),
      a.updatePost(8, { is_liked: true }, true, 6),
      a.confirmWallCommentRemoval({ user_id: 6, post_id: 1, comment_id: 1 }),
    );
    expect(after.wall).toBe(s.wall);
    expect(after.patron_wall).toBe(s.patron_wall);
  });

  it('SET_WALL for another owner replaces the list and owner; a failed first page is marked beside its owner', () => {
    // The fourth argument marks the load as failed. Owner 6 still takes over the list, which is
    // how the failure is known to be theirs.
    let s = run(held(), a.setWallList([], false, 6, true));
    expect(s).toMatchObject({ wall: [], wallOwner: 6, wallFailed: true, patron_wallFailed: false });
    expect(sel.isWallFailed({ userWall: s }, 6)).toBe(true);
    expect(sel.isWallFailed({ userWall: s }, 5)).toBe(false);
    expect(sel.isWallFailed({ userWall: s }, 5, true)).toBe(false);
    // An empty list for the owner held, as opposed to `undefined` for an owner whose wall is not
    // held.
    expect(sel.selectWallList({ userWall: s }, 6)).toEqual([]);
    // A load that succeeds clears the mark, even when it brings no posts.
    s = run(s, a.setWallList([], false, 6));
    expect(sel.isWallFailed({ userWall: s }, 6)).toBe(false);
  });
});

describe('userWall slice: comments', () => {
  // The reset is what ties the comments to an owner and a post. It has to come first, since pages
  // and comments for a pair that is not held are dropped.
  const open = (user = OWNER, post = 1) => run(createWallState(), a.resetWallList(user, post));

  it('pages go in front, page count rises; reset empties and restarts at 1', () => {
    // The second page lands before the first, giving b, a. The page number starts at 1 and rises
    // by one per stored page, so it ends at 3.
    let s = run(
      open(),
      a.updateWallCommentsList([{ id: 'a' }], OWNER, 1),
      a.updateWallCommentsList([{ id: 'b' }], OWNER, 1),
    );
    expect(s.wallComments).toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(sel.selectCommentsPage({ userWall: s }, OWNER, 1)).toBe(3);
    s = wallReducer(s, a.resetWallList(OWNER, 1));
    expect([s.wallComments, s.commentsPage]).toEqual([[], 1]);
  });

  it('a page, new comment, like or removal of another post or owner changes nothing', () => {
    const s = run(open(), a.updateWallCommentsList([{ id: 4, likes_count: 0 }], OWNER, 1));
    // Three near misses: another post, another owner, and the right post with its id as text.
    for (const [user, post] of [
      [OWNER, 2],
      [6, 1],
      [OWNER, '1'],
    ] as const) {
      const after = run(
        s,
        a.updateWallCommentsList([{ id: 9 }], user, post),
        a.addComment({ id: 10 }, user, post),
        a.updateWallComment(4, { likes_count: 1 }, user, post),
        a.confirmWallCommentRemoval({ user_id: user, post_id: post, comment_id: 4 }),
      );
      // The page number 2 comes from the one page stored before the loop; the dropped page must
      // not raise it.
      expect([after.wallComments, after.commentsPage]).toEqual([s.wallComments, 2]);
      expect(sel.selectWallCommentsList({ userWall: after }, user, post)).toBeUndefined();
      expect(sel.selectWallCommentById({ userWall: after }, 4, user, post)).toBeUndefined();
      // For a pair that is not held the selector answers 1, the starting page, and not the held 2.
      expect(sel.selectCommentsPage({ userWall: after }, user, post)).toBe(1);
    }
    expect(sel.selectWallCommentById({ userWall: s }, 4, OWNER, 1)).toEqual({ id: 4, likes_count: 0 });
  });

  it('a failed first page is marked beside its post and stores nothing; a failed later page marks nothing', () => {
    // With nothing stored yet the failure is marked, and the page number stays at 1.
    let s = run(open(), a.updateWallCommentsList([], OWNER, 1, true));
    expect([s.wallComments, s.commentsPage]).toEqual([[], 1]);
    expect(sel.isCommentsFailed({ userWall: s }, OWNER, 1)).toBe(true);
    expect(sel.isCommentsFailed({ userWall: s }, OWNER, 2)).toBe(false);
    s = run(s, a.resetWallList(OWNER, 1), a.updateWallCommentsList([{ id: 1 }], OWNER, 1));
    expect(sel.isCommentsFailed({ userWall: s }, OWNER, 1)).toBe(false);
    // One page is held by now, so the failed second page leaves the comment in place, the number
    // at 2 and the mark unset.
    s = run(s, a.updateWallCommentsList([], OWNER, 1, true));
    expect([s.wallComments, s.commentsPage, s.commentsFailed]).toEqual([[{ id: 1 }], 2, false]);
  });

  it('NEW_COMMENT appends and clears the loading flag (also for another post); UPDATE_COMMENT overlays', () => {
    let s = run(open(), a.loadingComments(true), a.addComment({ id: 4, likes_count: 0 }, OWNER, 1));
    expect(s).toMatchObject({ commentsLoading: false, wallComments: [{ id: 4, likes_count: 0 }] });
    // The comment belongs to post 2 and is dropped, yet the flag must still go down. Otherwise a
    // comment sent just before another post was opened would leave it set.
    s = run(s, a.loadingComments(true), a.addComment({ id: 5 }, OWNER, 2));
    expect(s).toMatchObject({ commentsLoading: false, wallComments: [{ id: 4, likes_count: 0 }] });
    s = wallReducer(s, a.updateWallComment(4, { is_liked: true, likes_count: 1 }, OWNER, 1));
    expect(s.wallComments).toEqual([{ id: 4, likes_count: 1, is_liked: true }]);
  });

  it('REMOVE_WALL_COMMENT_CONFIRM for a post not held removes the comment only', () => {
    // The comments are those of post 50 while the wall holds posts 1 and 2, so there is no post
    // whose count could go down.
    const s = run(open(OWNER, 50), a.setWallList(posts(), false, OWNER), a.addComment({ id: 7 }, OWNER, 50));
    const after = wallReducer(s, a.confirmWallCommentRemoval({ user_id: OWNER, post_id: 50, comment_id: 7 }));
    expect(after.wallComments).toEqual([]);
    expect(after.wall).toEqual(s.wall);
  });

  it('REMOVE_WALL_COMMENT_CONFIRM never lowers a post count below zero', () => {
    const s = run(open(OWNER, 2), a.setWallList(posts(), false, OWNER), a.addComment({ id: 7 }, OWNER, 2));
    // Post 2 already counts 0 comments, and a plain subtraction would give -1.
    const after = wallReducer(s, a.confirmWallCommentRemoval({ user_id: OWNER, post_id: 2, comment_id: 7 }));
    expect(after.wall[1]).toEqual({ id: 2, likes_count: 4, comments_count: 0 });
    expect(sel.selectCommentsCount({ userWall: after }, 2, false, OWNER)).toBe(0);
  });

  it('CHANGE_UPLOAD_PROGRESS stores the number as it comes', () => {
    // No clamping: 1.5 is kept although it lies above 1.
    expect(wallReducer(undefined, a.changeUploadProgress(1.5)).uploadProgress).toBe(1.5);
  });
});

describe('userWall creators and sign-out', () => {
  it('reportAction keeps only the report fields, and only those given', () => {
    const reasons = [{ selected: true, text: 'spam' }];
    // `extra` and `token` are not in the creator's field list and must not travel. Fields on that
    // list which the report lacks, such as `story_id`, are not added either.
    const report = { user_id: 1, post_id: 2, reasons, extra: 'x', token: 'y' } as Parameters<typeof a.reportAction>[0];
    expect(a.reportAction(report)).toEqual({
      type: 'WALL#REPORT_ACTION',
      payload: { user_id: 1, post_id: 2, reasons },
    });
  });

  it('creators carry the payloads the workflows read', () => {
    // `toEqual` treats an `undefined` property like an absent one, so this does not prove that the
    // `next_page` key exists.
    expect(a.fetchWallComments(1, 2)).toEqual({
      type: 'WALL#FETCH_WALL_COMMENTS',
      payload: { user_id: 1, post_id: 2, next_page: undefined },
    });
    // The creator picks its two fields by name, so `other` is dropped.
    expect(a.loadMorePosts({ user_id: 3, is_patron: true, other: 1 } as never)).toEqual({
      type: 'WALL#LOAD_MORE_POSTS',
      payload: { user_id: 3, is_patron: true },
    });
    // `failed` is left out of the call and defaults to false.
    expect(a.setWallList([], false, 3)).toEqual({
      type: 'WALL#SET_WALL',
      payload: { wall: [], is_patron: false, user_id: 3, failed: false },
    });
    expect(a.getUserBlackList()).toEqual({ type: 'WALL#GET_BLACK_LIST', payload: {} });
    expect(ActionTypes.REMOVE_WALL_COMMENT_CONFIRM).toBe('WALL#REMOVE_WALL_COMMENT_CONFIRM');
    // Adding or removing an action type means changing this number too.
    expect(Object.keys(ActionTypes)).toHaveLength(25);
  });

  it('the purge leaves the slice; CLEAR_USER_DATA empties it', () => {
    const s = run(
      createWallState(),
      a.setWallList(posts(), false, OWNER),
      a.resetWallList(OWNER, 1),
      a.addComment({ id: 1 }, OWNER, 1),
      a.changeUploadProgress(0.5),
    );
    // The purge must give back the same object, with posts, comments and progress in place.
    // Clearing the user data is what returns the slice to its initial content.
    expect(wallReducer(s, { type: PURGE })).toBe(s);
    expect(wallReducer(s, { type: commonTypes.CLEAR_USER_DATA })).toEqual(initialState);
  });
});

import type { SagaIterator } from 'redux-saga';
import { spawn, takeEvery } from 'redux-saga/effects';
import { ActionTypes } from '../../core/slices/userWall/types';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import { takeActionWithThrottle } from '../../shell/sagas/takeActionWithThrottle';
import { profileWorkflows } from './lazyWorkflows';
import { watchChangeState, watchUploadProgress } from './wallProgress';

const { workflow } = profileWorkflows;

/** The wall's own bodies (loads, likes, sharing, comments, removals) load with the first wall action. */
export const wallWorkflows = lazyWorkflows(
  () => import('./wallWorkflows'),
  (mod) => mod.wallWorkflows,
  'wall',
);
const wall = wallWorkflows.workflow;

/** Block, unblock and the block-list load drop what arrives while one runs and this long after. */
export const BLOCK_LIST_PAUSE_MS = 100;

/**
 * The wall workflow root: starts its watchers detached and returns at once. Loads, sends and
 * removals run for every action; likes and shares one at a time (what arrives meanwhile is
 * dropped; the like bodies keep their own pause after a like).
 */
export function* wallSaga(): SagaIterator<void> {
  yield spawn(function* walls() {
    yield takeEvery(ActionTypes.FETCH_WALL, wall('fetchWall'));
  });
  yield spawn(function* comments() {
    yield takeEvery(ActionTypes.FETCH_WALL_COMMENTS, wall('fetchWallComments'));
  });
  yield spawn(takeActionWithThrottle, ActionTypes.TOGGLE_LIKE, wall('toggleLike'), 0);
  yield spawn(takeActionWithThrottle, ActionTypes.TOGGLE_LIKE_COMMENTS, wall('toggleLikeComments'), 0);
  yield spawn(takeActionWithThrottle, ActionTypes.SHARE_POST, wall('sharePost'), 0);
  yield spawn(function* sends() {
    yield takeEvery(ActionTypes.SEND_COMMENT, wall('sendComment'));
  });
  yield spawn(function* postRemovals() {
    yield takeEvery(ActionTypes.REMOVE_POST, wall('removePost'));
  });
  yield spawn(function* commentRemovals() {
    yield takeEvery(ActionTypes.REMOVE_WALL_COMMENT, wall('removeComment'));
  });
  yield spawn(function* reports() {
    yield takeEvery(ActionTypes.REPORT_ACTION, workflow('reportPost'));
  });
  yield spawn(watchUploadProgress);
  yield spawn(watchChangeState);
  yield spawn(
    takeActionWithThrottle,
    ActionTypes.ADD_USER_TO_BLACKLIST,
    workflow('addUserToBlackList'),
    BLOCK_LIST_PAUSE_MS,
  );
  yield spawn(
    takeActionWithThrottle,
    ActionTypes.DELETE_USER_FROM_BLACKLIST,
    workflow('deleteUserFromBlackList'),
    BLOCK_LIST_PAUSE_MS,
  );
  yield spawn(takeActionWithThrottle, ActionTypes.GET_BLACK_LIST, workflow('fetchBlackList'), BLOCK_LIST_PAUSE_MS);
}

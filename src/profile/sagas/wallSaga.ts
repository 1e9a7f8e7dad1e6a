import type { SagaIterator } from 'redux-saga';
import { call, spawn, takeEvery } from 'redux-saga/effects';
import type { getUserBlackList } from '../../core/slices/userWall';
import { ActionTypes } from '../../core/slices/userWall/types';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import { takeActionWithThrottle } from '../../shell/sagas/takeActionWithThrottle';
import { profileWorkflows } from './lazyWorkflows';
import { watchChangeState, watchUploadProgress } from './wallProgress';

const { workflow } = profileWorkflows;

/** The wall's own bodies (loads, likes, sharing, comments, removals) load with the first wall action. */
export const lazyWallWorkflows = lazyWorkflows(
  () => import('./wallWorkflows'),
  (mod) => mod.wallWorkflows,
  'wall',
);
const wall = lazyWallWorkflows.workflow;

/** Block, unblock and the block-list load drop what arrives while one runs and this long after. */
export const BLOCK_LIST_PAUSE_MS = 100;

type BlockListLoad = ReturnType<typeof getUserBlackList>;
type BlockListDone = (outcome: unknown) => void;

function callBack(onDone: BlockListDone, outcome: unknown): void {
  try {
    onDone(outcome);
  } catch {
    // A caller that has gone has nothing to show.
  }
}

/**
 * Block-list loads one at a time. A load that arrives while one runs or during the pause after it
 * is not sent; its completion callback gets the outcome of the load that ran (once that is known),
 * so nobody waits on a load that never happens. A run that ends without an outcome counts as failed.
 */
export function blockListLoads(load: (action: BlockListLoad) => unknown) {
  let outcome: { value: unknown } | undefined;
  let waiting: BlockListDone[] = [];
  const settle = (value: unknown): void => {
    if (outcome) return;
    outcome = { value };
    const callers = waiting;
    waiting = [];
    callers.forEach((onDone) => callBack(onDone, value));
  };
  function* run(action: BlockListLoad): SagaIterator<void> {
    outcome = undefined;
    const own = action.payload.onDone;
    const onDone = (value: unknown): void => {
      if (outcome) return;
      if (own) callBack(own, value);
      settle(value);
    };
    try {
      yield call(load, { ...action, payload: { onDone } });
    } finally {
      if (!outcome) onDone(new Error('no block list'));
    }
  }
  const dropped = (action: BlockListLoad): void => {
    const { onDone } = action.payload;
    if (typeof onDone !== 'function') return;
    if (outcome) callBack(onDone, outcome.value);
    else waiting.push(onDone);
  };
  return { run, dropped };
}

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
  const blockList = blockListLoads(workflow('fetchBlackList'));
  yield spawn(
    takeActionWithThrottle<BlockListLoad>,
    ActionTypes.GET_BLACK_LIST,
    blockList.run,
    BLOCK_LIST_PAUSE_MS,
    blockList.dropped,
  );
}

import type { SagaIterator } from 'redux-saga';
import { spawn, takeEvery } from 'redux-saga/effects';
import { ActionTypes } from '../../core/slices/userWall/types';
import { takeActionWithThrottle } from '../../shell/sagas/takeActionWithThrottle';
import { profileWorkflows } from './lazyWorkflows';

const { workflow } = profileWorkflows;

/** Block, unblock and the block-list load drop what arrives while one runs and this long after. */
export const BLOCK_LIST_PAUSE_MS = 100;

/** The wall workflow root: starts its watchers detached and returns at once. */
export function* wallSaga(): SagaIterator<void> {
  yield spawn(function* reports() {
    yield takeEvery(ActionTypes.REPORT_ACTION, workflow('reportPost'));
  });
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

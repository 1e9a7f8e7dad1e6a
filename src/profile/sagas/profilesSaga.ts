/*
 * Connects four profile action types to workflows that are run by name through profileWorkflows.
 * Each watcher is spawned, so an error in one does not stop the others, and takeEvery starts a run
 * for each action, so several loads may overlap.
 */
import type { SagaIterator } from 'redux-saga';
import { spawn, takeEvery } from 'redux-saga/effects';
import { profileTypes } from '../profileActions';
import { profileWorkflows } from './lazyWorkflows';

const { workflow } = profileWorkflows;

/** The profile workflow root: starts its watchers detached and returns at once. */
export function* profilesSaga(): SagaIterator<void> {
  yield spawn(function* profileLoads() {
    yield takeEvery(profileTypes.FETCH_PROFILE, workflow('fetchProfile'));
  });
  yield spawn(function* reviewLoads() {
    yield takeEvery(profileTypes.FETCH_REVIEW, workflow('fetchProfileReviews'));
  });
  yield spawn(function* badgeLoads() {
    yield takeEvery(profileTypes.FETCH_BEDGES, workflow('fetchProfileBadges'));
  });
  yield spawn(function* follows() {
    yield takeEvery(profileTypes.CHANGE_FOLLOW, workflow('changeFollowCounter'));
  });
}

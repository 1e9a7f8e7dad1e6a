// The discover workflows: the genre tree with the fanfiction catalogue, the contest with its pages
// of entries, and the author shelf's press.
//
// Every run catches its own failure: it is reported, the slice keeps its lists (a contest run puts
// `setIsLoadContest(false)`), and the watcher goes on serving. A run fails when a request fails, the
// service refuses (`error` or a non-empty `errors`), or a list it needs is missing. An action may
// carry `meta.onSettled`, which hears how its run ended, so the screen that asked can show it.
//
// A new first contest page supersedes every contest run still under way (their replies are dropped,
// so an older sort never overwrites a newer one); a further page asked for during a run is ignored.
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, cancelled, fork, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import { navigationService } from '../../core/navigation/navigationService';
import {
  CONTEST_PAGE_SIZE,
  discoverActions as actions,
  discoverSelectors,
  discoverTypes,
  type DiscoverRunAction,
  type DiscoverRunOutcome,
} from '../../core/slices/discover';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isRefused, serviceErrorText } from '../../data/remoteActions/serviceErrors';
import { reportSagaError } from '../../shell/sagas/sagaGuard';

export const PROFILE_ROUTE = 'Profile';

/** A reply the run cannot use. */
export class DiscoverReplyError extends Error {
  constructor(
    what: string,
    readonly reply: unknown,
  ) {
    super(`${what} refused: ${serviceErrorText(reply) ?? 'no usable reply'}`);
    this.name = 'DiscoverReplyError';
  }
}

function settle(action: { meta?: DiscoverRunAction['meta'] }, outcome: DiscoverRunOutcome): void {
  try {
    action.meta?.onSettled?.(outcome);
  } catch (error) {
    reportSagaError(error, 'discoverSaga');
  }
}

/** The reply, unless the service refused it. */
function accepted(what: string, reply: unknown): unknown {
  if (isRefused(reply)) throw new DiscoverReplyError(what, reply);
  return reply;
}

/** The reply's list, or a failure when there is none. */
function requiredList(what: string, list: unknown, reply: unknown): unknown[] {
  if (!Array.isArray(list)) throw new DiscoverReplyError(what, reply);
  return list;
}

function* categoryTreeRun(action: DiscoverRunAction): SagaIterator<void> {
  try {
    const [tree, catalogue]: unknown[] = yield all([
      call(apiEndpoints.discovery.getGenreWithTopics),
      call(apiEndpoints.discovery.getFanfictions),
    ]);
    const genres = requiredList('genre tree', accepted('genre tree', tree), tree);
    const fanfictions = accepted('fanfiction catalogue', catalogue);
    yield put(actions.setCategoryTreeList(genres));
    yield put(actions.setFandomsLists(isRecord(fanfictions) ? fanfictions : {}));
    settle(action, { status: 'done' });
  } catch (error) {
    reportSagaError(error, 'categoryTreeSaga');
    settle(action, { status: 'failed', error });
  }
}

export function* categoryTreeSaga(): SagaIterator<void> {
  yield takeEvery(discoverTypes.GET_CATEGORY_TREE_LIST, categoryTreeRun);
}

function* openAuthor(action: DiscoverRunAction<unknown>): SagaIterator<void> {
  try {
    yield call([navigationService, navigationService.navigate], PROFILE_ROUTE, { id: action.payload });
  } catch (error) {
    reportSagaError(error, 'onPressAuthor');
  }
}

export function* onPressAuthor(): SagaIterator<void> {
  yield takeEvery(discoverTypes.PRESS_ON_AUTHOR, openAuthor);
}

function entriesOf(reply: unknown): unknown[] {
  accepted('contest entries', reply);
  return requiredList('contest entries', isRecord(reply) ? reply.contest_entries : undefined, reply);
}

/** One contest run; a cancelled (superseded) run puts nothing more and settles as dropped. */
function* contestRun(action: DiscoverRunAction<string>, step: () => SagaIterator<void>): SagaIterator<void> {
  try {
    yield put(actions.setIsLoadContest(true));
    yield call(step);
    settle(action, { status: 'done' });
  } catch (error) {
    reportSagaError(error, 'contestSaga');
    yield put(actions.setIsLoadContest(false));
    settle(action, { status: 'failed', error });
  } finally {
    if ((yield cancelled()) as boolean) settle(action, { status: 'dropped' });
  }
}

function* firstContestPage(sort: string): SagaIterator<void> {
  const [contestReply, entriesReply]: unknown[] = yield all([
    call(apiEndpoints.discovery.getContest),
    call(apiEndpoints.discovery.getContestEntries, sort, 1),
  ]);
  const entries = entriesOf(entriesReply);
  const contest = accepted('contest', contestReply);
  yield all([
    put(actions.setContestList(entries)),
    put(actions.setContest(isRecord(contest) && isRecord(contest.contest) ? contest.contest : {})),
  ]);
}

function* nextContestPage(sort: string): SagaIterator<void> {
  const page: number = yield select(discoverSelectors.selectPage);
  const entries = entriesOf(yield call(apiEndpoints.discovery.getContestEntries, sort, page + 1));
  yield put(actions.updateContestList(entries));
  if (entries.length < CONTEST_PAGE_SIZE) yield put(actions.setIsLastPage(true));
}

export function* contestSaga(): SagaIterator<void> {
  let running: Task | undefined;
  for (;;) {
    const action: DiscoverRunAction<string> = yield take([
      discoverTypes.GET_CONTEST_LIST,
      discoverTypes.LOAD_MORE_CONTEST_LIST,
    ]);
    const busy = running?.isRunning() === true;
    if (action.type === discoverTypes.GET_CONTEST_LIST) {
      if (busy && running) yield cancel(running);
      running = yield fork(contestRun, action, () => firstContestPage(action.payload));
    } else if (busy) {
      settle(action, { status: 'dropped' });
    } else {
      running = yield fork(contestRun, action, () => nextContestPage(action.payload));
    }
  }
}

/** The Discover workflow root: starts its watchers detached and returns at once. */
export function* discoverSaga(): SagaIterator<void> {
  yield spawn(categoryTreeSaga);
  yield spawn(onPressAuthor);
  yield spawn(contestSaga);
}

// The search workflows: suggestions while the user types, the Top, Title and People searches with
// their further pages, the presses on a result and the tab switches. Only the take loops live
// here; the bodies load with the first search action (./searchWorkflows).
//
// Each tab runs one request at a time: a new search of a tab cancels that tab's search or further
// page still under way (its reply is dropped), and a further page asked for while the tab loads is
// ignored. A suggestion reply whose request went out before a search started is dropped, so it never
// empties the results of that search.
import type { SagaIterator } from 'redux-saga';
import { call, cancel, delay, fork, spawn, take } from 'redux-saga/effects';
import type { Action } from '../../core/redux';
import { searchActions as actions } from '../../core/slices/search';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import type { SearchRuns, SearchWorkflowName, TabName } from './searchWorkflows';

/** Texts shorter than this ask for no suggestions. */
export const AUTOCOMPLETE_MIN_LENGTH = 3;
/** The pause after each suggestion reply before the next change is taken. */
export const AUTOCOMPLETE_PAUSE_MS = 100;

export const searchLazy = lazyWorkflows(
  () => import('./searchWorkflows'),
  (mod) => mod.searchWorkflows,
  'search',
);

const run = (name: SearchWorkflowName, arg: unknown) => searchLazy.runWorkflow(name, arg);

/** One change at a time: changes during a request and the pause after it are not taken. */
function* autocompleteWatcher(runs: SearchRuns): SagaIterator<never> {
  while (true) {
    const action: Action<unknown> = yield take(actions.CHANGE);
    const text = typeof action.payload === 'string' ? action.payload : '';
    if (text.length < AUTOCOMPLETE_MIN_LENGTH) continue;
    // Counted now: a search taken while the bodies load still overtakes this request.
    yield call(run, 'autocomplete', { text, searchesBefore: runs.searches, runs });
    yield delay(AUTOCOMPLETE_PAUSE_MS);
  }
}

/** Every search of the tab; a new one cancels the tab's request under way. */
function* searchWatcher(type: string, tab: TabName, runs: SearchRuns): SagaIterator<never> {
  while (true) {
    yield take(type);
    const running = runs.tabs[tab];
    if (running) yield cancel(running);
    runs.searches += 1;
    runs.tabs[tab] = yield fork(run, 'search', tab);
  }
}

/** Every further-page press of the tab, unless the tab is loading. */
function* loadMoreWatcher(type: string, tab: TabName, runs: SearchRuns): SagaIterator<never> {
  while (true) {
    yield take(type);
    if (runs.tabs[tab]?.isRunning()) continue;
    runs.tabs[tab] = yield fork(run, 'loadMore', tab);
  }
}

/** Every action of the type, each run on its own; a failing run ends only itself. */
function* every(type: string, name: SearchWorkflowName): SagaIterator<never> {
  while (true) {
    const action: Action<unknown> = yield take(type);
    yield spawn(run, name, action);
  }
}

/** The search workflow root: starts its watchers detached and returns at once. */
export function* searchSaga(): SagaIterator<void> {
  const runs: SearchRuns = { tabs: { Top: null, Title: null, People: null }, searches: 0 };
  yield spawn(searchWatcher, actions.SEARCH_AUTHORS, 'People', runs);
  yield spawn(searchWatcher, actions.SEARCH_TOP, 'Top', runs);
  yield spawn(searchWatcher, actions.SEARCH_TITTLE, 'Title', runs);
  yield spawn(every, actions.PRESS_ON_STORY, 'storyPress');
  yield spawn(every, actions.PRESS_ON_AUTHOR, 'authorPress');
  yield spawn(loadMoreWatcher, actions.LOAD_MORE_TITTLE, 'Title', runs);
  yield spawn(loadMoreWatcher, actions.LOAD_MORE_SEARCH_TOP, 'Top', runs);
  yield spawn(loadMoreWatcher, actions.LOAD_MORE_AUTHORS, 'People', runs);
  yield spawn(autocompleteWatcher, runs);
  yield spawn(every, actions.SET_SEARCH_TAB, 'tabSwitch');
}

// The bodies of the search workflows: suggestions, the Top, Title and People searches with their
// further pages, the presses on a result and the tab switches. The take loops that run them, and
// the rules of which request runs when, are in ./searchSaga; this module loads with the first
// search action.
import type { SagaIterator, Task } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { isEntityId } from '../../core/entities';
import { navigationService } from '../../core/navigation/navigationService';
import type { Action } from '../../core/redux';
import { alert } from '../../core/sagas/alertChannel';
import { openReaderWithStory } from '../../core/slices/reader/actions';
import { searchActions as actions, searchSelectors as selectors, type StateWithSearch } from '../../core/slices/search';
import { isRecord, listOf } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isSessionChanged, RequestError } from '../../data/api/errors';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';

/** A page of this many entries offers a further page. */
export const FULL_PAGE = 10;

export type TabName = 'Top' | 'Title' | 'People';

type SearchOperation = 'getTop' | 'getStoryByTittle' | 'getAuthors';

interface ResultTab {
  name: TabName;
  operation: SearchOperation;
  /** The reply's field holding the page. */
  field: 'stories' | 'authors';
  setList: (list: readonly unknown[]) => Action;
  appendList: (list: readonly unknown[]) => Action;
  loading: (flag?: unknown) => Action;
  showMore: (flag?: unknown) => Action;
  resetPage: () => Action;
  nextPage: () => Action;
  selectPage: (state: StateWithSearch) => number;
}

const TABS: Readonly<Record<ResultTab['name'], ResultTab>> = {
  Top: {
    name: 'Top',
    operation: 'getTop',
    field: 'stories',
    setList: actions.setTopList,
    appendList: actions.updateTopList,
    loading: actions.topListLoading,
    showMore: actions.topListShowLoadMore,
    resetPage: actions.topPageReset,
    nextPage: actions.topPageInc,
    selectPage: selectors.selectTopPage,
  },
  Title: {
    name: 'Title',
    operation: 'getStoryByTittle',
    field: 'stories',
    setList: actions.setTittleList,
    appendList: actions.updateTitleList,
    loading: actions.titleListLoading,
    showMore: actions.titleListShowLoadMore,
    resetPage: actions.titlePageReset,
    nextPage: actions.titlePageInc,
    selectPage: selectors.selectTitlePage,
  },
  People: {
    name: 'People',
    operation: 'getAuthors',
    field: 'authors',
    setList: actions.setAuthorList,
    appendList: actions.updateAuthorList,
    loading: actions.authorListLoading,
    showMore: actions.authorListShowLoadMore,
    resetPage: actions.authorPageReset,
    nextPage: actions.authorPageInc,
    selectPage: selectors.selectAuthorPage,
  },
};

/** What the watchers of one run of the root share: each tab's request under way, and a count of searches. */
export interface SearchRuns {
  tabs: Record<TabName, Task | null>;
  searches: number;
}

/** The page a reply holds, or nothing when the reply is a refusal or holds no list. */
export function pageOf(reply: unknown, field: ResultTab['field']): unknown[] | undefined {
  if (isRefused(reply) || !isRecord(reply) || !Array.isArray(reply[field])) return undefined;
  return reply[field] as unknown[];
}

function* request(operation: SearchOperation | 'autocompleteStoryes', ...args: unknown[]): SagaIterator<unknown> {
  try {
    return yield call([apiEndpoints.search, operation] as never, ...(args as never[]));
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** A failure that is no refused request is a fault of ours and goes to the crash reports. */
function reportFault(error: unknown, saga: string): void {
  if (error instanceof RequestError) return;
  crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga } });
}

/* ---------------------------------------------------------------- suggestions */

/**
 * One suggestion request.
 * @param searchesBefore the count of searches when the change was taken
 */
export function* autocompleteRun(text: string, searchesBefore: number, runs: SearchRuns): SagaIterator<void> {
  const reply: unknown = yield call(request, 'autocompleteStoryes', text);
  // A failed request changes nothing; a reply overtaken by a search is dropped.
  if (isRefused(reply) || !isRecord(reply) || runs.searches !== searchesBefore) return;
  yield put(actions.setSuggestions(listOf(reply.stories)));
  yield put(actions.setTags(listOf(reply.tags)));
  yield put(actions.setTittleList([]));
  yield put(actions.setAuthorList([]));
  yield put(actions.setTopList([]));
  yield put(actions.topListShowLoadMore(false));
  yield put(actions.authorListShowLoadMore(false));
  yield put(actions.titleListShowLoadMore(false));
}

/* ---------------------------------------------------------------- searches */

function* searchRun(tab: ResultTab): SagaIterator<void> {
  const text: string = yield select(selectors.selectSearchText);
  yield put(tab.showMore(false));
  yield put(tab.loading(true));
  try {
    const reply: unknown = yield call(request, tab.operation, text);
    if (isSessionChanged(reply)) {
      yield put(tab.loading(false));
      return;
    }
    const page = pageOf(reply, tab.field);
    if (!page) {
      yield put(tab.setList([]));
      yield put(tab.loading(false));
      yield put(tab.showMore(false));
      yield put(tab.resetPage());
      // Said in the tab itself too: the alert is dropped while another one is up.
      yield put(actions.setSearchFailed(tab.name, true));
      yield call(
        alert,
        t('global:error', 'Error'),
        t('global:something_went_wrong', 'Something went wrong please try again later'),
      );
      return;
    }
    yield put(actions.setSearchFailed(tab.name, false));
    yield put(tab.setList(page));
    yield put(tab.showMore(page.length === FULL_PAGE));
    yield put(tab.loading(false));
    yield put(tab.resetPage());
    yield put(actions.setSuggestions([]));
    yield put(actions.setTags([]));
  } catch (error) {
    reportFault(error, `search${tab.name}`);
    yield put(tab.loading(false));
    yield put(actions.setSearchFailed(tab.name, true));
  }
}

function* loadMoreRun(tab: ResultTab): SagaIterator<void> {
  const text: string = yield select(selectors.selectSearchText);
  const stored: number = yield select(tab.selectPage);
  yield put(tab.loading(true));
  try {
    const reply: unknown = yield call(request, tab.operation, text, stored + 1);
    const page = pageOf(reply, tab.field);
    if (!page) {
      // The button stays, and the next press asks for the same page.
      yield put(tab.loading(false));
      return;
    }
    yield put(tab.appendList(page));
    yield put(tab.loading(false));
    yield put(tab.showMore(page.length === FULL_PAGE));
    yield put(tab.nextPage());
  } catch (error) {
    reportFault(error, `loadMore${tab.name}`);
    yield put(tab.loading(false));
  }
}

/* ---------------------------------------------------------------- presses and tabs */

/** A press on a story found: reports it, makes it current and opens the reader. */
export function* storyPressWorker(action: Action<unknown>): SagaIterator<void> {
  const payload = isRecord(action.payload) ? action.payload : {};
  if (!isEntityId(payload.id)) return;
  const text: string = yield select(selectors.selectSearchText);
  const params = isRecord(payload.params) ? payload.params : {};
  Tracking.trackAction('StoryCard.story', {
    storyId: payload.id,
    ...params,
    text,
    page: 'Search',
    type: payload.type,
  });
  yield put(openReaderWithStory(Number(payload.id)));
  navigationService.navigate('Reader', { id: payload.id });
}

export function* authorPressWorker(action: Action<unknown>): SagaIterator<void> {
  const payload = isRecord(action.payload) ? action.payload : {};
  if (!isEntityId(payload.id)) return;
  yield call([navigationService, 'navigate'], 'Profile', { id: payload.id });
}

export function* tabSwitchWorker(action: Action<unknown>): SagaIterator<void> {
  const text: string = yield select(selectors.selectSearchText);
  Tracking.trackAction('Search.switch_tab', { type: action.payload, text: text === '' ? 'before_search' : text });
}

/** The worker, with a failure reported (a refused request is none of ours) instead of thrown. */
function faultsReported<A>(saga: string, worker: (arg: A) => SagaIterator<void>) {
  return function* reported(arg: A): SagaIterator<void> {
    try {
      yield call(worker, arg);
    } catch (error) {
      reportFault(error, saga);
    }
  };
}

/* ---------------------------------------------------------------- the table the take loops run */

export const searchWorkflows = {
  autocomplete: faultsReported(
    'autocomplete',
    ({ text, searchesBefore, runs }: { text: string; searchesBefore: number; runs: SearchRuns }) =>
      autocompleteRun(text, searchesBefore, runs),
  ),
  search: (tab: TabName) => searchRun(TABS[tab]),
  loadMore: (tab: TabName) => loadMoreRun(TABS[tab]),
  storyPress: faultsReported('storyPressWorker', storyPressWorker),
  authorPress: faultsReported('authorPressWorker', authorPressWorker),
  tabSwitch: faultsReported('tabSwitchWorker', tabSwitchWorker),
};

export type SearchWorkflowName = keyof typeof searchWorkflows;

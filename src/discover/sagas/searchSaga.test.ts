/*
 * Runs the search sagas and reducer in a recording store, with the alert watcher beside them,
 * against service requests that the tests answer by hand and a clock that they move by hand. Typed
 * text leads to suggestion requests, searches and further pages fill the three tabs, and presses
 * and tab switches lead to navigation and tracking. Most tests hold the requests first, then start
 * a store, dispatch, answer and compare the slice. The saga bodies are loaded once before all
 * tests, because the checks read the held requests right after a dispatch. Timers, spies, the
 * alert channel and the pending alerts outlive a single store, so they are reset after each test.
 */
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import { navigationService } from '../../core/navigation/navigationService';
import { alertChannelWatcher, resetAlertChannelForTests } from '../../core/sagas/alertChannel';
import { readerTypes } from '../../core/slices/reader/types';
import { searchActions as actions, searchReducer, searchSelectors, type SearchState } from '../../core/slices/search';
import { createRecordingStore } from '../../core/store/recordingStore';
import { apiEndpoints } from '../../data/api/endpoints';
import { RequestError } from '../../data/api/errors';
import { pendingAlerts, resetAlertsForTests } from '../../platform/alert';
import { searchLazy, searchSaga } from './searchSaga';
import { storyPressWorker } from './searchWorkflows';

/**
 * These strings are used as keys of apiEndpoints.search by vi.spyOn, so their spelling has to
 * match the service object exactly.
 */
type Operation = 'autocompleteStoryes' | 'getTop' | 'getStoryByTittle' | 'getAuthors';

/** A request the test answers when it likes. */
interface Held {
  args: unknown[];
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

const OPERATIONS: Operation[] = ['autocompleteStoryes', 'getTop', 'getStoryByTittle', 'getAuthors'];

function holdRequests() {
  const held: Record<Operation, Held[]> = { autocompleteStoryes: [], getTop: [], getStoryByTittle: [], getAuthors: [] };
  const order: string[] = [];
  for (const op of OPERATIONS) {
    // The wrapper records the arguments as they were passed, including how many there were. Tests
    // rely on this to tell a first page, asked with the text alone, from a further page with a
    // number.
    vi.spyOn(apiEndpoints.search, op).mockImplementation(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          order.push(op);
          held[op].push({ args, resolve, reject });
        }) as never,
    );
  }
  return { held, order };
}

/**
 * The given fields are laid over the reducer's own initial state, so a test names only what it
 * cares about and the rest of the slice is still complete.
 */
function start(preloaded: Partial<SearchState> = {}) {
  const sagas = createSagaMiddleware();
  const store = createRecordingStore({
    reducers: { search: searchReducer },
    preloaded: { search: { ...searchReducer(undefined, { type: '@@init' }), ...preloaded } },
    middleware: [sagas],
  });
  // Both sagas start after the store exists, since the middleware refuses to run a saga before it
  // is attached, and before the test's first dispatch.
  sagas.run(alertChannelWatcher);
  sagas.run(searchSaga);
  const search = () => (store.getState() as unknown as { search: SearchState }).search;
  return { store, search };
}

const settle = async () => {
  // Native promise callbacks are not held back by the fake timers, so this lets replies through
  // while the clock stands still. A pause begun by a reply is therefore still pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Ids and titles both count from `from`: stories(3, 21) gives S21, S22 and S23. Consecutive pages
 * built this way join into one unbroken run.
 */
const stories = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `S${from + i}` }));
const authors = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `U${from + i}` }));

// The bodies are loaded ahead here; the runs before they have are tested below.
beforeAll(() => searchLazy.load());

let tracked: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The suggestion loop pauses by time, so the clock is faked to let a test stop just before and
  // exactly at the end of the pause.
  vi.useFakeTimers();
  tracked = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The channel and the pending alerts belong to modules and not to the store, so a new store
  // would not clear them and an alert could leak into the next test.
  resetAlertChannelForTests();
  resetAlertsForTests();
});

describe('suggestions while typing', () => {
  it('asks from the third character on, one request at a time, and pauses 100 ms after each reply', async () => {
    const { held } = holdRequests();
    const { store } = start();
    // Two characters are too few, so nothing is asked.
    store.dispatch(actions.changeSearchText('ab'));
    expect(held.autocompleteStoryes).toHaveLength(0);
    // The length counts spaces and the text is sent untrimmed: two spaces and one letter make
    // three characters.
    store.dispatch(actions.changeSearchText('  a'));
    expect(held.autocompleteStoryes.map((r) => r.args)).toEqual([['  a']]);
    store.dispatch(actions.changeSearchText('  ab')); // while the request runs
    held.autocompleteStoryes[0].resolve({ stories: ['A'], tags: [] });
    await settle();
    // The pause counts from the reply and not from the request. At 99 ms it is still running, so
    // the next text is ignored; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(99);
    store.dispatch(actions.changeSearchText('  abc')); // inside the pause
    expect(held.autocompleteStoryes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    store.dispatch(actions.changeSearchText('  abcd'));
    // The texts typed during the request and during the pause are lost, not queued: only the first
    // and the last one reach the service.
    expect(held.autocompleteStoryes.map((r) => r.args)).toEqual([['  a'], ['  abcd']]);
  });

  it('stores titles and tags, empties the lists and show-more flags, and leaves loading flags and pages', async () => {
    const { held } = holdRequests();
    // The lists and show-more flags start filled and set, so the expected empty values prove a
    // reset. The loading flag and page 3 are set so that a reset of them would show as well.
    const { store, search } = start({
      topList: stories(2),
      titleList: stories(1),
      authorsList: authors(1),
      topListIsShowLoadMore: true,
      titleIsShowLoadMore: true,
      authorsIsShowLoadMore: true,
      topListIsLoading: true,
      titlePage: 3,
    });
    store.dispatch(actions.changeSearchText('abc'));
    held.autocompleteStoryes[0].resolve({ stories: ['Moon River'], tags: ['Moon'] });
    await settle();
    expect(search()).toMatchObject({
      suggestions: ['Moon River'],
      tags: ['Moon'],
      topList: [],
      titleList: [],
      authorsList: [],
      topListIsShowLoadMore: false,
      titleIsShowLoadMore: false,
      authorsIsShowLoadMore: false,
      topListIsLoading: true,
      titlePage: 3,
    });
  });

  // An empty object counts as a valid reply and replaces the old suggestions with empty lists,
  // while a rejection or a refusal leaves the old ones standing.
  it.each([
    ['a reply without lists', {}, { suggestions: [], tags: [] }],
    ['a failed request', new RequestError('boom', 500), { suggestions: ['old'], tags: ['t'] }],
    ['a refusal', { error: 'x' }, { suggestions: ['old'], tags: ['t'] }],
  ])('%s: the loop goes on', async (_, reply, expected) => {
    const { held } = holdRequests();
    const { store, search } = start({ suggestions: ['old'], tags: ['t'] });
    store.dispatch(actions.changeSearchText('abc'));
    // An Error in the table stands for a rejected request; anything else is delivered as the
    // service's reply.
    if (reply instanceof Error) held.autocompleteStoryes[0].reject(reply);
    else held.autocompleteStoryes[0].resolve(reply);
    await settle();
    expect(search()).toMatchObject(expected);
    // The pause applies after failures too, so the clock has to move on before the next text can
    // be asked for.
    await vi.advanceTimersByTimeAsync(100);
    store.dispatch(actions.changeSearchText('abcd'));
    expect(held.autocompleteStoryes).toHaveLength(2);
  });

  it('drops a reply whose request went out before a search started', async () => {
    const { held } = holdRequests();
    const { store, search } = start();
    store.dispatch(actions.changeSearchText('moon river'));
    store.dispatch(actions.searchAuthors());
    store.dispatch(actions.searchTittle());
    store.dispatch(actions.searchTop());
    held.getTop[0].resolve({ stories: stories(3) });
    await settle();
    // Storing suggestions empties the result lists, so accepting this late reply would wipe the
    // three stories the search has just stored. The test expects it to be dropped whole,
    // suggestions included.
    held.autocompleteStoryes[0].resolve({ stories: ['Moon River'], tags: [] });
    await settle();
    expect(search().topList).toHaveLength(3);
    expect(search().suggestions).toEqual([]);
  });
});

describe('the three searches', () => {
  // Each row ties a tab to its action creator, service operation, list field, show-more flag and
  // the reply field that carries the items. `as const` keeps the names literal, so they can index
  // the actions and the held requests.
  it.each([
    ['Top', 'searchTop', 'getTop', 'topList', 'topListIsShowLoadMore', 'stories'],
    ['Title', 'searchTittle', 'getStoryByTittle', 'titleList', 'titleIsShowLoadMore', 'stories'],
    ['People', 'searchAuthors', 'getAuthors', 'authorsList', 'authorsIsShowLoadMore', 'authors'],
  ] as const)(
    '%s: asks page 1 with the stored text, stores the page, offers more only for exactly 10',
    async (_, creator, op, list, more, field) => {
      // Only exactly ten items count as a full page. Nine and zero mean that the results have
      // ended, and eleven offers no further page either.
      for (const [count, offered] of [
        [10, true],
        [9, false],
        [0, false],
        [11, false],
      ] as const) {
        vi.restoreAllMocks();
        // Each count gets its own store and its own held lists, so index 0 is the request of this
        // round.
        const { held } = holdRequests();
        const { store, search } = start({ searchText: 'abc', suggestions: ['s'], tags: ['t'] });
        store.dispatch(actions[creator]());
        // A first page is asked with the text alone; no page number is passed.
        expect(held[op][0].args).toEqual(['abc']);
        expect(search()).toMatchObject({ [more]: false });
        // Story-shaped items serve for the People tab too, since the check only needs the items to
        // be stored as they came.
        held[op][0].resolve({ [field]: stories(count) });
        await settle();
        expect(search()).toMatchObject({ [list]: stories(count), [more]: offered, suggestions: [], tags: [] });
      }
    },
  );

  it('pages 2 and 3 are appended, and a new search asks page 1 again', async () => {
    const { held } = holdRequests();
    const { store, search } = start({ searchText: 'abc' });
    store.dispatch(actions.searchTop());
    held.getTop[0].resolve({ stories: stories(10) });
    await settle();
    store.dispatch(actions.loadMoreTopList());
    // The button stays offered while the further page loads; it is the loading flag that shows the
    // work in progress.
    expect(search()).toMatchObject({ topListIsLoading: true, topListIsShowLoadMore: true });
    held.getTop[1].resolve({ stories: stories(10, 11) });
    await settle();
    store.dispatch(actions.loadMoreTopList());
    held.getTop[2].resolve({ stories: stories(3, 21) });
    await settle();
    expect(held.getTop.map((r) => r.args)).toEqual([['abc'], ['abc', 2], ['abc', 3]]);
    // Pages of 10, 10 and 3 join in order into ids 1 to 23, so nothing was lost, repeated or
    // replaced. The last page is short, which withdraws the button.
    expect(search().topList).toEqual(stories(23));
    expect(search()).toMatchObject({ topListPage: 3, topListIsShowLoadMore: false, topListIsLoading: false });
    store.dispatch(actions.searchTop());
    held.getTop[3].resolve({ stories: stories(1) });
    await settle();
    // The new search starts over: no page number is sent, although the state had reached page 3.
    expect(held.getTop[3].args).toEqual(['abc']);
    expect(searchSelectors.selectTopPage(store.getState() as never)).toBe(1);
  });

  it('the latest search of a tab wins: an earlier reply is dropped, and a press while loading is ignored', async () => {
    const { held } = holdRequests();
    const { store, search } = start({ searchText: 'abc' });
    store.dispatch(actions.searchTop());
    // Changes the text while the first search is still waiting. Its suggestion request is answered
    // before the second search starts, so the two searches differ only in their text, abc and abd.
    store.dispatch(actions.changeSearchText('abd'));
    held.autocompleteStoryes[0].resolve({});
    await settle();
    store.dispatch(actions.searchTop());
    held.getTop[1].resolve({ stories: stories(10, 100) });
    await settle();
    // The older search answers last with two stories; the ten from id 100 on must stay.
    held.getTop[0].resolve({ stories: stories(2) });
    await settle();
    expect(held.getTop.map((r) => r.args)).toEqual([['abc'], ['abd']]);
    expect(search().topList).toEqual(stories(10, 100));

    store.dispatch(actions.loadMoreTopList());
    store.dispatch(actions.loadMoreTopList());
    // Two presses but only one new request, the third in total, because the second press came
    // while the page was loading.
    expect(held.getTop).toHaveLength(3);
    // A search during a further page cancels it.
    store.dispatch(actions.searchTop());
    // This answers the cancelled further page. Its ten stories must not be appended, and the
    // loading flag it raised must still be down at the end.
    held.getTop[2].resolve({ stories: stories(10, 200) });
    held.getTop[3].resolve({ stories: stories(4, 300) });
    await settle();
    expect(search().topList).toEqual(stories(4, 300));
    expect(search()).toMatchObject({ topListPage: 1, topListIsLoading: false });
  });

  it('three failing searches empty their tabs and show one alert; the watchers go on', async () => {
    const { held } = holdRequests();
    const { store, search } = start({ searchText: 'abc', topList: stories(3), topListPage: 2 });
    store.dispatch(actions.searchTittle());
    store.dispatch(actions.searchAuthors());
    store.dispatch(actions.searchTop());
    // The three searches fail in different ways: a rejected request, a refusal, and a reply whose
    // list is not an array. All of them must end in the same empty state.
    held.getStoryByTittle[0].reject(new RequestError('Unauthorized', 401));
    held.getAuthors[0].resolve({ error: 'x' });
    held.getTop[0].resolve({ stories: 'none' });
    await settle();
    expect(search()).toMatchObject({
      topList: [],
      titleList: [],
      authorsList: [],
      topListIsLoading: false,
      titleListIsLoading: false,
      authorsListIsLoading: false,
      topListIsShowLoadMore: false,
      topListPage: 1,
    });
    // Three failures at nearly the same moment must leave a single pending alert, with a general
    // text and not the text of the rejected request.
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Something went wrong please try again later'],
    ]);
    store.dispatch(actions.searchTop());
    held.getTop[1].resolve({ stories: stories(1) });
    await settle();
    expect(search().topList).toEqual(stories(1));
  });

  it('a failed further page keeps the button and the page, so the next press asks for it again', async () => {
    const { held } = holdRequests();
    const { store, search } = start({ searchText: 'abc' });
    store.dispatch(actions.searchAuthors());
    held.getAuthors[0].resolve({ authors: authors(10) });
    await settle();
    store.dispatch(actions.loadMoreAuthorsList());
    held.getAuthors[1].resolve({ error: 'x' });
    await settle();
    // Unlike a failed first page, a failed further page does not clear its tab. The page number
    // moves only on success, so the next press computes 1 + 1 and asks for page 2 again.
    expect(search()).toMatchObject({ authorsIsShowLoadMore: true, authorsListIsLoading: false, authorsPage: 1 });
    store.dispatch(actions.loadMoreAuthorsList());
    expect(held.getAuthors[2].args).toEqual(['abc', 2]);
  });
});

describe('presses and tab switches', () => {
  it('a story press tracks the story with its parameters, the text, page and type winning, then opens the reader', async () => {
    const { store } = start({ searchText: 'moon' });
    // The check inside the mock fixes the order: the reader must already have been given its story
    // when navigation happens. Checking after the fact would not show which came first.
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {
      expect(store.types).toContain(readerTypes.OPEN_READER);
    });
    // The parameters deliberately carry their own text, page and type. Those three must lose to
    // the stored text, the fixed page name and the payload's type, while index and extra pass
    // through unchanged.
    store.dispatch({
      type: actions.PRESS_ON_STORY,
      payload: { id: 7, type: 'Top', params: { index: 2, text: 'old', page: 'Other', type: 'X', extra: 1 } },
    });
    await settle();
    expect(tracked).toHaveBeenCalledWith('StoryCard.story', {
      storyId: 7,
      index: 2,
      extra: 1,
      text: 'moon',
      page: 'Search',
      type: 'Top',
    });
    expect(store.actions.find((a) => a.type === readerTypes.OPEN_READER)).toMatchObject({
      payload: { currentStory: 7 },
    });
    expect(navigate).toHaveBeenCalledWith('Reader', { id: 7 });
    // Pins the function's own name, so renaming the worker fails here even if its behaviour stays
    // the same.
    expect(storyPressWorker.name).toBe('storyPressWorker');
  });

  it('an author press opens the profile and tracks nothing; a tab switch tracks the tab and the text', async () => {
    const { store } = start();
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    store.dispatch(actions.pressOnAuthor(5));
    store.dispatch(actions.pressOnAuthor({} as never));
    // The press with an object in place of an id must lead nowhere, so one navigation remains from
    // two presses.
    expect(navigate.mock.calls).toEqual([['Profile', { id: 5 }]]);
    expect(tracked).not.toHaveBeenCalled();
    store.dispatch(actions.setSearchTabType('Top'));
    // This test holds no requests, so the text is kept to two characters, below the length at
    // which suggestions are asked for.
    store.dispatch(actions.changeSearchText('ab'));
    store.dispatch(actions.setSearchTabType('Author'));
    // Before any text is typed, the tab switch is tracked with the marker before_search;
    // afterwards the typed text itself is sent.
    expect(tracked.mock.calls).toEqual([
      ['Search.switch_tab', { type: 'Top', text: 'before_search' }],
      ['Search.switch_tab', { type: 'Author', text: 'ab' }],
    ]);
  });
});

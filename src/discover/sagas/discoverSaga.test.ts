/*
 * Runs the real discover sagas and reducer in a recording store and checks what they do with
 * service replies that the tests release by hand. A dispatch drives a saga synchronously up to its
 * requests, so a test can inspect the held calls at once, answer them in an order it chooses, let
 * the promise callbacks run, and then compare the state, the recorded action types, the outcome
 * callbacks and the crash reports. The spies must be in place before an action is dispatched,
 * because the sagas look up the service methods when they build their call effects. The held
 * requests and the report spy are shared variables renewed before each test.
 */
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation/navigationService';
import {
  discoverActions as actions,
  discoverReducer,
  type DiscoverRunOutcome,
  type DiscoverState,
} from '../../core/slices/discover';
import { createRecordingStore } from '../../core/store/recordingStore';
import { apiEndpoints } from '../../data/api/endpoints';
import { NetworkRequestError } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';
import { discoverSaga } from './discoverSaga';

type Operation = 'getGenreWithTopics' | 'getFanfictions' | 'getContest' | 'getContestEntries';
const OPERATIONS: Operation[] = ['getGenreWithTopics', 'getFanfictions', 'getContest', 'getContestEntries'];

interface Held {
  args: unknown[];
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/** The fake service: every request waits until the test answers it. */
function holdRequests() {
  // Requests are kept per operation in call order, so held.getContestEntries[1] is the second
  // entries request of the current test, whichever contest run made it.
  const held: Record<Operation, Held[]> = {
    getGenreWithTopics: [],
    getFanfictions: [],
    getContest: [],
    getContestEntries: [],
  };
  for (const op of OPERATIONS) {
    vi.spyOn(apiEndpoints.discovery, op).mockImplementation(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          // A promise executor runs synchronously, so the request is already listed when the
          // dispatch that caused it returns. That is why tests can check the lists without waiting
          // first.
          held[op].push({ args, resolve, reject });
        }) as never,
    );
  }
  return held;
}

function start() {
  const sagas = createSagaMiddleware();
  const store = createRecordingStore({ reducers: { discover: discoverReducer }, middleware: [sagas] });
  // The middleware has to be attached to a store before a saga is run, or redux-saga throws. The
  // spawned watchers reach their first take during this call, so an action dispatched right after
  // start() is not missed.
  sagas.run(discoverSaga);
  // State is read again on each call, since the reducer replaces the slice and a stored reference
  // would go stale.
  const discover = () => (store.getState() as unknown as { discover: DiscoverState }).discover;
  return { store, discover };
}

const settle = async () => {
  // Each await lets queued promise callbacks run, and eight rounds leave room for those that queue
  // others. It does not advance any timer.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
/**
 * Only the entry ids follow `from`; the story ids restart at 100. For example, entries(2, 50)
 * gives ids 50 and 51 with stories 100 and 101.
 */
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, story: { id: 100 + i } }));

let held: ReturnType<typeof holdRequests>;
let reported: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  held = holdRequests();
  reported = vi.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
});
// Puts the real service methods and reporter back, so that the next beforeEach spies on unpatched
// objects.
afterEach(() => vi.restoreAllMocks());

describe('genre tree', () => {
  it('asks for both at once and puts the tree before the catalogue', async () => {
    const { store, discover } = start();
    const onSettled = vi.fn();
    store.dispatch(actions.getCategoryTreeList(onSettled));
    expect(held.getGenreWithTopics).toHaveLength(1);
    expect(held.getFanfictions).toHaveLength(1);
    // The catalogue is answered first on purpose. The saga waits for both replies in one `all`, so
    // the tree must still be empty after this one.
    held.getFanfictions[0].resolve({ tags: [{ id: 9, name: 'anime' }] });
    await settle();
    expect(discover().categoryTree).toEqual([]);
    held.getGenreWithTopics[0].resolve([{ id: 1, name: 'Romance', shortname: 'romance', tags: [] }]);
    await settle();
    // Only the last two recorded actions matter here: the tree is stored first although its reply
    // came second.
    expect(store.types.slice(-2)).toEqual(['DISCOVER#SET_CATEGORY_TREE_LIST', 'DISCOVER#SET_FANDOMS_LISTS']);
    expect(discover().categoryTree).toHaveLength(1);
    expect(discover().fanfictions).toEqual({ tags: [{ id: 9, name: 'anime' }] });
    expect(onSettled).toHaveBeenCalledWith({ status: 'done' });
  });

  // The three answers fail at different points: a rejection aborts the `all`, a refusal is thrown
  // by `accepted`, and an object instead of an array is thrown by `requiredList`.
  it.each([
    ['a failed request', (h: Held) => h.reject(new NetworkRequestError())],
    ['a refusal', (h: Held) => h.resolve({ error: 'invalid' })],
    ['no list', (h: Held) => h.resolve({ genres: [] })],
  ])('keeps the lists on %s, reports it, settles as failed and serves the next', async (_name, answer) => {
    const { store, discover } = start();
    const onSettled = vi.fn<(outcome: DiscoverRunOutcome) => void>();
    store.dispatch(actions.getCategoryTreeList(onSettled));
    answer(held.getGenreWithTopics[0]);
    held.getFanfictions[0].resolve({ tags: [] });
    await settle();
    expect(discover().categoryTree).toEqual([]);
    // The catalogue reply was usable, yet it is not stored either, because both replies are
    // checked before the first put.
    expect(store.types).not.toContain('DISCOVER#SET_FANDOMS_LISTS');
    expect(onSettled.mock.calls[0][0].status).toBe('failed');
    expect(reported).toHaveBeenCalledWith(expect.anything(), {
      tags: { error_catcher_type: 'Saga error', saga: 'categoryTreeSaga' },
    });
    // This action carries no callback, which `settle` tolerates. The second request shows that the
    // failure ended only its own run and not the `takeEvery` watcher.
    store.dispatch(actions.getCategoryTreeList());
    expect(held.getGenreWithTopics).toHaveLength(2);
  });
});

describe('author press', () => {
  it('opens the profile of the pressed author', () => {
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = start();
    store.dispatch(actions.pressOnAuthor(7));
    // No settling is needed: taking the action and calling the mocked navigate both happen inside
    // the dispatch.
    expect(navigate).toHaveBeenCalledWith('Profile', { id: 7 });
  });
});

describe('contest', () => {
  // Answers the newest request of each kind, so it also works after earlier runs. The two lists
  // can differ in length, because a further page asks for entries but not for the contest.
  async function firstPage(store: ReturnType<typeof start>['store'], sort: string, count: number) {
    store.dispatch(actions.getContestList(sort));
    held.getContest.at(-1)?.resolve({ contest: { id: 1, logo_background_mobile_url: '/c.png' } });
    held.getContestEntries.at(-1)?.resolve({ contest_entries: entries(count) });
    await settle();
  }

  it('keeps show-more after a short first page, marks the last page on an empty next one, and a new sort clears it', async () => {
    const { store, discover } = start();
    await firstPage(store, 'popular', 7);
    expect(held.getContestEntries[0].args).toEqual(['popular', 1]);
    // Seven entries are a short page, but a first page never sets isLastPage; only a further page
    // compares its length with CONTEST_PAGE_SIZE.
    expect(discover()).toMatchObject({ isLoadContest: false, isLastPage: false, page: 1 });
    expect(discover().contest).toEqual({ id: 1, logo_background_mobile_url: '/c.png' });
    expect(discover().contestList).toHaveLength(7);

    store.dispatch(actions.loadMoreContestList('popular'));
    expect(discover().isLoadContest).toBe(true);
    // The page number comes from the state: the stored page 1 plus 1 asks for page 2.
    expect(held.getContestEntries[1].args).toEqual(['popular', 2]);
    held.getContestEntries[1].resolve({ contest_entries: [] });
    await settle();
    // An empty page is still a valid list, so it counts as a successful run: the page moves on to
    // 2 and the last-page mark is set.
    expect(discover()).toMatchObject({ isLoadContest: false, isLastPage: true, page: 2 });

    await firstPage(store, 'recent', 20);
    // Index 2 because two entries requests came before: page 1 and page 2 of the earlier sort.
    expect(held.getContestEntries[2].args).toEqual(['recent', 1]);
    expect(discover()).toMatchObject({ isLastPage: false, page: 1 });
  });

  it('marks no last page after a full further page', async () => {
    const { store, discover } = start();
    await firstPage(store, 'popular', 20);
    store.dispatch(actions.loadMoreContestList('popular'));
    // Ids 21 to 40 follow the first twenty. A page of twenty is not below CONTEST_PAGE_SIZE, so no
    // last-page mark is put and the list grows to 40.
    held.getContestEntries[1].resolve({ contest_entries: entries(20, 21) });
    await settle();
    expect(discover()).toMatchObject({ isLastPage: false, page: 2 });
    expect(discover().contestList).toHaveLength(40);
  });

  // Each case spoils one of the two replies a first page needs. The run checks both before storing
  // anything, so even the refused contest with a valid entries list must leave list and contest
  // untouched.
  it.each([
    [
      'a failing entries request',
      (c: Held, e: Held) => (c.resolve({ contest: {} }), e.reject(new NetworkRequestError())),
    ],
    [
      'entries answered with errors',
      (c: Held, e: Held) => (c.resolve({ contest: {} }), e.resolve({ errors: [{ title: 'No' }] })),
    ],
    ['a reply without entries', (c: Held, e: Held) => (c.resolve({ contest: {} }), e.resolve({}))],
    ['a refused contest', (c: Held, e: Held) => (c.resolve({ error: 'gone' }), e.resolve({ contest_entries: [] }))],
  ])('%s leaves isLoadContest false, settles as failed and the next request is served', async (_name, answer) => {
    const { store, discover } = start();
    const onSettled = vi.fn<(outcome: DiscoverRunOutcome) => void>();
    store.dispatch(actions.getContestList('popular', onSettled));
    answer(held.getContest[0], held.getContestEntries[0]);
    await settle();
    expect(discover()).toMatchObject({ isLoadContest: false, contestList: [], contest: {} });
    // Exactly one outcome is expected. The run's `finally` block also executes after a failure,
    // but it settles as dropped only when the run was cancelled.
    expect(onSettled.mock.calls.map(([outcome]) => outcome.status)).toEqual(['failed']);
    expect(reported).toHaveBeenCalledWith(expect.anything(), {
      tags: { error_catcher_type: 'Saga error', saga: 'contestSaga' },
    });
    await firstPage(store, 'popular', 3);
    expect(discover().contestList).toHaveLength(3);
  });

  it('drops a first page overtaken by a newer sort, and ignores a load-more during a run', async () => {
    const { store, discover } = start();
    const popular = vi.fn<(outcome: DiscoverRunOutcome) => void>();
    const recent = vi.fn<(outcome: DiscoverRunOutcome) => void>();
    const more = vi.fn<(outcome: DiscoverRunOutcome) => void>();
    store.dispatch(actions.getContestList('popular', popular));
    // The watcher cancels the popular run before forking this one. The load-more on the next line
    // then finds the recent run busy and is settled as dropped without a request.
    store.dispatch(actions.getContestList('recent', recent));
    store.dispatch(actions.loadMoreContestList('recent', more));
    expect(held.getContestEntries.map((h) => h.args)).toEqual([
      ['popular', 1],
      ['recent', 1],
    ]);
    expect(more).toHaveBeenCalledWith({ status: 'dropped' });
    held.getContest[1].resolve({ contest: { id: 2 } });
    held.getContestEntries[1].resolve({ contest_entries: entries(2, 50) });
    await settle();
    // The overtaken requests are answered last. Their promises still resolve, but the cancelled
    // run no longer listens, so the entries 50 and 51 stay.
    held.getContest[0].resolve({ contest: { id: 1 } });
    held.getContestEntries[0].resolve({ contest_entries: entries(5) });
    await settle();
    expect(discover().contestList).toEqual(entries(2, 50));
    expect(discover().contest).toEqual({ id: 2 });
    expect(popular).toHaveBeenCalledWith({ status: 'dropped' });
    expect(recent).toHaveBeenCalledWith({ status: 'done' });
  });

  it('a throwing callback is reported and the watcher goes on', async () => {
    const { store, discover } = start();
    store.dispatch(
      actions.getContestList('popular', () => {
        throw new Error('screen gone');
      }),
    );
    held.getContest[0].resolve({ contest: {} });
    held.getContestEntries[0].resolve({ contest_entries: entries(1) });
    await settle();
    // One report, because `settle` catches the callback's error itself. If it escaped into the
    // run's own catch, the run would be reported and settled a second time as failed.
    expect(reported).toHaveBeenCalledTimes(1);
    store.dispatch(actions.loadMoreContestList('popular'));
    // A second entries request proves that the first run ended normally; a run still marked as
    // running would have made the watcher drop this action.
    expect(held.getContestEntries).toHaveLength(2);
    expect(discover().isLoadContest).toBe(true);
  });
});

/*
 * Exercises the discover actions on a test store whose requests go to one mocked endpoint group,
 * covering shelves, recommendations, the shelves loaded ahead at session start and subscriptions
 * to curated lists. A test queues replies, dispatches an action and compares the discover slice,
 * the recorded action types or the alert. Deferred replies hold a request open where the state in
 * between matters, and fake timers measure the pause after unsubscribing. The store is rebuilt and
 * the endpoint mocks are reset before each test; the load-ahead record sits outside the store, so
 * the tests that start a load also take it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory below can use it before the imports run. Only the discovery
 * group exists here, so an action reaching for another endpoint group would fail.
 */
const api = vi.hoisted(() => ({
  discovery: {
    getNew: vi.fn(),
    getPopular: vi.fn(),
    getRecommendationsList: vi.fn(),
    getCuratedReadingLists: vi.fn(),
    getSubscribes: vi.fn(),
    subscribeOnList: vi.fn(),
    unsubscribeFromList: vi.fn(),
  },
}));
vi.mock('../api/endpoints', () => ({ apiEndpoints: api }));

import { setCuratedReadingLists, type CuratedReadingList } from '../../core/slices/discover';
import type { RootState } from '../../core/store';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { networkActions } from '../../platform/connectivity';
import { NetworkRequestError } from '../api/errors';
import {
  clearDiscover,
  fetchCuratedReadingLists,
  fetchNew,
  fetchPopular,
  fetchRecommendationsList,
  firstShelvesTab,
  loadFirstShelves,
  ShelvesRefusedError,
  subscribeOnList,
  takeShelvesLoadAhead,
  unsubscribeFromList,
} from './discover';
import { createTestStore, deferred, type TestStore } from './testStore';

/**
 * The default of 5 followers is the base of the counts checked below: 6 after subscribing, 4 after
 * unsubscribing. `subscribed` is left out, so a fresh entry has it undefined rather than false.
 */
const curated = (id: number, followers_count = 5): CuratedReadingList => ({ id, title: `List ${id}`, followers_count });

let store: TestStore;
beforeEach(() => {
  store = createTestStore({ pickedGenres: ['romance', 'fantasy'] });
  // A reset also discards one-time replies that a test queued but did not use, which would
  // otherwise answer a request of the next test.
  for (const fn of Object.values(api.discovery)) fn.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  resetAlertsForTests();
});

describe('shelves', () => {
  it('asks with the picked genres and stores the reply with a new content id', async () => {
    api.discovery.getNew.mockResolvedValue([{ id: 'featured', items: [{ id: 1 }] }]);
    api.discovery.getPopular.mockResolvedValue([{ id: 'popular_authors', items: [] }]);
    const before = store.getState().discover;
    await store.dispatch(fetchNew());
    await store.dispatch(fetchPopular());
    expect(api.discovery.getNew).toHaveBeenCalledWith(['romance', 'fantasy']);
    expect(api.discovery.getPopular).toHaveBeenCalledWith(['romance', 'fantasy']);
    const after = store.getState().discover;
    expect(after.newStories).toEqual([{ id: 'featured', items: [{ id: 1 }] }]);
    expect(after.popularStories).toEqual([{ id: 'popular_authors', items: [] }]);
    expect(after.newContentId).not.toBe(before.newContentId);
  });

  it('carries the offline-hold marks and runs once when the connection returns', async () => {
    api.discovery.getNew.mockResolvedValue([{ id: 'featured' }]);
    api.discovery.getPopular.mockResolvedValue([]);
    const operation = fetchNew();
    // The marks sit on the operation function itself, so they can be read before it is dispatched.
    expect({ interceptInOffline: operation.interceptInOffline, meta: operation.meta }).toEqual({
      interceptInOffline: true,
      meta: { retry: true },
    });
    store.dispatch(networkActions.connectionChange(false));
    store.dispatch(operation);
    store.dispatch(fetchPopular());
    expect(api.discovery.getNew).not.toHaveBeenCalled();
    store.dispatch(networkActions.connectionChange(true));
    // The connection is reported as restored twice: a held operation that was not removed on
    // release would send its request again, and the call counts below would be 2.
    store.dispatch(networkActions.connectionChange(true));
    await vi.waitFor(() => expect(store.getState().discover.newStories).toEqual([{ id: 'featured' }]));
    expect(api.discovery.getNew).toHaveBeenCalledTimes(1);
    expect(api.discovery.getPopular).toHaveBeenCalledTimes(1);
  });

  it('keeps the shelves when the request fails or the service refuses', async () => {
    api.discovery.getNew.mockResolvedValueOnce([{ id: 'featured' }]);
    await store.dispatch(fetchNew());
    const held = store.getState().discover;
    api.discovery.getNew.mockRejectedValueOnce(new NetworkRequestError());
    await expect(store.dispatch(fetchNew())).rejects.toThrow('Network request failed');
    // Identity rather than equality: the slice object was not replaced at all, so the content id
    // is unchanged too.
    expect(store.getState().discover).toBe(held);
  });

  it.each([
    ['a reply with error', { error: 'invalid_resource', messages: { base: 'No' } }],
    ['a reply with errors', { errors: [{ title: 'Nope' }] }],
    ['a record that is no list', { shelves: [] }],
    ['no reply', null],
  ])('fails on %s and keeps the shelves', async (_name, reply) => {
    // A good load comes first so that there are shelves to lose; the bad reply is queued only
    // after it.
    api.discovery.getPopular.mockResolvedValueOnce([{ id: 'featured' }]);
    await store.dispatch(fetchPopular());
    const held = store.getState().discover;
    api.discovery.getPopular.mockResolvedValueOnce(reply);
    await expect(store.dispatch(fetchPopular())).rejects.toBeInstanceOf(ShelvesRefusedError);
    expect(store.getState().discover).toBe(held);
  });

  it('clears both shelf sets in order', async () => {
    await store.dispatch(clearDiscover());
    expect(store.types).toEqual(['DISCOVER#SET_NEW_FEEDS', 'DISCOVER#SET_POPULAR_FEEDS']);
  });

  it('puts recommended stories in the entity table and their ids in server order', async () => {
    // The ids arrive as 3, 1 on purpose. An object with integer keys lists them in ascending
    // order, so the expected [3, 1] can only come from the reply's own order and not from the
    // entity table.
    api.discovery.getRecommendationsList.mockResolvedValue([
      { id: 3, title: 'C' },
      { id: 1, title: 'A' },
    ]);
    await store.dispatch(fetchRecommendationsList());
    expect(store.getState().discover.recommendationsList).toEqual([3, 1]);
    expect(store.getState().entities.stories['1']).toMatchObject({ title: 'A' });
  });

  // Replies are given as functions so that a rejected promise comes into being only when the mock
  // is called. Created with the table, it would be rejected before anything handles it.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => Promise.resolve({ error: 'failed' })],
    ['a refusal with errors', () => Promise.resolve({ errors: [{ title: 'No' }] })],
    ['a reply that is not a list', () => Promise.resolve({ stories: [{ id: 1 }] })],
    ['an empty reply', () => Promise.resolve(undefined)],
  ])('stores nothing and fails its result on %s', async (_name, reply) => {
    api.discovery.getRecommendationsList.mockImplementation(reply);
    await expect(store.dispatch(fetchRecommendationsList())).rejects.toThrow();
    // No action at all was dispatched, so the entity table is untouched as well as the id list.
    expect(store.types).toEqual([]);
    expect(store.getState().discover.recommendationsList).toEqual([]);
  });
});

describe("the first screen's shelves, loaded while the session starts", () => {
  // The slices the first-screen choice reads, beside the test store's own.
  const stateWith =
    (appLoadedTimes: number, readerShown = false) =>
    () =>
      ({ ...store.getState(), auth: { appLoadedTimes }, reader: { show: readerShown } }) as unknown as RootState;
  // Calls the operation directly because the choice of tab reads auth and reader values that
  // stateWith adds to the state. Dispatch is still the store's own, so the loaded shelves land in
  // `store`.
  const load = (appLoadedTimes: number, readerShown = false) =>
    loadFirstShelves()(store.dispatch as never, stateWith(appLoadedTimes, readerShown));

  // An undefined tab means there is nothing to load ahead, either because the reader covers the
  // shelves or because there is no connection.
  it.each([
    { case: 'the first launches', times: 1, reader: false, online: true, tab: 'popular' },
    { case: 'later launches', times: 3, reader: false, online: true, tab: 'new' },
    { case: 'the reader open', times: 1, reader: true, online: true, tab: undefined },
    { case: 'offline', times: 1, reader: false, online: false, tab: undefined },
  ])('$case: $tab', ({ times, reader, online, tab }) => {
    if (!online) store.dispatch(networkActions.connectionChange(false));
    expect(firstShelvesTab(stateWith(times, reader)())).toBe(tab);
  });

  it("stores the tab's shelves and hands the load once to the tab's view, also while in flight", async () => {
    const reply = deferred<unknown>();
    api.discovery.getPopular.mockReturnValue(reply.promise);
    // Not awaited, so the takes below happen while the request is still open; the load has to be
    // on record as soon as the operation is called.
    const loading = load(1);
    // Asking for the other tab gives nothing and must leave the load in place, as the next take
    // shows.
    expect(takeShelvesLoadAhead('new')).toBeUndefined();
    const taken = takeShelvesLoadAhead('popular');
    expect(taken).toBeInstanceOf(Promise);
    expect(takeShelvesLoadAhead('popular')).toBeUndefined();
    reply.resolve([{ id: 'popular_authors', items: [] }]);
    await expect(taken).resolves.toBe(true);
    await loading;
    expect(api.discovery.getPopular).toHaveBeenCalledTimes(1);
    expect(api.discovery.getNew).not.toHaveBeenCalled();
    expect(store.getState().discover.popularStories).toEqual([{ id: 'popular_authors', items: [] }]);
  });

  it('a failed or refused load resolves, stores nothing and tells the view so', async () => {
    api.discovery.getPopular.mockRejectedValueOnce(new NetworkRequestError());
    // The load itself never rejects here, so a failure cannot disturb the session start. The view
    // learns of it from the false that the taken promise gives, also when it takes the load after
    // it ended.
    await expect(load(1)).resolves.toBeUndefined();
    await expect(takeShelvesLoadAhead('popular')).resolves.toBe(false);
    api.discovery.getPopular.mockResolvedValueOnce({ error: 'refused' });
    await expect(load(1)).resolves.toBeUndefined();
    await expect(takeShelvesLoadAhead('popular')).resolves.toBe(false);
    expect(store.getState().discover.popularStories).toEqual([]);
  });

  it("a later session's load forgets a load no view took", async () => {
    api.discovery.getPopular.mockResolvedValue([{ id: 'a' }]);
    api.discovery.getNew.mockResolvedValue([{ id: 'b' }]);
    await load(1);
    // One launch count picks the popular tab and the other the new tab, so this load replaces the
    // record of the first one although nobody had taken it.
    await load(3);
    expect(takeShelvesLoadAhead('popular')).toBeUndefined();
    await expect(takeShelvesLoadAhead('new')).resolves.toBe(true);
  });
});

describe('curated lists', () => {
  it('keeps each id once at its first place and marks the followed ones', async () => {
    api.discovery.getCuratedReadingLists.mockResolvedValue([
      curated(1),
      curated(2),
      { ...curated(1), title: 'again' },
      curated(3),
    ]);
    // One followed id is a number and one is text; list 3 must still come out as subscribed.
    api.discovery.getSubscribes.mockResolvedValue([2, '3']);
    await store.dispatch(fetchCuratedReadingLists());
    expect(api.discovery.getCuratedReadingLists).toHaveBeenCalledWith(['romance', 'fantasy']);
    const lists = store.getState().discover.curatedReadingLists;
    // Title 'List 1' instead of 'again' shows that the first of the two entries with id 1 was
    // kept.
    expect(lists.map((l) => [l.id, l.title, l.subscribed])).toEqual([
      [1, 'List 1', false],
      [2, 'List 2', true],
      [3, 'List 3', true],
    ]);
  });

  it.each<[string, () => void]>([
    ['a missing followed-ids reply', () => api.discovery.getSubscribes.mockResolvedValue(undefined)],
    [
      'a refused followed-ids reply',
      () => api.discovery.getSubscribes.mockResolvedValue({ errors: [{ title: 'No' }] }),
    ],
    ['a lists reply that is no list', () => api.discovery.getCuratedReadingLists.mockResolvedValue({ id: 1 })],
    ['a refused lists reply', () => api.discovery.getCuratedReadingLists.mockResolvedValue({ error: 'forbidden' })],
    ['a failed lists request', () => api.discovery.getCuratedReadingLists.mockRejectedValue(new NetworkRequestError())],
  ])('dispatches nothing and fails on %s', async (_name, arrange) => {
    api.discovery.getCuratedReadingLists.mockResolvedValue([curated(1)]);
    api.discovery.getSubscribes.mockResolvedValue([1]);
    // Runs after the two good replies are set, so each case spoils just one of them. Nothing may
    // be dispatched unless both are usable.
    arrange();
    await expect(store.dispatch(fetchCuratedReadingLists())).rejects.toThrow();
    expect(store.types).toEqual([]);
  });

  it('shows a subscription at once, before the reply, and dispatches a new list after it', async () => {
    store.dispatch(setCuratedReadingLists([curated(1), curated(2)]));
    const reply = deferred<unknown>();
    api.discovery.subscribeOnList.mockReturnValue(reply.promise);
    const done = store.dispatch(subscribeOnList(2));
    const held = store.getState().discover.curatedReadingLists;
    expect(held[1]).toMatchObject({ subscribed: true, followers_count: 6 });
    // A second press before the reply reads the changed entry and goes the other way.
    expect(held[1].subscribed).toBe(true);
    reply.resolve({ status: 'ok' });
    await done;
    const after = store.getState().discover.curatedReadingLists;
    // The reply brings a new array although the entry already showed its final values. The count
    // checked next is 6 and not 7, so the follower is not added a second time.
    expect(after).not.toBe(held);
    expect(after[1]).toMatchObject({ id: 2, subscribed: true, followers_count: 6 });
    expect(after[0]).toMatchObject({ id: 1, followers_count: 5 });
    expect(currentAlert()).toBeUndefined();
  });

  it('still asks the service for an id the lists do not hold', async () => {
    store.dispatch(setCuratedReadingLists([curated(1)]));
    api.discovery.subscribeOnList.mockResolvedValue({ status: 'ok' });
    await store.dispatch(subscribeOnList(9));
    // An unknown id has no entry to change, but the request goes out all the same and the lists
    // keep their content.
    expect(api.discovery.subscribeOnList).toHaveBeenCalledWith(9);
    expect(store.getState().discover.curatedReadingLists).toEqual([curated(1)]);
  });

  it('dispatches the unsubscribe result no earlier than 300 ms after the reply', async () => {
    vi.useFakeTimers();
    store.dispatch(setCuratedReadingLists([{ ...curated(1), subscribed: true }]));
    const reply = deferred<unknown>();
    api.discovery.unsubscribeFromList.mockReturnValue(reply.promise);
    const done = store.dispatch(unsubscribeFromList(1));
    expect(store.getState().discover.curatedReadingLists[0]).toMatchObject({ subscribed: false, followers_count: 4 });
    // Counts the list dispatches. The setup above accounts for the first, and the press changes
    // the visible entry without adding one, so a second can only come from the end of the
    // operation.
    const count = () => store.types.filter((t) => t === 'DISCOVER#SET_CURATED_READING_LISTS').length;
    // A full second without a reply shows that the pause does not start at the press. After the
    // reply, 299 ms still leave the count at 1 and the next millisecond, the 300th, makes it 2.
    // The async variant lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(count()).toBe(1);
    reply.resolve({ status: 'ok' });
    await vi.advanceTimersByTimeAsync(299);
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count()).toBe(2);
    await done;
  });

  // The last column is the alert text. For the two refusals it is also the message of the thrown
  // error, while a failed request keeps its own message and the alert shows the general sentence.
  it.each<[string, () => void, string]>([
    [
      'a reply with errors',
      () => api.discovery.subscribeOnList.mockResolvedValue({ errors: [{ title: 'List is closed' }] }),
      'List is closed',
    ],
    [
      'a reply with error',
      () =>
        api.discovery.subscribeOnList.mockResolvedValue({
          error: 'invalid_resource',
          messages: { base: 'Not allowed' },
        }),
      'Not allowed',
    ],
    [
      'a failed request',
      () => api.discovery.subscribeOnList.mockRejectedValue(new NetworkRequestError()),
      'Something went wrong please try again later',
    ],
  ])('restores a subscription refused by %s and shows the text', async (_name, arrange, text) => {
    store.dispatch(setCuratedReadingLists([curated(1, 7)]));
    const entry = store.getState().discover.curatedReadingLists[0];
    arrange();
    await expect(store.dispatch(subscribeOnList(1))).rejects.toThrow(
      text.startsWith('Something') ? 'Network request failed' : text,
    );
    const after = store.getState().discover.curatedReadingLists;
    expect(after[0]).toMatchObject({ subscribed: undefined, followers_count: 7 });
    // The very same entry object comes back, with its count taken from 8 to 7 and `subscribed`
    // undefined as before the press rather than false.
    expect(after[0]).toBe(entry);
    expect(store.types.at(-1)).toBe('DISCOVER#SET_CURATED_READING_LISTS');
    expect(currentAlert()).toMatchObject({ title: '', message: text });
  });

  it('restores a refused unsubscription after the pause', async () => {
    vi.useFakeTimers();
    store.dispatch(setCuratedReadingLists([{ ...curated(1, 7), subscribed: true }]));
    api.discovery.unsubscribeFromList.mockResolvedValue({ errors: [{ title: 'Try later' }] });
    const done = store.dispatch(unsubscribeFromList(1));
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise find no handler. It is awaited only afterwards.
    const outcome = expect(done).rejects.toThrow('Try later');
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    expect(store.getState().discover.curatedReadingLists[0]).toMatchObject({ subscribed: true, followers_count: 7 });
    expect(currentAlert()?.message).toBe('Try later');
  });

  it('does not put back older entries over lists reloaded while the request ran', async () => {
    store.dispatch(setCuratedReadingLists([curated(1)]));
    const reply = deferred<unknown>();
    api.discovery.subscribeOnList.mockReturnValue(reply.promise);
    const done = store.dispatch(subscribeOnList(1));
    // Stands for a reload during the request: entry 1 is a new object and list 4 is new.
    // Dispatching the array held at the press would lose list 4, so the end of the operation has
    // to start from the lists the store holds by then.
    store.dispatch(setCuratedReadingLists([{ ...curated(1, 6), subscribed: true }, curated(4)]));
    reply.resolve({ status: 'ok' });
    await done;
    expect(store.getState().discover.curatedReadingLists.map((l) => l.id)).toEqual([1, 4]);
  });
});

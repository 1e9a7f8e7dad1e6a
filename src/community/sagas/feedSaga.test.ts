import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedActions, feedReducer, type FeedPost } from '../../core/slices/feed';
import { NetworkRequestError, SessionChangedError } from '../../data/api/errors';
import { feedSaga, type FeedDeps } from './feedSaga';

const post = (id: number, v = 'held', created = 1000 - id): FeedPost => ({ id, v, created_at_timestamp: created });

function start(getFeed: FeedDeps['getFeed']) {
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(combineReducers({ feed: feedReducer }), applyMiddleware(sagas));
  sagas.run(feedSaga, { getFeed });
  const fetch = (from?: number | null) => {
    const onDone = vi.fn();
    store.dispatch(feedActions.fetchFeed(from, onDone));
    return onDone;
  };
  const ids = () => store.getState().feed.feed.map((p) => [p.id, p.v]);
  return { store, fetch, ids };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('feed workflow', () => {
  it('a refresh shows the reply first, with its data, then the held posts it lacked', async () => {
    const held = [1, 2, 3, 4, 5].map((id) => post(id));
    const fresh = [post(10, 'new'), post(2, 'new'), post(11, 'new'), post(4, 'new'), post(12, 'new')];
    const reply = [...fresh, post(1, 'new'), post(5, 'new'), post(3, 'new')];
    const getFeed = vi.fn().mockResolvedValueOnce(held).mockResolvedValueOnce(reply);
    const { fetch, ids } = start(getFeed);
    const first = fetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledWith({ status: 'done' });
    const second = fetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toHaveBeenCalledWith({ status: 'done' });
    expect(getFeed.mock.calls).toEqual([[undefined], [undefined]]);
    expect(ids()).toEqual(reply.map((p) => [p.id, 'new']));

    // Three new, five held: the reply's eight first, then the two held posts it did not hold.
    const three = vi.fn().mockResolvedValue([post(20, 'r'), post(1, 'r'), post(21, 'r'), post(22, 'r'), post(2, 'r')]);
    const again = start(three);
    again.store.dispatch(feedActions.updateFeed(held));
    again.fetch(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(three).toHaveBeenCalledWith(0);
    expect(again.ids()).toEqual([
      [20, 'r'],
      [1, 'r'],
      [21, 'r'],
      [22, 'r'],
      [2, 'r'],
      [3, 'held'],
      [4, 'held'],
      [5, 'held'],
    ]);
  });

  it('a further page keeps the held copies and adds only the new posts behind them', async () => {
    const getFeed = vi.fn().mockResolvedValue([post(2, 'page'), post(6, 'page')]);
    const { store, fetch, ids } = start(getFeed);
    store.dispatch(feedActions.updateFeed([post(1), post(2)]));
    const done = fetch(998);
    await vi.advanceTimersByTimeAsync(0);
    expect(getFeed).toHaveBeenCalledWith(998);
    expect(done).toHaveBeenCalledWith({ status: 'done' });
    expect(ids()).toEqual([
      [1, 'held'],
      [2, 'held'],
      [6, 'page'],
    ]);
  });

  it('asks again every 5000 ms without an answer, and backs off after a falsy one as retry does', async () => {
    const times: number[] = [];
    let attempt = 0;
    const getFeed = vi.fn(() => {
      times.push(Date.now());
      attempt += 1;
      if (attempt <= 2) return new Promise<unknown>(() => undefined);
      if (attempt <= 4) return Promise.resolve(null);
      return Promise.resolve([post(1, 'late')]);
    });
    const { fetch, ids } = start(getFeed);
    const done = fetch();
    await vi.advanceTimersByTimeAsync(20_000);
    // Two silent attempts of 5 s each, then two empty answers: 1 s, then 2 s before the next.
    expect(times).toEqual([0, 5000, 10_000, 11_000, 13_000]);
    expect(done).toHaveBeenCalledWith({ status: 'done' });
    expect(ids()).toEqual([[1, 'late']]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a rejected request', () => Promise.reject(new NetworkRequestError())],
    ['a reply that is not a list', () => Promise.resolve({ error: 'invalid_resource' })],
  ])('%s ends its step with nothing put, and the next fetch is served', async (_name, failure) => {
    const getFeed = vi.fn(failure);
    const { store, fetch, ids } = start(getFeed);
    const before = store.getState().feed;
    const failed = fetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith({ status: 'failed', error: expect.anything() });
    expect(store.getState().feed).toBe(before);
    getFeed.mockResolvedValue([post(7, 'ok')]);
    const next = fetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toHaveBeenCalledWith({ status: 'done' });
    expect(ids()).toEqual([[7, 'ok']]);
  });

  it('drops a reply of an earlier session, saying so', async () => {
    const { fetch, ids } = start(() => Promise.reject(new SessionChangedError()));
    const done = fetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledWith({ status: 'dropped' });
    expect(ids()).toEqual([]);
  });

  it('runs the steps side by side, and a fetch without a callback works too', async () => {
    let release: (v: unknown) => void = () => undefined;
    const getFeed = vi
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce([post(2, 'page')]);
    const { store, ids } = start(getFeed);
    store.dispatch(feedActions.fetchFeed());
    store.dispatch(feedActions.fetchFeed(500));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([[2, 'page']]);
    release([post(1, 'first')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([
      [1, 'first'],
      [2, 'page'],
    ]);
  });
});

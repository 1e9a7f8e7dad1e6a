/*
 * Exercises the connectivity source alone, then the store pieces that hold work while offline. A
 * fake system replaces the browser's online flag and events, and fake timers drive the pings, so
 * neither a network nor a real interval is needed. In the second group `networkSaga` carries the
 * source's state into the `network` slice, and the middleware reads that slice to hold, drop or
 * run what is dispatched.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserConnectivity,
  createNetworkMiddleware,
  defaultConnectivitySettings,
  holdWhileOffline,
  networkActions,
  networkReducer,
  networkSaga,
  type ConnectivitySource,
} from './index';

/**
 * Plays the browser's connection reports. `go` sets the flag before it sends the event, so a
 * listener that reads `online` while handling the event sees the new state.
 */
class FakeSystem {
  online = true;
  target = new EventTarget();
  go(online: boolean) {
    this.online = online;
    this.target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

function source(system: FakeSystem, fetch: (url: string) => Promise<unknown>, pingIntervalMs = 0) {
  return createBrowserConnectivity({
    events: system.target,
    systemOnline: () => system.online,
    fetch,
    settings: { pingAddress: 'http://127.0.0.1/api/4/ping', pingIntervalMs, pingTimeoutMs: 1000 },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connectivity source', () => {
  it('follows the system reports and tells each change once, without confirming requests', async () => {
    const system = new FakeSystem();
    const ping = vi.fn(() => Promise.resolve({ ok: true }));
    const s = source(system, ping, 30_000);
    const heard: boolean[] = [];
    s.subscribe((c) => heard.push(c));
    s.start();
    system.go(false);
    // A repeated report of the same state must not reach the subscriber: three reports are sent,
    // but `heard` gets two entries.
    system.go(false);
    system.go(true);
    // 1000 ms is well inside the 30,000 ms interval, so no ping is due yet. The 29,000 ms below
    // bring the clock to 30,000, when the first one goes out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([false, true]);
    expect(ping).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(ping).toHaveBeenCalledWith('http://127.0.0.1/api/4/ping', expect.objectContaining({ method: 'GET' }));
    s.stop();
  });

  it('counts a ping without an answer as offline, and a later answer brings it back', async () => {
    const system = new FakeSystem();
    let reachable = false;
    const s = source(
      system,
      () => (reachable ? Promise.resolve({}) : Promise.reject(new TypeError('Failed to fetch'))),
      5000,
    );
    s.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The failed fetch alone turns the state offline; the system's own flag is still true.
    expect(s.isConnected()).toBe(false);
    reachable = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.isConnected()).toBe(true);
    s.stop();
  });

  it("counts a gateway's 502/503/504 as out of reach, and pings more often until the service answers", async () => {
    const system = new FakeSystem();
    let status = 502;
    const ping = vi.fn(() => Promise.resolve({ status }));
    const s = createBrowserConnectivity({
      events: system.target,
      systemOnline: () => system.online,
      fetch: ping,
      settings: {
        pingAddress: '/api/4/ping',
        pingIntervalMs: 30_000,
        offlinePingIntervalMs: 2000,
        pingTimeoutMs: 1000,
      },
    });
    s.start();
    await expect(s.check()).resolves.toBe(false);
    status = 504;
    // While offline the shorter 2000 ms interval applies, so this is enough for one more ping,
    // which meets the 504.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.isConnected()).toBe(false);
    status = 404;
    // The 404 counts as reachable: the service has answered, even though with an error.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.isConnected()).toBe(true);
    const calls = ping.mock.calls.length;
    // Back online the 30,000 ms interval applies again, so 20,000 ms bring no further ping.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ping.mock.calls.length).toBe(calls);
    s.stop();
  });

  it('pings only the address its caller gives: none by default, the given one once the saga configures it', async () => {
    const system = new FakeSystem();
    const ping = vi.fn(() => Promise.resolve({}));
    const s = createBrowserConnectivity({
      events: system.target,
      systemOnline: () => system.online,
      fetch: ping,
      settings: { ...defaultConnectivitySettings(), pingIntervalMs: 1000 },
    });
    s.start();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(s.check()).resolves.toBe(true);
    expect(ping).not.toHaveBeenCalled();
    const saga = createSagaMiddleware();
    legacy_createStore(combineReducers({ network: networkReducer }), applyMiddleware(saga));
    // The source is already running without an address; the saga's settings give it one, and the
    // next ping goes there.
    saga.run(networkSaga, s, { pingAddress: 'https://service.example/api/4/ping' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ping).toHaveBeenCalledWith('https://service.example/api/4/ping', expect.objectContaining({ method: 'GET' }));
    s.stop();
  });

  it('drops a slow ping answer that an online report overtook', async () => {
    const system = new FakeSystem();
    let fail: (e: unknown) => void = () => undefined;
    const s = source(system, () => new Promise((_resolve, reject) => (fail = reject)));
    s.start();
    void s.check();
    system.go(false);
    system.go(true);
    // This failure belongs to a ping sent before both reports. Taken as current, it would set the
    // state to offline although the system has since reported online.
    fail(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isConnected()).toBe(true);
  });
});

/**
 * Builds a store whose middleware order matters: the network middleware comes first so it can stop
 * a marked function before `runner`, at the end, calls it. The saga is started only after the
 * store exists, because its middleware must be mounted by then. `op` makes operations that record
 * their name in `ran`.
 */
function storeWith(connectivity: ConnectivitySource) {
  const saga = createSagaMiddleware();
  const ran: string[] = [];
  const runner = () => (next: (a: unknown) => unknown) => (item: unknown) =>
    typeof item === 'function' ? (item as () => unknown)() : next(item);
  const store = legacy_createStore(
    combineReducers({ network: networkReducer, log: (s: string[] = [], a: UnknownAction) => [...s, a.type] }),
    applyMiddleware(createNetworkMiddleware(), saga, runner),
  );
  saga.run(networkSaga, connectivity);
  const op = (name: string) => () => {
    ran.push(name);
    return name;
  };
  return { store, ran, op };
}

describe('offline hold', () => {
  it('holds a marked operation while offline and runs it exactly once on reconnect', async () => {
    const system = new FakeSystem();
    const s = source(system, () => Promise.resolve({}));
    const { store, ran, op } = storeWith(s);
    await vi.advanceTimersByTimeAsync(0);
    system.go(false);
    expect(store.getState().network.isConnected).toBe(false);
    const held = holdWhileOffline(op('fetchNew'));
    expect(store.dispatch(held as never)).toBeUndefined();
    // The same function dispatched again is not queued twice, so the queue's length below is 1.
    store.dispatch(held as never);
    // Unmarked work runs at once, offline or not; marked work without retry is dropped.
    expect(store.dispatch(op('plain') as never)).toBe('plain');
    store.dispatch(Object.assign(op('noRetry'), { interceptInOffline: true }) as never);
    expect(ran).toEqual(['plain']);
    expect(store.getState().network.actionQueue).toHaveLength(1);
    // The middleware passes the connection change on first, then empties the queue and dispatches
    // what was held. By then the slice says connected, so the marked function reaches `runner` and
    // is not held again.
    system.go(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['plain', 'fetchNew']);
    expect(store.getState().network).toEqual({ isConnected: true, actionQueue: [] });
    system.go(false);
    system.go(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['plain', 'fetchNew']);
  });

  it('a replayed operation that fails rejects nowhere: its caller was given nothing', async () => {
    const system = new FakeSystem();
    const { store } = storeWith(source(system, () => Promise.resolve({})));
    await vi.advanceTimersByTimeAsync(0);
    system.go(false);
    let runs = 0;
    const failing = () => {
      runs += 1;
      return Promise.reject(new Error('refused'));
    };
    expect(store.dispatch(holdWhileOffline(failing) as never)).toBeUndefined();
    system.go(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toBe(1);
    // An unhandled rejection would surface on the next turn of the event loop.
    vi.useRealTimers();
    // This timeout needs the real timers restored above; on the fake clock it would not fire
    // unless the test advanced it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('runs a marked operation at once while online', () => {
    const { store, ran, op } = storeWith(source(new FakeSystem(), () => Promise.resolve({})));
    expect(store.dispatch(holdWhileOffline(op('fetchNew')) as never)).toBe('fetchNew');
    expect(ran).toEqual(['fetchNew']);
  });

  it('keeps the latest held operations when too many wait', () => {
    let state = networkReducer(undefined, networkActions.connectionChange(false));
    // Each entry is a separate function, as a repeated one would be held only once.
    const ops = Array.from({ length: 60 }, () => holdWhileOffline(() => undefined));
    for (const o of ops) state = networkReducer(state, networkActions.hold(o));
    expect(state.actionQueue).toHaveLength(50);
    // Of 60 operations 50 fit, so the newest, `ops[59]`, must be in the last place, index 49.
    expect(state.actionQueue[49]).toBe(ops[59]);
  });
});

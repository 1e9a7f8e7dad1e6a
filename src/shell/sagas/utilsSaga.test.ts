/*
 * Checks the connection flag's path into the store and the attribution set-up, with fakes for the
 * system services. A fake connectivity source feeds `connectionListener`, whose messages pass
 * through a relay channel to `relayToStore` and are collected as dispatched actions. The
 * attribution tests go from parsing a link's query to routing it, then start the in-memory service
 * and deliver links and conversion values through the handlers the saga registered.
 */
import { buffers, channel, runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../core/redux';
import { createMemoryAttribution } from '../../platform/attribution';
import type { ConnectivityListener, ConnectivitySource } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crashReporter';
import {
  connectionListener,
  deeplinkHandler,
  deeplinkQuery,
  relayToStore,
  setupSingularSaga,
  type AttributionDeps,
} from './utilsSaga';

/**
 * `report` changes the state before it calls the listeners, so `isConnected()` and the value they
 * are given agree.
 */
function fakeSource(initial: boolean) {
  const listeners = new Set<ConnectivityListener>();
  let connected = initial;
  const source = {
    isConnected: () => connected,
    subscribe(listener: ConnectivityListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as ConnectivitySource;
  const report = (next: boolean) => {
    connected = next;
    for (const l of listeners) l(next);
  };
  return { source, report, listeners };
}

describe('device connection flag', () => {
  it('relays the current state and every change into the store, and stops listening when cancelled', () => {
    const { source, report, listeners } = fakeSource(true);
    const dispatched: Action[] = [];
    const io = { dispatch: (a: Action) => dispatched.push(a) };
    const relay = channel<Action>(buffers.expanding(10));
    // The listener puts the current state into the relay before anything takes from it; the buffer
    // holds that first `true` until `relayToStore` starts.
    const listener = runSaga(io, connectionListener, relay, source);
    runSaga(io, relayToStore, relay);
    report(false);
    report(true);
    expect(dispatched).toEqual([
      { type: 'app/Utils/CHANGE_CONNECTION', payload: true },
      { type: 'app/Utils/CHANGE_CONNECTION', payload: false },
      { type: 'app/Utils/CHANGE_CONNECTION', payload: true },
    ]);
    // Cancelling runs the saga's `finally`, which closes the event channel and so removes the
    // listener from the source.
    listener.cancel();
    expect(listeners.size).toBe(0);
  });
});

describe('attribution links', () => {
  afterEach(() => crashReporter.clear());

  // The second "?" ends the query, so `utm=x` is lost, and "%26" is decoded only after the fields
  // are split, so it stays inside the name. A bare "?" gives an empty object, no "?" gives null.
  // Broken percent codes do not throw: the incomplete "%E0%A4" becomes one replacement character
  // and "%A" stays as written.
  it.each([
    [
      'fablio://open?action=OPEN_READER&story_id=12&chapter_number=3',
      { action: 'OPEN_READER', story_id: '12', chapter_number: '3' },
    ],
    [
      'https://fablio.test/l?action=OPEN_COMMENTS&chapter_name=Caf%C3%A9%20%26%20more?utm=x',
      { action: 'OPEN_COMMENTS', chapter_name: 'Café & more' },
    ],
    ['https://fablio.test/l?', {}],
    ['https://fablio.test/l?a=%E0%A4%A', { a: '\ufffd%A' }],
    ['https://fablio.test/l', null],
  ])('%s carries %j', (address, expected) => {
    expect(deeplinkQuery(address)).toEqual(expected);
  });

  function deps(): AttributionDeps & { opened: unknown[]; tracked: unknown[][] } {
    const opened: unknown[] = [];
    const tracked: unknown[][] = [];
    return {
      service: createMemoryAttribution(),
      // Must return a promise, because `deeplinkHandler` attaches a `catch` to the result.
      open: (remote) => (opened.push(remote), Promise.resolve()),
      track: (name, data) => void tracked.push([name, data]),
      setting: (key) => (key === 'ATTRIBUTION_SDK_KEY' ? 'fablio_0a1b2c3d' : '0123456789abcdef0123456789abcdef'),
      opened,
      tracked,
    };
  }

  it('opens what the query names and nothing for a link without a query or an action', () => {
    const d = deps();
    // The first three stop at the check for a non-empty string, the fourth has no query and the
    // fifth has no `action`; only the last reaches `open`.
    for (const deeplink of [
      undefined,
      7,
      '',
      'fablio://open',
      'fablio://open?story_id=2',
      'fablio://open?action=OPEN_PROFILE&id=4',
    ]) {
      deeplinkHandler({ deeplink }, d);
    }
    expect(d.opened).toEqual([{ action: 'OPEN_PROFILE', id: '4' }]);
  });

  it('starts the service once with the key and secret, its handlers and ad-network attribution', () => {
    const d = deps();
    const service = d.service as ReturnType<typeof createMemoryAttribution>;
    // Needs neither `dispatch` nor `getState`, since the saga only makes a `call`.
    runSaga({}, setupSingularSaga, d);
    expect(service.starts()).toEqual([
      { sdkKey: 'fablio_0a1b2c3d', hasSecret: true, adNetworkAttribution: true, handlers: ['link', 'conversionValue'] },
    ]);
    service.deliverLink('fablio://open?action=OPEN_READER&story_id=12&chapter_number=3');
    service.deliverConversionValue(5);
    // A string is filtered out by the handler's number check, so just the numeric 5 is tracked.
    service.deliverConversionValue('5');
    expect(d.opened).toEqual([{ action: 'OPEN_READER', story_id: '12', chapter_number: '3' }]);
    expect(d.tracked).toEqual([['Singular.ConversionValueUpdated', { value: 5 }]]);
  });

  it('reports a service that fails to start, and start-up goes on', async () => {
    const d = deps();
    d.service.start = vi.fn(() => {
      throw new Error('no sdk');
    });
    // Resolving shows that the saga caught the error itself; a rejection here would mean that it
    // had escaped.
    await expect(runSaga({}, setupSingularSaga, d).toPromise()).resolves.toBeUndefined();
    expect(crashReporter.reports()[0]).toMatchObject({
      message: 'no sdk',
      tags: { error_catcher_type: 'setupSingularSaga error' },
    });
  });
});

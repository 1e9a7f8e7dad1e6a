import { buffers, channel, runSaga } from 'redux-saga';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../core/redux';
import type { ConnectivityListener, ConnectivitySource } from '../../platform/connectivity';
import { connectionListener, relayToStore } from './utilsSaga';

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
    const listener = runSaga(io, connectionListener, relay, source);
    runSaga(io, relayToStore, relay);
    report(false);
    report(true);
    expect(dispatched).toEqual([
      { type: 'app/Utils/CHANGE_CONNECTION', payload: true },
      { type: 'app/Utils/CHANGE_CONNECTION', payload: false },
      { type: 'app/Utils/CHANGE_CONNECTION', payload: true },
    ]);
    listener.cancel();
    expect(listeners.size).toBe(0);
  });
});

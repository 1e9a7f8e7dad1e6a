import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { put, take, takeEvery } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportSagaError } from '../../core/store/middleware';
import { storeHolder } from '../../core/storeHolder';
import { SessionChangedError } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';
import { runStartupSteps } from './initSaga';
import { pingAddress, rootSaga } from './rootSaga';

const h = vi.hoisted(() => ({ events: [] as string[], pingSettings: [] as unknown[] }));

vi.mock('../../platform/connectivity', () => ({
  // The analytics facade's visit client listens from the moment its module loads.
  connectivity: { name: 'the app source', subscribe: () => () => undefined, isConnected: () => true },
  *networkSaga(_source: unknown, settings: unknown) {
    h.events.push('connectivity check');
    h.pingSettings.push(settings);
    yield new Promise(() => undefined);
  },
}));
vi.mock('./initSaga', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./initSaga')>()),
  initSaga() {
    h.events.push('initSaga');
  },
}));

afterEach(() => {
  h.events.length = 0;
  h.pingSettings.length = 0;
  crashReporter.clear();
});

function storeWithSagas() {
  const saga = createSagaMiddleware({ onError: reportSagaError });
  const reducer = (state: { pings: number } = { pings: 0 }, action: { type: string }) =>
    action.type === 'PONG' ? { pings: state.pings + 1 } : state;
  const store = legacy_createStore(reducer, applyMiddleware(saga));
  return { store, saga };
}

describe('rootSaga', () => {
  it('registers the store, lets store creation finish, then starts the connectivity check and start-up', async () => {
    const { store, saga } = storeWithSagas();
    const persistor = { purge: async () => undefined, flush: async () => undefined };
    const ready = vi.fn(() => {
      h.events.push('ready');
      expect(storeHolder.getStoreInstance()).toBe(store);
    });
    saga.run(rootSaga, { store, persistor }, ready);
    expect(ready).toHaveBeenCalledWith(true);
    expect(h.events).toEqual(['ready', 'connectivity check', 'initSaga']);
    expect(storeHolder.getPersistor()).toBe(persistor);
    expect(h.pingSettings).toEqual([{ pingAddress: pingAddress() }]);
    expect(pingAddress()).toMatch(/^http:\/\/[^/]+\/api\/4\/ping$/);
  });

  it.each([
    ['https://service.example/', 'https://service.example/4/ping'],
    ['https://service.example/api', 'https://service.example/api/4/ping'],
  ])('pings "/4/ping" of the configured service %s', (base, expected) => {
    expect(pingAddress(base)).toBe(expected);
  });
});

describe('detached start-up watchers', () => {
  it('a failing watcher ends only itself and is reported; the others keep answering', () => {
    const { store, saga } = storeWithSagas();
    const seen: string[] = [];
    function* fragile(): SagaIterator<void> {
      while (true) {
        yield take('BOOM');
        seen.push('fragile took BOOM');
        throw new Error('fragile watcher failed');
      }
    }
    function* steady(): SagaIterator<void> {
      yield takeEvery('PING', function* () {
        yield put({ type: 'PONG' });
      });
    }
    function* featureRoot(): SagaIterator<void> {}
    const task = saga.run(runStartupSteps, [
      { name: 'fragile', how: 'detached', run: fragile },
      { name: 'steady', how: 'detached', run: steady },
      { name: 'feature', how: 'call', run: featureRoot },
    ]);
    expect(task.isRunning()).toBe(false);

    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });

    expect(seen).toEqual(['fragile took BOOM']);
    expect(store.getState().pings).toBe(2);
    expect(task.error()).toBeUndefined();
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({
        kind: 'message',
        message: 'fragile watcher failed',
        tags: expect.objectContaining({ error_catcher_type: 'Saga error' }),
      }),
    ]);
  });
});

describe('a reply of an earlier session', () => {
  it('ends a detached watcher or a called step without a report', () => {
    const { store, saga } = storeWithSagas();
    function* watcher(): SagaIterator<void> {
      yield take('LATE');
      throw new SessionChangedError();
    }
    function* step(): SagaIterator<void> {
      yield put({ type: 'STEP' });
      throw new SessionChangedError();
    }
    function* next(): SagaIterator<void> {
      yield put({ type: 'PONG' });
    }
    saga.run(runStartupSteps, [
      { name: 'watcher', how: 'detached', run: watcher },
      { name: 'step', how: 'call', run: step },
      { name: 'next', how: 'call', run: next },
    ]);
    store.dispatch({ type: 'LATE' });
    expect(store.getState().pings).toBe(1);
    expect(crashReporter.reports()).toEqual([]);
  });
});

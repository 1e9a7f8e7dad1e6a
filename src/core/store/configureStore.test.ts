/*
 * Runs real store creation end to end with a minimal root workflow in place of the app's own. One
 * test seeds a persisted entry, then follows it through restoring, registration and writing back.
 * The other sends actions through the middleware chain and inspects what the crash reporter
 * collected. The store, key-value instances and reporter are shared modules, so the tests reach
 * them through the same holders as the code does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { connectivity } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crashReporter';
import { resetKVInstances } from '../../platform/kv';
import { storeHolder } from '../storeHolder';
import { configureStore, type RootSaga } from './configureStore';
import { networkSelectors } from './networkSelectors';
import type { RootState } from './rootReducer';

// The app's root workflow lives above the store; this one only registers the store, as it does.
const registerStore: RootSaga = function* ({ store, persistor }, ready): SagaIterator<void> {
  // The array form of `call` keeps `storeHolder` as `this` inside the method.
  yield call([storeHolder, storeHolder.setApplicationStore], store, persistor);
  // This call is what resolves the promise of `configureStore`; without it the awaiting test would
  // hang.
  ready(true);
};

// Connectivity, stored keys and reports outlive a single test, so each is put back before the next
// one.
afterEach(() => {
  connectivity.stop();
  resetKVInstances();
  crashReporter.clear();
});

describe('configureStore', () => {
  it('restores, registers the store and its persistor, then succeeds', async () => {
    // The entry must be in storage before the store is created, because restoring begins at once.
    new MMKVAdapter().storage.set('reader', JSON.stringify({ currentStory: 12, fontSize: 2 }));
    connectivity.configure({ pingAddress: '' });
    await expect(configureStore(registerStore)).resolves.toBeUndefined();
    const store = storeHolder.getStoreInstance<RootState>();
    expect(store?.getState().reader).toMatchObject({ currentStory: 12, fontSize: 2 });
    expect(networkSelectors.isConnected(store!.getState())).toBe(true);
    expect(store?.getState().utils.isConnected).toBe(true);
    // An operation reaches the runner with dispatch and the state.
    const seen = storeHolder.dispatch((_dispatch: unknown, getState: () => RootState) => getState().reader.fontSize);
    expect(seen).toBe(2);
    // Writes are throttled, so flushing makes them land before the keys are read.
    await storeHolder.flush();
    const written = new MMKVAdapter().storage.getAllKeys().sort();
    expect(written).toEqual([
      'auth',
      'belmaro-state',
      'entities',
      'reader',
      'readingLists',
      'revisions',
      'settings',
      'stories',
    ]);
  });

  it('leaves one breadcrumb per typed action through the whole chain, and one report for an action with an error', async () => {
    connectivity.configure({ pingAddress: '' });
    await configureStore(registerStore);
    // Store creation dispatches actions of its own; clearing here leaves only the three below to
    // be counted.
    crashReporter.clear();
    storeHolder.dispatch({ type: 'app/Test/ONE', payload: { note: 'payload text' } });
    storeHolder.dispatch({ type: 'app/Test/TWO' });
    storeHolder.dispatch({ type: 'app/Test/FAIL', error: new Error('Missing Story') });
    const crumbs = crashReporter.breadcrumbs().filter((b) => b.message === 'Redux action was dispatched');
    expect(crumbs.map((b) => b.data)).toEqual([
      { type: 'app/Test/ONE' },
      { type: 'app/Test/TWO' },
      { type: 'app/Test/FAIL', error: 'Missing Story' },
    ]);
    expect(crumbs.every((b) => b.category === 'core-action')).toBe(true);
    // One entry in the result also proves that the two actions without an error produced no
    // report.
    expect(crashReporter.reports().map((r) => [r.kind, r.message, r.tags.error_catcher_type])).toEqual([
      ['message', 'app/Test/FAIL action error', 'Redux middleware'],
    ]);
  });
});

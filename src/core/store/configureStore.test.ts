import { afterEach, describe, expect, it } from 'vitest';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { connectivity } from '../../platform/connectivity';
import { resetKVInstances } from '../../platform/kv';
import { storeHolder } from '../storeHolder';
import { configureStore } from './configureStore';
import { networkSelectors } from './networkSelectors';
import type { RootState } from './rootReducer';

afterEach(() => {
  connectivity.stop();
  resetKVInstances();
});

describe('configureStore', () => {
  it('restores, registers the store and its persistor, then succeeds', async () => {
    new MMKVAdapter().storage.set('reader', JSON.stringify({ currentStory: 12, fontSize: 2 }));
    connectivity.configure({ pingAddress: '' });
    await expect(configureStore()).resolves.toBeUndefined();
    const store = storeHolder.getStoreInstance<RootState>();
    expect(store?.getState().reader).toMatchObject({ currentStory: 12, fontSize: 2 });
    expect(networkSelectors.isConnected(store!.getState())).toBe(true);
    expect(store?.getState().utils.isConnected).toBe(true);
    // An operation reaches the runner with dispatch and the state.
    const seen = storeHolder.dispatch((_dispatch: unknown, getState: () => RootState) => getState().reader.fontSize);
    expect(seen).toBe(2);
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
});

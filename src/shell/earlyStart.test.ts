/*
 * Checks that reads begun early are used by their later consumers instead of being repeated. A
 * mocked loader counts key-value loads and a spy counts secure-store reads, while the module under
 * test is imported inside each test to start with fresh state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEYS, secureStorage } from '../data/storage/secureStorage';
import { getMemorySecureStore, resetMemorySecureStores } from '../platform/secureStore';
import { appConstants } from '../data/storage/appConstants';

/**
 * Hoisted because the mock factory below is moved above the imports and needs the counter to
 * exist.
 */
const h = vi.hoisted(() => ({ loads: 0 }));
vi.mock('../data/storage/keyValueStores', () => ({
  loadKeyValueStores: () => {
    h.loads++;
    return Promise.resolve();
  },
}));

afterEach(() => {
  h.loads = 0;
  resetMemorySecureStores();
  vi.restoreAllMocks();
  // The module remembers that its reads began; dropping it from the registry gives the next import
  // a fresh flag.
  vi.resetModules();
});

describe('the early reads', () => {
  it('begin once; store creation takes the key-value load over and the session gate the reads of the token and the onboarding flag', async () => {
    const { startEarlyReads, takeKeyValueLoad } = await import('./earlyStart');
    const store = getMemorySecureStore(appConstants.secureStore.keychainService);
    // Values are stored as JSON text, so the quoted token reads back as a plain string and 'true'
    // as a boolean.
    await store.setItem(KEYS.SECRET_TOKEN, '"reader-token-1"');
    await store.setItem(KEYS.COMPLETED_ONBOARDING, 'true');
    const secureReads = vi.spyOn(store, 'getItem');

    startEarlyReads();
    startEarlyReads();
    expect([h.loads, secureReads.mock.calls.length]).toEqual([1, 2]);

    await takeKeyValueLoad();
    expect(await secureStorage.getItem(KEYS.SECRET_TOKEN)).toBe('reader-token-1');
    expect(await secureStorage.getItem(KEYS.COMPLETED_ONBOARDING)).toBe(true);
    // Still one load and two reads: both `getItem` calls above were answered from the reads
    // already begun.
    expect([h.loads, secureReads.mock.calls.length]).toEqual([1, 2]);

    // A store created once more (after clearing the persisted state) loads again.
    await takeKeyValueLoad();
    expect(h.loads).toBe(2);
  });

  it('store creation without them loads the key-value stores itself', async () => {
    const { takeKeyValueLoad } = await import('./earlyStart');
    await takeKeyValueLoad();
    expect(h.loads).toBe(1);
  });
});

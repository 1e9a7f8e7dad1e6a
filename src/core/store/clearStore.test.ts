/*
 * Fills two key-value instances, leaves one write pending and wipes the first, then checks that
 * the second survives and the pending write never lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { resetKVInstances } from '../../platform/kv';
import { clearStore } from './clearStore';
import { createEntryStore } from './entryStore';

afterEach(() => {
  vi.useRealTimers();
  resetKVInstances();
});

describe('clearStore', () => {
  it('removes every key of the persisted-state instance and nothing else, then calls back once', async () => {
    // Fake timers come before the entry store is made, so its delayed write runs on the test's
    // clock.
    vi.useFakeTimers();
    const persisted = new MMKVAdapter();
    const other = new MMKVAdapter({ id: 'fablio.mmkv.storage' });
    await persisted.setItem('belmaro-state', '{}');
    await persisted.setItem('auth', '{}');
    await persisted.setItem('not-an-entry', 'x');
    await other.setItem('language', 'de');
    const entries = createEntryStore(persisted, 1000);
    // Left unawaited on purpose: the wipe has to meet a write that is still waiting.
    void entries.setItem('reader', { fontSize: 6 });
    const callback = vi.fn();
    // The store is passed explicitly; otherwise the wipe would act on the default
    // `persistEntries`.
    await clearStore(callback, entries);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await persisted.getAllKeys()).toEqual([]);
    expect(await other.getItem('language')).toBe('de');
    // A write that was waiting does not bring an entry back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await persisted.getAllKeys()).toEqual([]);
  });
});

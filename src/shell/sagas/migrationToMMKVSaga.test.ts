/*
 * Runs the one-time copy from the legacy store to the new one on in-memory stores. Each test seeds
 * the legacy side, runs the saga to its end and then looks at both stores, the flag and the crash
 * reports. Failing reads and writes are simulated by wrapping one store, and a second run on the
 * same stores stands for the next start. The flag may be set only when every listed key was
 * handled.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { createIsolatedMemoryBackend, createKVInstance, createMemoryKVRecords } from '../../platform/kv';
import { createLegacyStorage, type LegacyStorage } from '../../platform/legacyStorage';
import { MIGRATION_FLAG, migrationToMMKVSaga } from './migrationToMMKVSaga';

/**
 * Each call gives fresh stores, so no flag or key carries over between tests. Seeding is a
 * separate step because legacy writes are asynchronous, and it lets a test set the flag first.
 */
function stores(seed: Record<string, string> = {}) {
  const backend = createIsolatedMemoryBackend();
  const legacy = createLegacyStorage(backend);
  const target = createKVInstance('fablio.mmkv.storage', createMemoryKVRecords());
  return {
    legacy,
    target,
    async seed() {
      for (const [k, v] of Object.entries(seed)) await legacy.setItem(k, v);
    },
  };
}

/**
 * toPromise rejects when the saga fails, so awaiting it also checks that the saga caught its
 * errors.
 */
const run = (s: { legacy: LegacyStorage; target: ReturnType<typeof createKVInstance> }) =>
  runSaga({ onError: () => undefined }, migrationToMMKVSaga, s).toPromise();

afterEach(() => crashReporter.clear());

describe('migrationToMMKVSaga', () => {
  it('copies every legacy value once, booleans as booleans, then empties the legacy store and sets the flag', async () => {
    const s = stores({
      language: 'de',
      isChangePopupShowed: 'true',
      ReviewNotifier: 'false',
      '@readingStorage:x': '{"a":1}',
    });
    await s.seed();
    await run(s);
    expect(s.target.getString('language')).toBe('de');
    expect(s.target.getBoolean('isChangePopupShowed')).toBe(true);
    expect(s.target.getBoolean('ReviewNotifier')).toBe(false);
    // A value stored as a boolean can still be read as text.
    expect(s.target.getString('ReviewNotifier')).toBe('false');
    expect(s.target.getString('@readingStorage:x')).toBe('{"a":1}');
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBe(true);
    // The saga does not wait for multiRemove, so the removal gets a turn before the legacy keys
    // are listed.
    await Promise.resolve();
    expect(await s.legacy.getAllKeys()).toEqual([]);
  });

  it('returns at once on a later start', async () => {
    const s = stores({ language: 'fr' });
    s.target.set(MIGRATION_FLAG, true);
    await s.seed();
    await run(s);
    expect(s.target.getString('language')).toBeUndefined();
    // The key is still there, so the set flag stopped the run before anything was copied or
    // removed.
    expect(await s.legacy.getAllKeys()).toEqual(['language']);
  });

  it('reports a key it cannot read, keeps it in the legacy store and tries it again next start', async () => {
    const s = stores({ good: 'yes', bad: 'kept' });
    await s.seed();
    let failReads = true;
    // Only getItem is replaced. The other methods still work on the same legacy store, so removals
    // made through the wrapper show up in it.
    const flaky: LegacyStorage = {
      ...s.legacy,
      getItem: (key) => (key === 'bad' && failReads ? Promise.reject(new Error('unreadable')) : s.legacy.getItem(key)),
    };
    await run({ legacy: flaky, target: s.target });
    expect(s.target.getString('good')).toBe('yes');
    expect(s.target.contains('bad')).toBe(false);
    // One of two keys was handled, and the flag needs both.
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBeUndefined();
    await Promise.resolve();
    expect(await s.legacy.getAllKeys()).toEqual(['bad']);
    expect(crashReporter.breadcrumbs().at(-1)).toMatchObject({ data: { key: 'bad' } });
    expect(crashReporter.reports()[0]).toMatchObject({
      kind: 'exception',
      message: 'unreadable',
      tags: { error_catcher_type: 'migrationToMMKVSaga error' },
    });

    failReads = false;
    // Only 'bad' is left in the legacy store, so this run handles one key of one and sets the
    // flag.
    await run({ legacy: flaky, target: s.target });
    expect(s.target.getString('bad')).toBe('kept');
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBe(true);
  });

  it('keeps a key whose write fails in the legacy store, leaves the flag unset and copies it at the next start', async () => {
    const s = stores({ language: 'de', isChangePopupShowed: 'true', launches: '3' });
    await s.seed();
    let failWrites = true;
    // Bound to the real store, so the replacement below can pass on the writes that should
    // succeed.
    const set = s.target.set.bind(s.target);
    // The wrapper inherits everything but set from the real target, so what it writes is read back
    // through s.target.
    const target = Object.assign(Object.create(s.target) as typeof s.target, {
      set(key: string, value: Parameters<typeof set>[1]) {
        if (key === 'launches' && failWrites) throw new Error('disk full');
        set(key, value);
      },
    });
    await run({ legacy: s.legacy, target });
    expect(s.target.getString('language')).toBe('de');
    expect(s.target.getBoolean('isChangePopupShowed')).toBe(true);
    expect(s.target.contains('launches')).toBe(false);
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBeUndefined();
    await Promise.resolve();
    // 'language' and 'isChangePopupShowed' were written and so removed; 'launches' threw before it
    // was counted as done, so its only copy is kept.
    expect(await s.legacy.getAllKeys()).toEqual(['launches']);
    expect(crashReporter.breadcrumbs().at(-1)).toMatchObject({ data: { key: 'launches' } });
    expect(crashReporter.reports()[0]).toMatchObject({ message: 'disk full' });

    failWrites = false;
    await run({ legacy: s.legacy, target });
    expect(s.target.getString('launches')).toBe('3');
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBe(true);
    await Promise.resolve();
    expect(await s.legacy.getAllKeys()).toEqual([]);
  });

  it('never fails its caller, also when the legacy store cannot list its keys', async () => {
    const s = stores();
    // The listing fails before the loop over the keys begins, so the outer catch handles it and
    // makes a single report that belongs to no key.
    const broken: LegacyStorage = { ...s.legacy, getAllKeys: () => Promise.reject(new Error('no store')) };
    await expect(run({ legacy: broken, target: s.target })).resolves.toBeUndefined();
    expect(s.target.getBoolean(MIGRATION_FLAG)).toBeUndefined();
    expect(crashReporter.reports()).toHaveLength(1);
  });
});

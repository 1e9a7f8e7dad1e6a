/*
 * Checks the promise-based key-value adapter: which store an instance opens, how values read back
 * and how a refused write surfaces. Adapters created with the same id see the same data and
 * different ids stay apart, so a case can inspect one store through a second adapter. The default
 * adapter and the crash reporter are shared by the cases, which is why state is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { resetKVInstances } from '../../platform/kv';
import { MMKVAdapter } from './MMKVAdapter';
import { defaultStorage, KEYS } from './defaultStorage';

afterEach(() => {
  vi.restoreAllMocks();
  resetKVInstances();
  crashReporter.clear();
});

describe('MMKVAdapter', () => {
  it('works on "redux.persist.mmkv" without settings and on the given id otherwise', async () => {
    const persisted = new MMKVAdapter();
    expect(persisted.configuration).toEqual({ id: 'redux.persist.mmkv' });
    expect(persisted.storage.id).toBe('redux.persist.mmkv');
    expect(defaultStorage.configuration).toEqual({ id: 'fablio.mmkv.storage' });

    await persisted.setItem('persist:belmaro-state', '{"auth":"{}"}');
    expect(await defaultStorage.getItem('persist:belmaro-state')).toBeUndefined();
    // A second instance with the same id reads the value back, so data belongs to the id and not
    // to the adapter object.
    expect(await new MMKVAdapter({ id: 'redux.persist.mmkv' }).getItem('persist:belmaro-state')).toBe('{"auth":"{}"}');
  });

  it('reads, lists, removes and clears through promises', async () => {
    expect(await defaultStorage.getItem(KEYS.LANGUAGE_CODE)).toBeUndefined();
    await defaultStorage.setItem(KEYS.LANGUAGE_CODE, 'de');
    await defaultStorage.setItem('hasMigratedFromAsyncStorage', true);
    expect(await defaultStorage.getItem('language')).toBe('de');
    // Reads come back as text: the boolean true is stored with its type, yet getItem gives 'true'.
    expect(await defaultStorage.getItem('hasMigratedFromAsyncStorage')).toBe('true');
    expect(defaultStorage.storage.getBoolean('hasMigratedFromAsyncStorage')).toBe(true);
    // Sorted first, so the expectation does not depend on the order in which the store lists its
    // keys.
    expect((await defaultStorage.getAllKeys()).sort()).toEqual(['hasMigratedFromAsyncStorage', 'language']);
    await defaultStorage.removeItem('language');
    expect(await defaultStorage.getItem('language')).toBeUndefined();
  });

  it('clear on the persisted-state store leaves the default store', async () => {
    const persisted = new MMKVAdapter();
    await persisted.setItem('persist:belmaro-state', '{}');
    await defaultStorage.setItem('language', 'es');
    await persisted.clear();
    expect(await persisted.getAllKeys()).toEqual([]);
    expect(await defaultStorage.getItem('language')).toBe('es');
  });

  it('reports a refused write and rejects, without throwing to the caller', async () => {
    const adapter = new MMKVAdapter();
    let result: Promise<void> | undefined;
    expect(() => {
      // The cast gets an object past the compiler, so the refusal happens at run time; the promise
      // is kept to check its rejection separately from a synchronous throw.
      result = adapter.setItem('persist:reader', { secret: 'x' } as unknown as string);
    }).not.toThrow();
    await expect(result).rejects.toThrow(TypeError);
    expect(await adapter.getItem('persist:reader')).toBeUndefined();
    const [report] = crashReporter.reports();
    expect(report).toMatchObject({
      kind: 'exception',
      tags: { error_catcher_type: 'MMKV setItem', storage_id: 'redux.persist.mmkv', storage_key: 'persist:reader' },
    });
  });

  it('keeps working when its methods are passed around unbound', async () => {
    // Destructuring drops the receiver, so both methods must reach their store without relying on
    // the caller's `this`.
    const { setItem, getItem } = new MMKVAdapter({ id: 'unbound' });
    await setItem('k', 'v');
    expect(await getItem('k')).toBe('v');
  });
});

/*
 * Checks the key-value instances at two levels: value typing and sharing by id over the default
 * memory records, then storage over a fake IndexedDB. In the second part a change goes through an
 * instance into memory, `flush` waits for the write, and `stored` reads the database over a
 * connection of its own. Records objects built in one test share its factory and the global
 * localStorage, which is how data passes from one start to the next. Storage failures are
 * collected in `errors` for comparison.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIndexedDbKVRecords, kvDatabaseName, localStoragePrefix } from './indexedDb';
import { createKVInstance, createMemoryKVRecords, defaultKVRecords, resetKVInstances } from './index';
import { simulateAppExitForTests } from '../lifecycle';
import type { KVErrorHandler, KVRecords, KVValue } from './types';

// Spies on `IDBObjectStore.prototype` and seeded localStorage keys outlast a test; left in place,
// a throwing `put` or an old seed would change the outcome of later ones.
afterEach(() => {
  vi.restoreAllMocks();
  resetKVInstances();
  localStorage.clear();
});

describe('typed values', () => {
  // Columns are the name, the value set, then what getString and getBoolean give. Text turns into
  // a boolean on an exact match, so 'true' gives true while 'de' gives undefined.
  it.each<[string, KVValue, string, boolean | undefined]>([
    ['plain text', 'de', 'de', undefined],
    ['empty text', '', '', undefined],
    ['text "true"', 'true', 'true', true],
    ['text "false"', 'false', 'false', false],
    ['JSON text', '{"a":[1,null]}', '{"a":[1,null]}', undefined],
    ['text with separators', 'a/b\\c\u0001', 'a/b\\c\u0001', undefined],
    ['boolean true', true, 'true', true],
    ['boolean false', false, 'false', false],
  ])('%s reads back as text and as boolean', (_name, value, asText, asBoolean) => {
    const kv = createKVInstance('typed');
    kv.set('k', value);
    expect(kv.getString('k')).toBe(asText);
    expect(kv.getBoolean('k')).toBe(asBoolean);
    expect(kv.contains('k')).toBe(true);
  });

  it('gives no value for absent keys and after delete, and refuses values that are neither text nor boolean', () => {
    const kv = createKVInstance('typed');
    expect([kv.getString('missing'), kv.getBoolean('missing'), kv.contains('missing')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    kv.set('k', false);
    kv.delete('k');
    expect(kv.getBoolean('k')).toBeUndefined();
    // The cast gets the number past the type checker to the runtime check, which throws before the
    // map is touched, so `n` stays absent.
    expect(() => kv.set('n', 1 as unknown as KVValue)).toThrow(TypeError);
    expect(kv.contains('n')).toBe(false);
  });

  it('instances share data by id and keep different ids apart, also under clearAll', () => {
    // The fake factory is imported but not installed as a global, so the default falls to memory.
    // With IndexedDB records these instances would throw, as nothing here loads them.
    expect(defaultKVRecords().kind).toBe('memory');
    const a = createKVInstance('fablio.mmkv.storage');
    const b = createKVInstance('redux.persist.mmkv');
    a.set('language', 'de');
    b.set('persist:root', '{}');
    expect(createKVInstance('fablio.mmkv.storage').getString('language')).toBe('de');
    expect(b.getString('language')).toBeUndefined();
    b.clearAll();
    expect([b.getAllKeys(), a.getAllKeys()]).toEqual([[], ['language']]);
    const isolated = createKVInstance('fablio.mmkv.storage', createMemoryKVRecords());
    expect(isolated.contains('language')).toBe(false);
  });
});

// The browser implementation over an IndexedDB of its own; a "restart" is a second records object
// over the same databases.
describe('instances in IndexedDB', () => {
  let idb: IDBFactory;
  let errors: Array<{ id: string; operation: string; error: unknown }>;
  const onError: KVErrorHandler = (error, { id, operation }) => errors.push({ id, operation, error });
  // Resolves after the load, so ids found nowhere can be used at once as empty instances.
  const start = (ids?: string[]): Promise<KVRecords> => {
    const records = createIndexedDbKVRecords({ indexedDB: idb, localStorage, onError });
    return records.load(ids).then(() => records);
  };

  beforeEach(() => {
    idb = new IDBFactory();
    errors = [];
  });

  // Call it when the instance's database already exists: opening without a version would otherwise
  // create one lacking the `entries` store, and the transaction would throw.
  async function stored(id: string): Promise<Record<string, unknown>> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(kvDatabaseName(id));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const read = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve) => {
        req.onsuccess = () => resolve(req.result);
      });
    // Both requests run in one transaction and return in key order, so index i pairs a key with
    // its value.
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    db.close();
    return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
  }

  it('keeps every instance in its own database, one typed record per key, and reads it back after a restart', async () => {
    const first = await start();
    const settings = createKVInstance('fablio.mmkv.storage', first);
    const persisted = createKVInstance('redux.persist.mmkv', first);
    settings.set('language', 'fr');
    settings.set('hasMigratedFromAsyncStorage', true);
    persisted.set('belmaro-state', '{"auth":{}}');
    await first.flush();
    expect(await stored('fablio.mmkv.storage')).toEqual({ language: 'fr', hasMigratedFromAsyncStorage: true });
    expect(await stored('redux.persist.mmkv')).toEqual({ 'belmaro-state': '{"auth":{}}' });

    const second = await start();
    const again = createKVInstance('fablio.mmkv.storage', second);
    expect(again.getString('language')).toBe('fr');
    expect(again.getBoolean('hasMigratedFromAsyncStorage')).toBe(true);
    expect(createKVInstance('redux.persist.mmkv', second).getAllKeys()).toEqual(['belmaro-state']);
    // Never stored anywhere: loaded and empty.
    expect(createKVInstance('fablio-ahoy', second).getAllKeys()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('stores changes in the order made: the database ends as memory is', async () => {
    const records = await start();
    const kv = createKVInstance('order', records);
    kv.set('a', '1');
    kv.set('b', '1');
    // Yielding here lets the queued write-out take a and b as a first batch, still waiting for the
    // database to open. Values are looked up when that batch is written, so it puts a as '3' and
    // deletes b.
    await Promise.resolve();
    kv.set('a', '2');
    kv.delete('b');
    // The clear replaces the waiting keys with a clear flag and an empty set; c and a join it
    // afterwards. The second batch therefore clears the store, then puts c and a = '3'.
    kv.clearAll();
    kv.set('c', 'after clear');
    kv.set('a', '3');
    await records.flush();
    expect(await stored('order')).toEqual({ c: 'after clear', a: '3' });
    kv.delete('c');
    kv.set('a', '4');
    await records.flush();
    expect(await stored('order')).toEqual({ a: '4' });
  });

  it('refuses reads before the load, and a failed write is reported once and stored again with the latest value', async () => {
    const records = createIndexedDbKVRecords({ indexedDB: idb, localStorage, onError });
    const kv = createKVInstance('early', records);
    expect(() => kv.getString('k')).toThrow(/before it was loaded/);
    await kv.load();
    expect(kv.isLoaded()).toBe(true);

    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Throwing from `put` returns the key to the waiting ones and starts the retry delay at 1000
    // ms. Later failures see a delay above zero and are not reported, hence one entry in `errors`
    // for several failed attempts.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota;
    });
    kv.set('k', 'first');
    await records.flush();
    kv.set('k', 'second');
    await records.flush();
    expect(kv.getString('k')).toBe('second');
    expect(errors).toEqual([{ id: 'early', operation: 'write', error: quota }]);
    expect(await stored('early')).toEqual({});

    put.mockRestore();
    // k is still waiting from the failed batch, so this change joins it and the flush stores both
    // without waiting for the retry timer.
    kv.set('other', 'x');
    await records.flush();
    expect(await stored('early')).toEqual({ k: 'second', other: 'x' });
  });

  it('hands waiting changes to the database while the page goes away, not a turn later', async () => {
    // A named instance has its database open from the load on.
    const records = await start(['leaving']);
    const kv = createKVInstance('leaving', records);
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    kv.set('last', 'change');
    // No await stands between the set and the assertion, so the queued microtask cannot have run;
    // the `put` must come from the exit handler.
    simulateAppExitForTests();
    expect(put).toHaveBeenCalledWith('change', 'last');
    await records.flush();
    expect(await stored('leaving')).toEqual({ last: 'change' });
  });

  it('skips stored records of another shape', async () => {
    const records = await start();
    createKVInstance('shapes', records).set('good', 'v');
    await records.flush();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open(kvDatabaseName('shapes'));
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      // Written straight to the store, past the type check in `set`; the load keeps strings and
      // booleans, so the object and the 7 are dropped.
      tx.objectStore('entries').put({ not: 'ours' }, 'odd');
      tx.objectStore('entries').put(7, 'number');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(createKVInstance('shapes', await start()).getAllKeys()).toEqual(['good']);
  });

  describe('values an earlier version left in localStorage', () => {
    const seedLocal = (id: string, entries: Record<string, string>) => {
      // Raw values carry their type in front: 'sde' decodes to the text de and 'b1' to true.
      for (const [key, raw] of Object.entries(entries)) localStorage.setItem(localStoragePrefix(id) + key, raw);
    };

    it('move over once with their types and leave localStorage once stored; other keys of the origin stay', async () => {
      seedLocal('fablio.mmkv.storage', { language: 'sde', hasMigratedFromAsyncStorage: 'b1', empty: 's' });
      seedLocal('redux.persist.mmkv', { 'belmaro-state': 's{"auth":{}}' });
      localStorage.setItem('legacy-kv/ReviewNotifier', 'true');
      const records = await start();
      const settings = createKVInstance('fablio.mmkv.storage', records);
      expect(settings.getString('language')).toBe('de');
      expect(settings.getBoolean('hasMigratedFromAsyncStorage')).toBe(true);
      expect(settings.getString('empty')).toBe('');
      // No flush is needed: the load waits for the move's transaction to complete before it
      // removes the local keys and settles.
      expect(await stored('fablio.mmkv.storage')).toEqual({
        language: 'de',
        hasMigratedFromAsyncStorage: true,
        empty: '',
      });
      expect(await stored('redux.persist.mmkv')).toEqual({ 'belmaro-state': '{"auth":{}}' });
      expect(Object.keys(localStorage)).toEqual(['legacy-kv/ReviewNotifier']);

      // A later change is not undone by a second start.
      settings.set('language', 'es');
      await records.flush();
      expect(createKVInstance('fablio.mmkv.storage', await start()).getString('language')).toBe('es');
    });

    it('lose to the database copy of an earlier move that stopped before cleaning up', async () => {
      const first = await start();
      createKVInstance('fablio.mmkv.storage', first).set('language', 'es');
      await first.flush();
      // language is in both places and ReviewNotifier in localStorage alone, so the load keeps
      // 'es', adds '{}', and then removes both local keys.
      seedLocal('fablio.mmkv.storage', { language: 'sde', ReviewNotifier: 's{}' });
      const kv = createKVInstance('fablio.mmkv.storage', await start());
      expect([kv.getString('language'), kv.getString('ReviewNotifier')]).toEqual(['es', '{}']);
      expect(localStorage.length).toBe(0);
    });

    it('stay in localStorage when the database cannot be opened, and are read from there for this run', async () => {
      seedLocal('fablio.mmkv.storage', { language: 'sde' });
      const refused = new DOMException('The user denied permission.', 'UnknownError');
      // The throw rejects the open, so the load reports it and goes on without a database. The
      // local values are still copied into memory, but the move stops before the step that writes
      // and removes them.
      vi.spyOn(idb, 'open').mockImplementation(() => {
        throw refused;
      });
      const records = await start(['fablio.mmkv.storage']);
      const kv = createKVInstance('fablio.mmkv.storage', records);
      expect(kv.getString('language')).toBe('de');
      expect(localStorage.getItem(`${localStoragePrefix('fablio.mmkv.storage')}language`)).toBe('sde');
      expect(errors.map((e) => [e.id, e.operation])).toEqual([['fablio.mmkv.storage', 'load']]);
      kv.set('language', 'fr');
      expect(kv.getString('language')).toBe('fr');
    });
  });
});

/*
 * Checks the JSON layer of `createSecureStorage` against in-memory stores: the text it writes,
 * what it reads back, which failures reach the caller, and how a read begun early is taken over or
 * dropped. Most tests keep hold of the store beneath the storage, so they can inspect raw text,
 * plant bad values or make the store fail. One test uses the shared `secureStorage` instead and
 * reaches its store by service name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { createMemorySecureStore, getMemorySecureStore, resetMemorySecureStores } from '../../platform/secureStore';
import { createSecureStorage, KEYS, secureStorage } from './secureStorage';
import { appConstants } from './appConstants';

// The shared `secureStorage` and the crash reporter outlive a test; leftovers would break the
// checks for exact entries and for exactly one report.
afterEach(() => {
  resetMemorySecureStores();
  crashReporter.clear();
});

describe('secureStorage', () => {
  // Each row is key, value and the exact text expected in the store: the three characters of abc
  // become five with their JSON quotes.
  it.each<[string, unknown, string]>([
    [KEYS.SECRET_TOKEN, 'abc', '"abc"'],
    [KEYS.VISITOR_ID, '6f1c7d3e-visitor', '"6f1c7d3e-visitor"'],
    [KEYS.COMPLETED_ONBOARDING, true, 'true'],
    ['record', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('%s round-trips as JSON', async (key, value, text) => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    await storage.setItem(key, value);
    // A round trip alone would pass with any encoding that undoes itself, so the raw text is
    // compared too.
    expect(store.entries()[key]).toBe(text);
    expect(await storage.getItem(key)).toEqual(value);
  });

  it('stores the empty text when no value is given', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    // Leaving the value out takes the default of `setItem`, which is serialized like any other
    // value, so the stored text parses when read back.
    await storage.setItem(KEYS.SECRET_TOKEN);
    expect(store.entries()[KEYS.SECRET_TOKEN]).toBe('""');
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe('');
  });

  it('reads an absent key, or text that is not JSON, as no value and without an error', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    expect(await storage.getItem(KEYS.VISITOR_ID)).toBeUndefined();
    // Written straight to the store, since `storage.setItem` would have quoted it into valid JSON.
    await store.setItem(KEYS.SECRET_TOKEN, 'abc-not-json');
    await expect(storage.getItem(KEYS.SECRET_TOKEN)).resolves.toBeUndefined();
    // The absent key returned before any parsing, so the one report comes from the unparsable
    // text.
    expect(crashReporter.reports()).toHaveLength(1);
    // The whole report is searched, so the value would be noticed in any field; the key may
    // appear, as it is a tag.
    expect(JSON.stringify(crashReporter.reports())).not.toContain('abc-not-json');
  });

  it('deletes a key', async () => {
    const storage = createSecureStorage(createMemorySecureStore('belmaro'));
    await storage.setItem(KEYS.SECRET_TOKEN, 'abc');
    await storage.setItem(KEYS.COMPLETED_ONBOARDING, true);
    await storage.deleteItem(KEYS.SECRET_TOKEN);
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBeUndefined();
    // The second key shows that a delete leaves its neighbours alone.
    expect(await storage.getItem(KEYS.COMPLETED_ONBOARDING)).toBe(true);
  });

  it('fails its promise when the platform store fails, and refuses values JSON cannot hold', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    // `JSON.stringify` gives undefined for a function instead of throwing, so `setItem` has to
    // refuse it itself. This runs before `failWith`, so the error cannot be the store's.
    await expect(storage.setItem('fn', () => 1)).rejects.toThrow(TypeError);
    store.failWith(new Error('keychain locked'));
    // The try block of `getItem` covers parsing alone. A locked store therefore rejects and is not
    // mistaken for an absent value.
    await expect(storage.getItem(KEYS.SECRET_TOKEN)).rejects.toThrow('keychain locked');
    await expect(storage.setItem(KEYS.SECRET_TOKEN, 'abc')).rejects.toThrow('keychain locked');
    await expect(storage.deleteItem(KEYS.SECRET_TOKEN)).rejects.toThrow('keychain locked');
  });

  it('is addressed by the service of appConstants and falls back to memory where IndexedDB is missing', async () => {
    expect(appConstants.secureStore).toEqual({ sharedPreferencesName: 'belmaro', keychainService: 'belmaro' });
    await secureStorage.setItem(KEYS.SECRET_TOKEN, 'tok');
    // Finding the record under this name shows that `keychainService` is what addresses the shared
    // storage.
    expect(getMemorySecureStore('belmaro').entries()).toEqual({ secret_token: '"tok"' });
    expect(await secureStorage.getItem(KEYS.SECRET_TOKEN)).toBe('tok');
  });
});

describe('a read ahead', () => {
  /** A storage over a memory store whose reads are counted. */
  function counted() {
    const store = createMemorySecureStore('belmaro');
    let reads = 0;
    const storage = createSecureStorage({
      ...store,
      // Counts a read when it starts, not when it settles; the other operations go to the store
      // unchanged.
      getItem: (key) => {
        reads++;
        return store.getItem(key);
      },
    });
    return { store, storage, reads: () => reads };
  }

  it('is taken over by the next read of its key, once; other keys and later reads read the store', async () => {
    const { store, storage, reads } = counted();
    await store.setItem(KEYS.SECRET_TOKEN, '"early"');
    await store.setItem(KEYS.VISITOR_ID, '"visitor"');
    storage.readAhead(KEYS.SECRET_TOKEN);
    storage.readAhead(KEYS.SECRET_TOKEN);
    // The second call finds the key already waiting and returns. No await is needed, as an async
    // function runs at once up to its first await.
    expect(reads()).toBe(1);
    // Changed underneath (not through the storage): the read begun earlier still answers once.
    await store.setItem(KEYS.SECRET_TOKEN, '"later"');
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe('early');
    expect(await storage.getItem(KEYS.VISITOR_ID)).toBe('visitor');
    // The early read was the first; the visitor id had none waiting and makes the second.
    expect(reads()).toBe(2);
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe('later');
    expect(reads()).toBe(3);
  });

  it.each([
    ['a write', (storage: ReturnType<typeof createSecureStorage>) => storage.setItem(KEYS.SECRET_TOKEN, 'new')],
    ['a delete', (storage: ReturnType<typeof createSecureStorage>) => storage.deleteItem(KEYS.SECRET_TOKEN)],
  ])('is dropped by %s of its key, so the next read sees the change', async (_change, change) => {
    const { store, storage } = counted();
    await store.setItem(KEYS.SECRET_TOKEN, '"old"');
    storage.readAhead(KEYS.SECRET_TOKEN);
    await change(storage);
    // The expected value follows from what the store now holds: text after the write, nothing
    // after the delete. Were the early read kept, both rows would give "old".
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe(store.entries()[KEYS.SECRET_TOKEN] ? 'new' : undefined);
  });

  it('hands its failure to the taker, unreported until then, and the next read tries the store again', async () => {
    const { store, storage, reads } = counted();
    await store.setItem(KEYS.SECRET_TOKEN, '"abc"');
    store.failWith(new Error('keychain locked'));
    storage.readAhead(KEYS.SECRET_TOKEN);
    // The store fails just while the early read starts, so the failure belongs to that read alone.
    store.failWith(null);
    // Leaves time for an unhandled rejection to surface, which Vitest would treat as an error; the
    // catch inside `readAhead` prevents one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await expect(storage.getItem(KEYS.SECRET_TOKEN)).rejects.toThrow('keychain locked');
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe('abc');
    // One failed early read and one fresh read: the failure is handed over once, not kept.
    expect(reads()).toBe(2);
  });
});

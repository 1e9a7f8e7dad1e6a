// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../crashReporter';
import { createWebCryptoSecureStore, secureDatabaseName, type WebCryptoDeps } from './webCrypto';

/**
 * Shared by the tests and the raw helpers, so both see the same database. It is rebuilt before
 * each test, so no key or record carries over.
 */
let deps: WebCryptoDeps;

beforeEach(() => {
  deps = {
    indexedDB: new IDBFactory(),
    subtle: globalThis.crypto.subtle,
    // Called through the crypto object, because a detached getRandomValues throws for its missing
    // receiver.
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  };
});
// The damage cases count reports exactly, so none may be left over from an earlier test.
afterEach(() => crashReporter.clear());

/** Every record of one object store of the service's database, read with plain IndexedDB. */
async function rawRecords(store: 'keys' | 'items'): Promise<Map<string, unknown>> {
  // Opening without a version takes the database as it stands. A store must have written first:
  // otherwise this call would create an empty database, and the transaction below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = deps.indexedDB.open(secureDatabaseName('belmaro'));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(store, 'readonly');
  const os = tx.objectStore(store);
  // Both requests are issued before anything is awaited, while the transaction is still active.
  // getAllKeys and getAll return the same key order, so index i pairs a key with its value.
  const [keys, values] = await Promise.all(
    [os.getAllKeys(), os.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

/**
 * Writes a record as given, past the encryption, replacing what the key held.
 */
async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = deps.indexedDB.open(secureDatabaseName('belmaro'));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction('items', 'readwrite');
  tx.objectStore('items').put(value, key);
  // Waits for the commit, so a store that reads next sees the record.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('secure store over WebCrypto and IndexedDB', () => {
  it('encrypts under a non-extractable key and reads back after a reopen', async () => {
    const store = createWebCryptoSecureStore('belmaro', deps);
    await store.setItem('secret_token', '"abc-token-123"');
    expect(await store.getItem('secret_token')).toBe('"abc-token-123"');

    const items = await rawRecords('items');
    const sealed = items.get('secret_token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    // latin1 maps each byte to one character, so the token would show up here if it were stored in
    // clear.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('abc-token-123');
    const [key] = [...(await rawRecords('keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new store object on the same database, as after a page reload.
    const reopened = createWebCryptoSecureStore('belmaro', deps);
    // The new object has no cached key and must read it from the keys store, so this passes only
    // if the key itself was persisted.
    expect(await reopened.getItem('secret_token')).toBe('"abc-token-123"');
  });

  it('uses a fresh IV for every write', async () => {
    const store = createWebCryptoSecureStore('belmaro', deps);
    await store.setItem('visitor_id', '"v"');
    const first = (await rawRecords('items')).get('visitor_id') as { iv: Uint8Array };
    await store.setItem('visitor_id', '"v"');
    const second = (await rawRecords('items')).get('visitor_id') as { iv: Uint8Array };
    // Key and text are the same in both writes. AES-GCM loses its protection when an IV repeats
    // under one key, so even an identical rewrite needs a new one.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('keeps operations in call order, so a delete after an unawaited write wins', async () => {
    const store = createWebCryptoSecureStore('belmaro', deps);
    // A write has to create the key and encrypt before its put, while a delete needs only the
    // database. Without the queue the delete could land first and the value would survive it.
    void store.setItem('secret_token', '"t"');
    await store.deleteItem('secret_token');
    expect(await store.getItem('secret_token')).toBeUndefined();
  });

  it('creates one key when first used by several operations at once', async () => {
    const store = createWebCryptoSecureStore('belmaro', deps);
    const other = createWebCryptoSecureStore('belmaro', deps);
    // Each store object has its own queue and key cache, so both can find no key and generate one.
    // The second add under the same id fails, and that store takes the stored key. The crossed
    // reads below work only if both encrypted under it.
    await Promise.all([store.setItem('a', '1'), other.setItem('b', '2')]);
    expect((await rawRecords('keys')).size).toBe(1);
    expect(await store.getItem('b')).toBe('2');
    expect(await other.getItem('a')).toBe('1');
  });

  // Each row damages the records after two good writes. The moved value fails because the key name
  // is authenticated with the ciphertext: sealed for visitor_id, it does not decrypt as
  // secret_token.
  it.each<[string, (items: Map<string, unknown>) => Promise<void>]>([
    [
      'tampered ciphertext',
      async (items) => {
        const sealed = items.get('secret_token') as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to change (0x00 becomes 0xff)
        // and the GCM tag no longer matches.
        data[0] ^= 0xff;
        await putRaw('secret_token', { iv: sealed.iv, data: data.buffer });
      },
    ],
    ['a value moved from another key', async (items) => putRaw('secret_token', items.get('visitor_id'))],
    ['a record of an unknown shape', async () => putRaw('secret_token', 'plain text')],
    [
      'a lost key',
      async () => {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const req = deps.indexedDB.open(secureDatabaseName('belmaro'));
          req.onsuccess = () => resolve(req.result);
        });
        const tx = db.transaction('keys', 'readwrite');
        // The items stay. The reader finds no key, generates a new one and fails to decrypt under
        // it.
        tx.objectStore('keys').clear();
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
      },
    ],
  ])('reads %s as absent without an error, and reports it without the value', async (_name, damage) => {
    const writer = createWebCryptoSecureStore('belmaro', deps);
    await writer.setItem('secret_token', '"abc"');
    await writer.setItem('visitor_id', '"visitor"');
    await damage(await rawRecords('items'));

    // The writer still holds its key in memory and could read the value after the key was lost, so
    // a new store has to do the reading.
    const reader = createWebCryptoSecureStore('belmaro', deps);
    expect(await reader.getItem('secret_token')).toBeUndefined();
    expect(crashReporter.reports()).toHaveLength(1);
    expect(JSON.stringify(crashReporter.reports())).not.toContain('abc');
  });

  it('deletes a key and leaves the others', async () => {
    const store = createWebCryptoSecureStore('belmaro', deps);
    await store.setItem('secret_token', '"t"');
    await store.setItem('completed_onboarding', 'true');
    await store.deleteItem('secret_token');
    // Deleting an absent key succeeds in IndexedDB, so this must resolve.
    await store.deleteItem('never-written');
    expect(await store.getItem('secret_token')).toBeUndefined();
    expect(await store.getItem('completed_onboarding')).toBe('true');
  });

  it('fails the operation when IndexedDB cannot be opened', async () => {
    const broken: WebCryptoDeps = {
      ...deps,
      indexedDB: {
        // Throws synchronously instead of firing an error event; the async operation turns that
        // into a rejection.
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as IDBFactory,
    };
    const store = createWebCryptoSecureStore('belmaro', broken);
    await expect(store.getItem('secret_token')).rejects.toThrow('denied');
    // The queue goes on after a failed operation, so the write runs and fails by itself. It
    // reaches open through loading the key.
    await expect(store.setItem('secret_token', '"t"')).rejects.toThrow('denied');
  });
});

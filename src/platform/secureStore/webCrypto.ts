// The secure store in a browser, which has no keychain: every value is encrypted with AES-GCM
// under a non-extractable WebCrypto key. The key and the ciphertexts live in an IndexedDB database
// of their own ("secure-store.<service>"), apart from the persisted state and the key-value stores;
// script code can use the key but never read it out. Clear text is never stored or logged.
import { crashReporter } from '../crashReporter';
import type { SecureStore } from './types';

export interface WebCryptoDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS_STORE = 'keys';
const ITEMS_STORE = 'items';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

export function secureDatabaseName(service: string): string {
  return `secure-store.${service}`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
    if (!db.objectStoreNames.contains(ITEMS_STORE)) db.createObjectStore(ITEMS_STORE);
  };
  return request(req);
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

export function createWebCryptoSecureStore(service: string, deps: WebCryptoDeps): SecureStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  // Operations run one after another, so a write and a following delete land in that order.
  let queue: Promise<unknown> = Promise.resolve();

  const database = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = openDatabase(deps.indexedDB, secureDatabaseName(service)).then((db) => {
        // Another tab deleting or upgrading the database: let it, and reopen on the next operation.
        db.onversionchange = () => {
          db.close();
          dbPromise = undefined;
          keyPromise = undefined;
        };
        return db;
      });
      dbPromise.catch(() => {
        dbPromise = undefined;
      });
    }
    return dbPromise;
  };

  const readKey = async (db: IDBDatabase): Promise<CryptoKey | undefined> => {
    const tx = db.transaction(KEYS_STORE, 'readonly');
    const found: unknown = await request(tx.objectStore(KEYS_STORE).get(KEY_ID));
    return isCryptoKey(found) ? found : undefined;
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const db = await database();
    const existing = await readKey(db);
    if (existing) return existing;
    const key = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    // `add` fails when another tab stored its key first; that key then wins.
    tx.objectStore(KEYS_STORE).add(key, KEY_ID);
    try {
      await done(tx);
      return key;
    } catch (error) {
      const winner = await readKey(db);
      if (winner) return winner;
      throw error;
    }
  };

  const cryptoKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey();
      keyPromise.catch(() => {
        keyPromise = undefined;
      });
    }
    return keyPromise;
  };

  // The ciphertext is bound to its service and key, so a value moved to another key does not decrypt.
  const associatedData = (key: string) => encoder.encode(`${service}\u0000${key}`);

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    service,
    getItem: (key) =>
      serial(async () => {
        const db = await database();
        const tx = db.transaction(ITEMS_STORE, 'readonly');
        const sealed: unknown = await request(tx.objectStore(ITEMS_STORE).get(key));
        if (sealed === undefined) return undefined;
        if (!isSealed(sealed)) {
          crashReporter.captureMessage('Secure store value has an unknown shape', {
            tags: { error_catcher_type: 'Secure store', secure_key: key },
          });
          return undefined;
        }
        const k = await cryptoKey();
        try {
          const clear = await deps.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(key) },
            k,
            sealed.data,
          );
          return decoder.decode(clear);
        } catch {
          crashReporter.captureMessage('Secure store value could not be decrypted', {
            tags: { error_catcher_type: 'Secure store', secure_key: key },
          });
          return undefined;
        }
      }),
    setItem: (key, value) =>
      serial(async () => {
        const k = await cryptoKey();
        const iv = deps.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await deps.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: associatedData(key) },
          k,
          encoder.encode(value),
        );
        const db = await database();
        const tx = db.transaction(ITEMS_STORE, 'readwrite');
        const record: SealedValue = { iv, data };
        tx.objectStore(ITEMS_STORE).put(record, key);
        await done(tx);
      }),
    deleteItem: (key) =>
      serial(async () => {
        const db = await database();
        const tx = db.transaction(ITEMS_STORE, 'readwrite');
        tx.objectStore(ITEMS_STORE).delete(key);
        await done(tx);
      }),
  };
}

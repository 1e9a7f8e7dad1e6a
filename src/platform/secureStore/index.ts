// The secure store port. On a phone the platform's keychain (iOS, keychain service "belmaro") and
// encrypted shared preferences (Android, preferences "belmaro") take this place; in a browser the
// values are encrypted with a non-extractable WebCrypto key kept in IndexedDB (./webCrypto.ts).
// Where neither IndexedDB nor WebCrypto exists (Node, unit tests), a memory store stands in.
import { getMemorySecureStore } from './memory';
import type { SecureStore, SecureStoreOptions } from './types';
import { createWebCryptoSecureStore, type WebCryptoDeps } from './webCrypto';

export type { SecureStore, SecureStoreOptions } from './types';
export { createMemorySecureStore, getMemorySecureStore, resetMemorySecureStores } from './memory';
export type { MemorySecureStore } from './memory';
export { createWebCryptoSecureStore, secureDatabaseName } from './webCrypto';

function browserDeps(): WebCryptoDeps | null {
  const idb = globalThis.indexedDB as IDBFactory | undefined;
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (!idb || !webCrypto?.subtle) return null;
  return { indexedDB: idb, subtle: webCrypto.subtle, getRandomValues: (a) => webCrypto.getRandomValues(a) };
}

/**
 * The secure store of a service. The backing store is chosen at the first operation, so a test
 * that installs an IndexedDB before using the store gets the encrypted path.
 */
export function openSecureStore({ service }: SecureStoreOptions): SecureStore {
  let chosen: SecureStore | undefined;
  const store = (): SecureStore => {
    if (!chosen) {
      const deps = browserDeps();
      chosen = deps ? createWebCryptoSecureStore(service, deps) : getMemorySecureStore(service);
    }
    return chosen;
  };
  return {
    service,
    getItem: (key) => store().getItem(key),
    setItem: (key, value) => store().setItem(key, value),
    deleteItem: (key) => store().deleteItem(key),
  };
}

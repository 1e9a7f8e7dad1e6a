import type { SecureStore } from './types';

/** In-memory double of the secure store; tests can look inside it and make it fail. */
export interface MemorySecureStore extends SecureStore {
  /** The stored texts, as the secure storage holds them. */
  entries(): Record<string, string>;
  /** Makes every following operation fail with the error, until called with null. */
  failWith(error: Error | null): void;
  clear(): void;
}

export function createMemorySecureStore(service: string): MemorySecureStore {
  const values = new Map<string, string>();
  let failure: Error | null = null;
  const run = <T>(work: () => T): Promise<T> =>
    failure ? Promise.reject(failure) : new Promise<T>((resolve) => setTimeout(() => resolve(work()), 0));

  return {
    service,
    getItem: (key) => run(() => values.get(key)),
    setItem: (key, value) => run(() => void values.set(key, value)),
    deleteItem: (key) => run(() => void values.delete(key)),
    entries: () => Object.fromEntries(values),
    failWith(error) {
      failure = error;
    },
    clear() {
      values.clear();
      failure = null;
    },
  };
}

const byService = new Map<string, MemorySecureStore>();

/** The process-wide memory store of a service (the same one `openSecureStore` falls back to). */
export function getMemorySecureStore(service: string): MemorySecureStore {
  let store = byService.get(service);
  if (!store) {
    store = createMemorySecureStore(service);
    byService.set(service, store);
  }
  return store;
}

/** For tests: empties every memory secure store and clears injected failures. */
export function resetMemorySecureStores(): void {
  for (const store of byService.values()) store.clear();
}

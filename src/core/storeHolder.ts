// How code outside screens reaches the one store and its persistor.
import type { Action } from './redux';

export interface PersistorLike {
  purge(): Promise<unknown>;
  flush(): Promise<unknown>;
}

export interface StoreLike<S = unknown> {
  dispatch(action: unknown): unknown;
  getState(): S;
  subscribe(listener: () => void): () => void;
}

let store: StoreLike | undefined;
let persistor: PersistorLike | undefined;

export const storeHolder = {
  setApplicationStore(nextStore: StoreLike, nextPersistor: PersistorLike): void {
    store = nextStore;
    persistor = nextPersistor;
  },
  getStoreInstance<S = unknown>(): StoreLike<S> | undefined {
    return store as StoreLike<S> | undefined;
  },
  getPersistor(): PersistorLike | undefined {
    return persistor;
  },
  /** Forwards to the store's dispatch; an operation's own result comes back. Nothing happens before a store is set. */
  dispatch<R = unknown>(action: Action | ((...args: never[]) => unknown)): R | undefined {
    return store ? (store.dispatch(action) as R) : undefined;
  },
  getState<S = unknown>(): S | undefined {
    return store?.getState() as S | undefined;
  },
  purge(): Promise<unknown> {
    return persistor ? persistor.purge() : Promise.resolve();
  },
  /** Writes every pending change of the persisted slices now (the restart workflow waits for it). */
  flush(): Promise<unknown> {
    return persistor ? persistor.flush() : Promise.resolve();
  },
};

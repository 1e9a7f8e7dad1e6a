import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import type { SagaIterator } from 'redux-saga';
import { createNetworkMiddleware } from '../../platform/connectivity';
import type { PersistorLike, StoreLike } from '../storeHolder';
import type { EntryStore } from './entryStore';
import { createSentryMiddleware, operationRunner, sagaMiddleware } from './middleware';
import { createPersistence, type Persistence } from './persistConfig';
import { REWRITE_PERSISTED } from './purgeTable';
import { createRootReducer, type RootState } from './rootReducer';
import { onAppExit } from '../../platform/lifecycle';
import { crashDelivery } from '../../platform/crashReporter';

/** The store's persistor as the rest of the app uses it. */
export interface AppPersistor extends PersistorLike {
  /** Removes every entry and sends the purge action through the store. */
  purge(): Promise<unknown>;
  /** Writes every change now, without waiting for the throttle. */
  flush(): Promise<void>;
  readonly persistor: Persistor;
}

export type AppDispatch = <R = unknown>(
  item: UnknownAction | ((dispatch: AppDispatch, getState: () => RootState) => R),
) => R;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * The root workflow store creation runs once the persisted state is restored. It is handed in by
 * the app's start (above the features), so the store never imports what it starts; it calls
 * `ready` once it has registered the store.
 */
export type RootSaga = (
  parts: { store: StoreLike; persistor: PersistorLike },
  ready: (ok: boolean) => void,
) => SagaIterator<void>;

const networkMiddleware = createNetworkMiddleware();
const crashReportMiddleware = createSentryMiddleware();

type Composer = typeof compose;

function composer(): Composer {
  const debug = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: Composer })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return typeof debug === 'function' ? debug : compose;
}

export function appPersistorOf(
  persistor: Persistor,
  entries: EntryStore,
  store: Pick<Store, 'dispatch'>,
): AppPersistor {
  return {
    persistor,
    purge() {
      const removed = persistor.purge();
      store.dispatch({ type: REWRITE_PERSISTED });
      return removed;
    },
    async flush() {
      const staged = persistor.flush();
      await entries.flush();
      await staged;
    },
  };
}

/** The store with its middleware chain; restoring begins at once. */
export function createAppStore(persistence: Persistence = createPersistence(), onRestored?: () => void) {
  const enhancer = composer()(
    applyMiddleware(crashReportMiddleware, networkMiddleware, sagaMiddleware, operationRunner),
  ) as StoreEnhancer;
  const store = legacy_createStore(createRootReducer(persistence), undefined, enhancer) as unknown as AppStore;
  const persistor = appPersistorOf(
    persistStore(store as unknown as Store, null, onRestored),
    persistence.entries,
    store as unknown as Store,
  );
  return { store, persistor };
}

/**
 * Creates the one store, restores the persisted entries and then runs the root workflow. Succeeds
 * once the root workflow has registered the store; fails when a step of store creation fails.
 */
export function configureStore(rootSaga: RootSaga): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    try {
      // The key-value instances are ready once the store is made: reports an earlier run could not
      // deliver are taken up from theirs.
      crashDelivery.resume();
      let restored: () => void = () => undefined;
      const restoring = new Promise<void>((done) => {
        restored = done;
      });
      const parts = createAppStore(createPersistence(), () => restored());
      // Changes of the last throttle interval are written out when the app goes away.
      onAppExit(() => void parts.persistor.flush().catch(() => undefined));
      restoring
        .then(() => sagaMiddleware.run(rootSaga, parts, () => resolve()).toPromise())
        // A root workflow that fails before it calls back fails store creation.
        .catch(reject);
    } catch (error) {
      reject(error);
    }
  });
}

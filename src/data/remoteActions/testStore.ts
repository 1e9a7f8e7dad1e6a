// A store of the slices the remote actions here read and write, with the app's offline hold and
// operation runner, for unit tests.
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import { discoverReducer } from '../../core/slices/discover';
import { entitiesReducer } from '../../core/slices/entities';
import { newsReducer } from '../../core/slices/news';
import { notificationsReducer } from '../../core/slices/notifications';
import { createSettingsState, settingsReducer } from '../../core/slices/settings';
import type { AppStore, RootState } from '../../core/store';
import { operationRunner } from '../../core/store/middleware';
import { createNetworkMiddleware, networkReducer } from '../../platform/connectivity';

export interface TestStore extends AppStore {
  /** Types of every plain action that reached the reducers, in order. */
  readonly types: string[];
}

export function createTestStore(settings: Partial<RootState['settings']> = {}): TestStore {
  const types: string[] = [];
  const joined = combineReducers({
    discover: discoverReducer,
    entities: entitiesReducer,
    news: newsReducer,
    notifications: notificationsReducer,
    settings: settingsReducer,
    network: networkReducer,
  }) as unknown as Reducer<Record<string, unknown>, UnknownAction>;
  const reducer: Reducer<Record<string, unknown>, UnknownAction> = (state, action) => {
    if (!String(action.type).startsWith('@@')) types.push(action.type);
    return joined(state, action);
  };
  const preloaded = { settings: { ...createSettingsState(), ...settings } };
  const store = legacy_createStore(
    reducer,
    preloaded as never,
    applyMiddleware(createNetworkMiddleware(), operationRunner),
  ) as unknown as AppStore;
  return Object.assign(store, { types });
}

/** A promise with its settle functions, for replies a test answers when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A store of just the slices a test needs, recording every plain action that reaches its reducers.
// For unit tests of code that dispatches into the store.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type ReducersMapObject,
  type UnknownAction,
} from 'redux';
import type { AppStore } from './configureStore';
import { operationRunner } from './middleware';

export interface RecordingStore extends AppStore {
  /** Every plain action that reached the reducers, in order (empty it to start over). */
  readonly actions: UnknownAction[];
  /** The types of `actions`. */
  readonly types: string[];
}

export interface RecordingStoreOptions {
  reducers: ReducersMapObject;
  /** Starting state of some of the slices; the others start from their reducer. */
  preloaded?: Record<string, unknown>;
  /** Default: the app's operation runner alone. */
  middleware?: readonly Middleware[];
}

export function createRecordingStore({
  reducers,
  preloaded = {},
  middleware = [operationRunner],
}: RecordingStoreOptions): RecordingStore {
  const actions: UnknownAction[] = [];
  const joined = combineReducers(reducers) as unknown as Reducer<Record<string, unknown>, UnknownAction>;
  const reducer: Reducer<Record<string, unknown>, UnknownAction> = (state, action) => {
    if (!String(action.type).startsWith('@@')) actions.push(action);
    return joined(state, action);
  };
  const store = legacy_createStore(reducer, preloaded as never, applyMiddleware(...middleware)) as unknown as AppStore;
  return Object.defineProperties(store, {
    actions: { value: actions, enumerable: true },
    types: { get: () => actions.map((action) => action.type), enumerable: true },
  }) as RecordingStore;
}

export {
  configureStore,
  createAppStore,
  appPersistorOf,
  type AppDispatch,
  type AppPersistor,
  type AppStore,
  type RootSaga,
} from './configureStore';
export { createRootReducer, ROOT_KEYS, sliceReducers, type RootKey, type RootState } from './rootReducer';
export {
  createPersistence,
  NEVER_PERSISTED,
  NOT_RESTORED,
  PERSIST_STORAGE_ID,
  PERSISTED_SLICES,
  persistEntries,
  RESTORE_LIMIT_MS,
  WRITE_THROTTLE_MS,
  type PersistedKey,
  type Persistence,
} from './persistConfig';
export { createEntryStore, type EntryStore, type TextAdapter } from './entryStore';
export { entitiesTransform, listedStoryIds, shrinkEntities } from './entitiesTransform';
export { CLEARED_ON_SIGN_OUT, purgeTable, withPurgeRule } from './purgeTable';
export { clearStore } from './clearStore';
export { networkSelectors } from './networkSelectors';
export {
  ACTION_BREADCRUMB,
  createSentryMiddleware,
  humanError,
  operationRunner,
  reportSagaError,
  sagaMiddleware,
} from './middleware';

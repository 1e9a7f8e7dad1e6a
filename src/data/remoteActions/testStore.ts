// A store of the slices the remote actions here read and write, with the app's offline hold and
// operation runner, for unit tests.
import { discoverReducer } from '../../core/slices/discover';
import { entitiesReducer } from '../../core/slices/entities';
import { newsReducer } from '../../core/slices/news';
import { notificationsReducer } from '../../core/slices/notifications';
import { createSettingsState, settingsReducer } from '../../core/slices/settings';
import type { RootState } from '../../core/store';
import { operationRunner } from '../../core/store/middleware';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import { createNetworkMiddleware, networkReducer } from '../../platform/connectivity';

export type TestStore = RecordingStore;

export function createTestStore(settings: Partial<RootState['settings']> = {}): TestStore {
  return createRecordingStore({
    reducers: {
      discover: discoverReducer,
      entities: entitiesReducer,
      news: newsReducer,
      notifications: notificationsReducer,
      settings: settingsReducer,
      network: networkReducer,
    },
    preloaded: { settings: { ...createSettingsState(), ...settings } },
    middleware: [createNetworkMiddleware(), operationRunner],
  });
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

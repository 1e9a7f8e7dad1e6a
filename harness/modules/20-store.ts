// Harness members for the store: the real configureStore against the stand-in, its state and
// dispatch, the persistor's flush and purge, clearStore, the persisted entries in their key-value
// instance, the connection flags and operations held while offline.
import '../../src/analytics/crashReporterSetup';
import { MMKVAdapter } from '../../src/data/storage/MMKVAdapter';
import { storeHolder, type StoreLike } from '../../src/core/storeHolder';
import { clearStore, configureStore, PERSIST_STORAGE_ID, type RootState } from '../../src/core/store';
import { pingAddress, rootSaga } from '../../src/shell/sagas/rootSaga';
import { connectivity, holdWhileOffline } from '../../src/platform/connectivity';
import { setAnalyticsCollector } from '../../src/platform/analyticsCollector';
import { crashDelivery, crashReporter, type CrashReport } from '../../src/platform/crashReporter';
import { flushKVInstances } from '../../src/platform/kv';
import type { Harness } from '../main';
import { json } from '../support';

export interface StoreHarness {
  store: {
    ready: boolean;
    /** A JSON copy of the whole state, or of one slice. */
    getState(key?: keyof RootState): unknown;
    dispatch(action: { type: string; [field: string]: unknown }): void;
    /** Writes every change now and waits until the key-value storage has stored it. */
    flush(): Promise<void>;
    purge(): Promise<void>;
    /** Runs clearStore and gives how often its callback was called. */
    clearStore(): Promise<number>;
    entries: {
      keys(): string[];
      /** The entry's stored value, parsed from its JSON text. */
      read(key: string): unknown;
      /** Text as stored, for checking what never reaches storage. */
      text(key: string): string | null;
    };
    /** Entries the next start finds stored, as a previous run would have left them. */
    seedNextStart(entries: Record<string, unknown>): void;
    network(): { network: boolean; utils: boolean; held: number };
    /** Dispatches an operation marked to be held while offline; it fetches /4/ping?op=<tag> when it runs. */
    holdOperation(tag: string): void;
    /** The same operation without the marks. */
    runOperation(tag: string): void;
    runs: Record<string, number>;
    crashReports(): CrashReport[];
  };
  crash: {
    addBreadcrumb(message: string): void;
    /** Makes every call at once (paths under the service base) and gives each one's status. */
    statuses(paths: string[]): Promise<number[]>;
    /**
     * Reports each call whose status is not a success as "GET <path> answered <status>", all at once,
     * as a workflow's catch site does; gives how many it reported.
     */
    reportFailed(paths: string[], statuses: number[]): number;
    captureMessage(message: string): void;
    /** Reports not yet confirmed by the collector. */
    pending(): number;
  };
}

const SEED_KEY = 'harness:store-seed';

export async function register(h: Harness): Promise<void> {
  // Reports of the harness go to the stand-in's collector.
  crashReporter.init({ dsn: `${h.apiBase}/__test/crash-reports` });
  // And the calls of the outside analytics services to its analytics collector.
  setAnalyticsCollector(`${h.apiBase}/__test/analytics-calls`);
  connectivity.configure({ pingAddress: pingAddress(h.apiBase) });
  const kv = new MMKVAdapter({ id: PERSIST_STORAGE_ID });

  const seed = sessionStorage.getItem(SEED_KEY);
  if (seed !== null) {
    sessionStorage.removeItem(SEED_KEY);
    kv.storage.clearAll();
    for (const [key, value] of Object.entries(JSON.parse(seed) as Record<string, unknown>)) {
      kv.storage.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  await configureStore(rootSaga);
  const store = storeHolder.getStoreInstance<RootState>() as StoreLike<RootState>;
  const runs: Record<string, number> = {};
  const operation = (tag: string) => async () => {
    runs[tag] = (runs[tag] ?? 0) + 1;
    await fetch(`${h.apiBase}/4/ping?op=${encodeURIComponent(tag)}`).catch(() => undefined);
  };

  const members: StoreHarness = {
    store: {
      ready: true,
      getState: (key) => json(key ? store.getState()[key] : store.getState()),
      dispatch: (action) => void store.dispatch(action),
      async flush() {
        await storeHolder.flush();
        await flushKVInstances();
      },
      purge: async () => void (await storeHolder.purge()),
      async clearStore() {
        let calls = 0;
        await clearStore(() => {
          calls += 1;
        });
        return calls;
      },
      entries: {
        keys: () => kv.storage.getAllKeys().sort(),
        read(key) {
          const text = kv.storage.getString(key);
          return text === undefined ? undefined : (JSON.parse(text) as unknown);
        },
        text: (key) => kv.storage.getString(key) ?? null,
      },
      seedNextStart(entries) {
        sessionStorage.setItem(SEED_KEY, JSON.stringify(entries));
      },
      network: () => {
        const state = store.getState();
        return {
          network: state.network.isConnected,
          utils: state.utils.isConnected,
          held: state.network.actionQueue.length,
        };
      },
      holdOperation: (tag) => void store.dispatch(holdWhileOffline(operation(tag))),
      runOperation: (tag) => void store.dispatch(operation(tag)),
      runs,
      crashReports: () => json([...crashReporter.reports()]),
    },
    crash: {
      addBreadcrumb: (message) => crashReporter.addBreadcrumb({ message, category: 'harness' }),
      statuses: (paths) => Promise.all(paths.map(async (path) => (await fetch(h.apiBase + path)).status)),
      reportFailed(paths, statuses) {
        let failed = 0;
        statuses.forEach((status, n) => {
          if (status >= 200 && status < 300) return;
          failed += 1;
          crashReporter.captureException(new Error(`GET ${paths[n]} answered ${status}`), {
            tags: { error_catcher_type: 'Saga error' },
          });
        });
        return failed;
      },
      captureMessage: (message) => crashReporter.captureMessage(message),
      pending: () => crashDelivery.pending().length,
    },
  };
  Object.assign(h, members);
}

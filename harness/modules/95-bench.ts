// Members for scripts/bench-persist.mjs: the persisted state's restore and one write-out, on a
// store of its own over a key-value database of its own, so the harness's store is left alone.
// The store has the app's reducers and persistence but no middleware (the workflow middleware
// belongs to the harness's store).
import { legacy_createStore, type Store } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import {
  createEntryStore,
  createPersistence,
  createRootReducer,
  WRITE_THROTTLE_MS,
  type TextAdapter,
} from '../../src/core/store';
import { createIndexedDbKVRecords, createKVInstance, kvDatabaseName, type KVRecords } from '../../src/platform/kv';
import type { Harness } from '../main';

const BENCH_ID = 'bench.persist';

export interface BenchHarness {
  bench: {
    /** Stores persisted state of about `bytes` characters (cached stories) and returns its size. */
    prepare(bytes: number): Promise<number>;
    /** Loads the database into memory and restores a store from it; gives the stories restored. */
    restore(): Promise<number>;
    /** Changes one cached story of the restored store and waits until its entries are stored. */
    writeOut(): Promise<void>;
    /** Deletes the bench database. */
    reset(): Promise<void>;
  };
}

interface Bench {
  records: KVRecords;
  store: Store;
  persistor: Persistor;
  flushEntries(): Promise<void>;
}

function adapterOver(records: KVRecords): TextAdapter {
  const kv = createKVInstance(BENCH_ID, records);
  return {
    getItem: async (key) => kv.getString(key),
    setItem: async (key, value) => kv.set(key, value),
    removeItem: async (key) => kv.delete(key),
    getAllKeys: async () => kv.getAllKeys(),
    clear: async () => kv.clearAll(),
  };
}

async function start(): Promise<Bench> {
  const records = createIndexedDbKVRecords({ indexedDB, localStorage: null });
  await records.load([BENCH_ID]);
  const entries = createEntryStore(adapterOver(records), WRITE_THROTTLE_MS);
  const store = legacy_createStore(createRootReducer(createPersistence({ entries }))) as unknown as Store;
  let persistor: Persistor | undefined;
  await new Promise<void>((resolve) => {
    persistor = persistStore(store, null, resolve);
  });
  return { records, store, persistor: persistor!, flushEntries: () => entries.flush() };
}

async function storeAll(bench: Bench): Promise<void> {
  // As the app persistor's flush: the staged entries are written now, not after the throttle.
  const staged = bench.persistor.flush();
  await bench.flushEntries();
  await staged;
  await bench.records.flush();
}

const story = (id: number, revision = 0) => ({
  id,
  title: `Story ${id}${revision ? ` (${revision})` : ''}`,
  description: `A cached story description ${id} `.repeat(12),
  cover: `https://images.example/covers/${id}.jpg`,
  user: { id: 1000 + (id % 500), username: `writer_${id % 500}` },
  tags: ['fantasy', 'romance', 'adventure'],
  num_chapters: 30,
  total_reads: id * 7,
});

let current: Bench | undefined;
let revision = 0;

export function register(h: Harness): void {
  const members: BenchHarness = {
    bench: {
      async prepare(bytes) {
        await members.bench.reset();
        const bench = await start();
        const perStory = JSON.stringify(story(1)).length + 8;
        const count = Math.max(1, Math.round(bytes / perStory));
        const stories: Record<number, unknown> = {};
        for (let id = 1; id <= count; id++) stories[id] = story(id);
        bench.store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories } } });
        await storeAll(bench);
        const kv = createKVInstance(BENCH_ID, bench.records);
        return kv.getAllKeys().reduce((sum, key) => sum + (kv.getString(key)?.length ?? 0), 0);
      },
      async restore() {
        current = await start();
        const state = current.store.getState() as { entities: { stories: object } };
        return Object.keys(state.entities.stories).length;
      },
      async writeOut() {
        if (!current) throw new Error('restore first');
        revision += 1;
        current.store.dispatch({
          type: 'RECEIVE_STORY',
          payload: { entities: { stories: { 1: story(1, revision) } } },
        });
        await storeAll(current);
      },
      async reset() {
        current = undefined;
        await new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase(kvDatabaseName(BENCH_ID));
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error ?? new Error('delete failed'));
        });
      },
    },
  };
  Object.assign(h, members);
}

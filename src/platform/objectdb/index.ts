// Our embedded object database. Import from here, never from the files beside it.
//
// Start-up must load the files before any synchronous use:
//   await objectDb.preload();              // every stored file (and its cross-tab lock)
//   objectDb.schemaVersion('db1.realm');   // synchronous from here on
//   const db = objectDb.openSync({ path, schema, schemaVersion, migration });
// `await objectDb.open(config)` loads the file itself and applies `shouldCompact`.
import { crashReporter } from '../crashReporter';
import { createObjectDb } from './engine';
import { createIndexedDbBackend } from './indexeddb';
import { defaultLocks } from './locks';
import { createMemoryBackend } from './memory';
import type { ObjectDb } from './types';

export { compactWhen } from './compaction';
export { createObjectDb } from './engine';
export { ObjectDbError, isObjectDbError, isStorageFull, type ObjectDbErrorKind } from './errors';
export { createIndexedDbBackend } from './indexeddb';
export { noLocks, webLocks } from './locks';
export {
  createLockRegistry,
  createMemoryBackend,
  createMemoryObjectDb,
  createRefusingBackend,
  type MemoryBackend,
  type StorageControl,
} from './memory';
export type * from './types';

/**
 * The app's object database: IndexedDB in the browser; in memory where there is none (unit
 * tests in jsdom or Node), so nothing is kept between runs there. Failures that reach no caller
 * (background storage, queued writes, listeners) go to the crash-report service.
 */
export const objectDb: ObjectDb = createObjectDb({
  backend: typeof globalThis.indexedDB !== 'undefined' ? createIndexedDbBackend() : createMemoryBackend(),
  locks: defaultLocks(),
  onError(error, context) {
    console.error(`objectdb: ${context}:`, error);
    crashReporter.captureException(error, { tags: { objectdb: context } });
  },
});

// The object database on the test page: the app's own instance (IndexedDB, Web Locks) with the
// library fixture, so browser tests can write, reload the page and read back.
import type { Harness } from '../main';
import { compactWhen, isObjectDbError, objectDb, type Database } from '../../src/platform/objectdb';
import {
  librarySchemaV1,
  librarySchemaV2,
  migrateLibraryV1toV2,
  storyRecordV1,
  storyRecordV2,
} from '../../src/platform/objectdb/fixtures/library';

/** Every object of every type, as plain JSON text (links copied). */
function dump(db: Database): string {
  return JSON.stringify(db.schema.map((s) => [s.name, db.objects(s.name).toJSON()]));
}

/** What a failure looks like from the page: its kind and message. */
function describeError(error: unknown): { kind: string; message: string } {
  return { kind: isObjectDbError(error) ? error.kind : 'other', message: String((error as Error)?.message ?? error) };
}

export const objectDbHarness = {
  objectDb,
  schemas: { v1: librarySchemaV1, v2: librarySchemaV2 },
  storyRecordV1,
  storyRecordV2,
  migrateLibraryV1toV2,
  compactWhen,
  dump,
  describeError,
};

export type ObjectDbHarness = typeof objectDbHarness;

export function register(h: Harness): void {
  h.objectdb = objectDbHarness;
}

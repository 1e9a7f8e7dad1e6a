// Undoing a committed write of the offline library whose store was refused: the stories and
// chapters it touched go back to what they were before it (or go, when it created them), so that
// what the library lists is what the next start finds. The undo is a write of its own: it follows
// the refused records in the file's log and is stored with them once storage takes them.
import type { Database, Live, StoredValue } from '../../platform/objectdb';
import { storedKey } from './normalize';
import type { Chapter, Story } from './types';

type Key = number | string;

/** Puts back what a write changed; run inside a transaction. */
export type Undo = (realm: Database) => void;

interface Snapshot {
  type: string;
  key: Key;
  /** Stored form of each property (links and lists of links by key); null: the object was absent. */
  values: Record<string, StoredValue | Date> | null;
}

function keyOf(realm: Database, type: string, object: unknown): Key | null {
  if (object === null || object === undefined) return null;
  const pk = realm.schema.find((s) => s.name === type)?.primaryKey ?? 'id';
  return (object as Record<string, Key>)[pk] ?? null;
}

function take(realm: Database, type: string, key: Key): Snapshot {
  const object = realm.objectForPrimaryKey<Record<string, unknown>>(type, key);
  if (!object) return { type, key, values: null };
  const values: Record<string, StoredValue | Date> = {};
  for (const p of realm.schema.find((s) => s.name === type)!.properties) {
    const value = object[p.name];
    if (p.kind === 'link') values[p.name] = keyOf(realm, p.objectType!, value);
    else if (p.kind === 'list') {
      values[p.name] = Array.from(value as Iterable<unknown>, (item) => keyOf(realm, p.objectType!, item)!);
    } else if (p.kind === 'string[]') values[p.name] = Array.from(value as Iterable<string>);
    else values[p.name] = value as StoredValue | Date;
  }
  return { type, key, values };
}

function put(realm: Database, snapshot: Snapshot): void {
  const object = realm.objectForPrimaryKey<Record<string, unknown>>(snapshot.type, snapshot.key);
  const { values } = snapshot;
  // Deleted since: it stays deleted (that later write stands).
  if (!object || !values) return;
  const schema = realm.schema.find((s) => s.name === snapshot.type)!;
  for (const p of schema.properties) {
    if (p.name === schema.primaryKey) continue;
    const value = values[p.name];
    if (p.kind === 'link') {
      object[p.name] = value === null ? null : realm.objectForPrimaryKey(p.objectType!, value as Key);
    } else if (p.kind === 'list') {
      object[p.name] = (value as Key[])
        .map((key) => realm.objectForPrimaryKey(p.objectType!, key))
        .filter((item) => item !== null);
    } else object[p.name] = value;
  }
}

/**
 * Takes what the stories of these ids and the chapters of these ids are now, before a write, and
 * gives the write that puts them back: objects that were absent are deleted (a chapter only when
 * no story links it any more), the others get every property back. Run it inside a transaction.
 */
export function undoOf(realm: Database, storyIds: readonly unknown[], chapterIds: readonly unknown[]): Undo {
  const keys = (ids: readonly unknown[]) => [...new Set(ids.map(storedKey).filter((k) => k !== null))];
  const stories = keys(storyIds).map((key) => take(realm, 'Story', key));
  const chapters = keys(chapterIds).map((key) => take(realm, 'Chapter', key));
  return (db) => {
    for (const snapshot of stories) {
      if (snapshot.values) put(db, snapshot);
      else db.delete(db.objectForPrimaryKey<Story>('Story', snapshot.key));
    }
    for (const snapshot of chapters) {
      if (snapshot.values) {
        put(db, snapshot);
        continue;
      }
      const chapter = db.objectForPrimaryKey<Chapter>('Chapter', snapshot.key);
      if (chapter && db.objects<Story>('Story').filtered('ANY chapters.id == $0', snapshot.key).isEmpty()) {
        db.delete(chapter as Live<Chapter>);
      }
    }
  };
}

// The `entities` slice: every action whose payload carries `entities` is merged into the tables,
// whatever its type.
import type { Action } from '../redux';
import { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
import type { EntitiesState } from './types';

export function initialEntitiesState(): EntitiesState {
  return { stories: {}, patron_stories: {}, users: {}, comments: {}, reviews: {}, notifications: {} };
}

/**
 * The users of a patch without the `is_followed` of records whose follow was changed on this
 * device, unless the patch is such a change itself: a list asked for before a follow and answered
 * after it would otherwise undo it.
 */
function keepFollowsSetHere(stored: PlainRecord | undefined, patch: PlainRecord): PlainRecord {
  let out: PlainRecord | null = null;
  for (const [id, record] of Object.entries(patch)) {
    const held = stored?.[id];
    if (!isPlainRecord(record) || !isPlainRecord(held) || held.follow_set_here !== true) continue;
    if (record.follow_set_here === true || !('is_followed' in record)) continue;
    const { is_followed: _earlier, ...rest } = record;
    out ??= { ...patch };
    out[id] = rest;
  }
  return out ?? patch;
}

/**
 * Merges `patch` table by table. A table given as anything but a record (null, a list) is passed
 * over: replacing a whole table by it would leave every lookup of that table broken.
 */
export function mergeEntities(state: EntitiesState, patch: PlainRecord): EntitiesState {
  const tables: PlainRecord = {};
  for (const [name, table] of Object.entries(patch)) {
    if (!isPlainRecord(table)) continue;
    tables[name] = name === 'users' ? keepFollowsSetHere(state.users as PlainRecord, table) : table;
  }
  return deepMerge(state, tables);
}

export function entities(state: EntitiesState | undefined, action: Action): EntitiesState {
  const current = state ?? initialEntitiesState();
  const payload = action.payload;
  if (!isPlainRecord(payload)) return current;
  const patch = payload.entities;
  if (!isPlainRecord(patch)) return current;
  return mergeEntities(current, patch);
}

// The `entities` slice: every action whose payload carries `entities` is merged into the tables,
// whatever its type.
import type { Action } from '../redux';
import { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
import type { EntitiesState } from './types';

export function initialEntitiesState(): EntitiesState {
  return { stories: {}, patron_stories: {}, users: {}, comments: {}, reviews: {}, notifications: {} };
}

/**
 * Merges `patch` table by table. A table given as anything but a record (null, a list) is passed
 * over: replacing a whole table by it would leave every lookup of that table broken.
 */
export function mergeEntities(state: EntitiesState, patch: PlainRecord): EntitiesState {
  const tables: PlainRecord = {};
  for (const [name, table] of Object.entries(patch)) {
    if (isPlainRecord(table)) tables[name] = table;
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

// Splits a server record, or a list of them, into the entity tables.
import { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
import type { EntityDefinition } from './Provider';
import type { EntitiesPatch, EntityId } from './types';

export interface Normalized<R> {
  entities: EntitiesPatch;
  result: R;
}

/** Table key of an id: its decimal text, so 7 and "7" name the same record. */
export function entityKey(id: EntityId): string {
  return String(id);
}

export function isEntityId(value: unknown): value is EntityId {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '' && value !== '__proto__';
}

type Tables = Record<string, Record<string, PlainRecord>>;

// Returns the record's id, or undefined for something that is no record with an id; such input
// is left where it stands and goes into no table.
function visit(input: unknown, definition: EntityDefinition, tables: Tables): EntityId | undefined {
  if (!isPlainRecord(input) || !isEntityId(input.id)) return undefined;
  const id = input.id;
  const record: PlainRecord = { ...input };
  for (const [field, nested] of Object.entries(definition.relations)) {
    const value = record[field];
    if (!isPlainRecord(value)) continue; // absent, null or already an id
    const nestedId = visit(value, nested, tables);
    if (nestedId !== undefined) record[field] = nestedId;
  }
  const table = (tables[definition.key] ??= {});
  const key = entityKey(id);
  // The same record twice in one reply: the later occurrence's fields win, the rest are kept.
  table[key] = Object.prototype.hasOwnProperty.call(table, key) ? deepMerge(table[key], record) : record;
  return id;
}

/**
 * One record with a definition gives its id as `result`; a list with a one-element list holding a
 * definition gives the ids in input order (repeats kept). `entities` holds only the tables that
 * received a record. The input is not modified. Items without a usable `id` go into no table and
 * are left out of a list result.
 */
export function normalize(data: unknown, definition: readonly [EntityDefinition]): Normalized<EntityId[]>;
export function normalize(data: unknown, definition: EntityDefinition): Normalized<EntityId | undefined>;
export function normalize(
  data: unknown,
  definition: EntityDefinition | readonly [EntityDefinition],
): Normalized<EntityId[] | EntityId | undefined> {
  const tables: Tables = {};
  if (Array.isArray(definition)) {
    const [itemDefinition] = definition as readonly [EntityDefinition];
    const result: EntityId[] = [];
    for (const item of Array.isArray(data) ? data : []) {
      const id = visit(item, itemDefinition, tables);
      if (id !== undefined) result.push(id);
    }
    return { entities: tables as EntitiesPatch, result };
  }
  const result = visit(data, definition as EntityDefinition, tables);
  return { entities: tables as EntitiesPatch, result };
}

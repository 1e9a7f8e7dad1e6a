/*
 * Works out what one commit changed, as index lists for a collection and as property names for an
 * object. dirtiness builds a test that follows links from a row to the rows in info.modified.
 * diffRows matches two orders of rows and takes such a test to tell modified rows from untouched
 * ones; changedProperties uses it to name the links whose targets changed. The test caches its
 * answers, so it must not outlive the commit it was built for.
 */
import type { ChangeInfo, FileState, Key, Row } from './state';
import type { CollectionChangeSet } from './types';

/** How deep a change to a linked object counts as a change of the objects linking it. */
const LINK_DEPTH = 3;

/** Answers whether a row changed, itself or through what it links (memoised for one commit). */
export function dirtiness(file: FileState, info: ChangeInfo): (row: Row) => boolean {
  // Holds answers for the full depth only: a row found unchanged with one link left to follow may
  // still count as changed when three may be followed.
  const memo = new Map<Row, boolean>();
  const reach = new Map<string, boolean>();
  // Asks the schema alone whether a modified type lies within `depth` links, so that check can
  // skip a property without reading the rows it links. Depth falls by one per link, which ends
  // cycles between types.
  const canReach = (type: string, depth: number): boolean => {
    if (info.modifiedTypes.has(type)) return true;
    if (depth <= 0) return false;
    // The depth is part of the key because a type out of reach with one link left may be within
    // reach with two.
    const id = `${type}:${depth}`;
    const known = reach.get(id);
    if (known !== undefined) return known;
    reach.set(id, false);
    const props = file.tables.get(type)?.schema.properties ?? [];
    const result = props.some((p) => p.objectType !== undefined && canReach(p.objectType, depth - 1));
    reach.set(id, result);
    return result;
  };
  const check = (row: Row, depth: number): boolean => {
    if (info.modified.has(row)) return true;
    if (depth <= 0 || info.modifiedTypes.size === 0) return false;
    const table = file.tables.get(row.type);
    if (!table) return false;
    for (const p of table.schema.properties) {
      if (p.objectType === undefined || !canReach(p.objectType, depth - 1)) continue;
      const value = row.values[p.name];
      // A link holds one key or null and a list holds an array of keys; both become an array here,
      // empty for null.
      const keys = p.kind === 'link' ? (value === null ? [] : [value as Key]) : ((value as Key[] | null) ?? []);
      for (const key of keys) {
        const target = file.row(p.objectType, key);
        if (target && check(target, depth - 1)) return true;
      }
    }
    return false;
  };
  return (row) => {
    let known = memo.get(row);
    if (known === undefined) {
      known = check(row, LINK_DEPTH);
      memo.set(row, known);
    }
    return known;
  };
}

/** Properties of a row that changed: its own written ones and links whose objects changed. */
export function changedProperties(file: FileState, info: ChangeInfo, row: Row): string[] {
  const own = info.modified.get(row);
  const names = new Set(own ?? []);
  if (info.modifiedTypes.size > 0) {
    const dirty = dirtiness(file, info);
    for (const p of file.tables.get(row.type)?.schema.properties ?? []) {
      // A property written on the row itself is already named, so its links need not be followed.
      if (p.objectType === undefined || names.has(p.name)) continue;
      const value = row.values[p.name];
      const keys = p.kind === 'link' ? (value === null ? [] : [value as Key]) : ((value as Key[] | null) ?? []);
      if (
        keys.some((k) => {
          const target = file.row(p.objectType!, k);
          return target !== undefined && dirty(target);
        })
      ) {
        names.add(p.name);
      }
    }
  }
  return [...names];
}

/** Indexes of a longest increasing run of `values` (kept in place; the others moved). */
function longestIncreasing(values: number[]): Set<number> {
  // tails[n] is the index of the smallest value found so far that ends an increasing run of n + 1
  // values, and prev leads from an index to the one before it in its run. For [2, 0, 1], tails
  // ends as [1, 2] and prev[2] is 1, so indexes 1 and 2 are kept and index 0 has moved.
  const tails: number[] = [];
  const prev = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < values[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const keep = new Set<number>();
  let k = tails.length > 0 ? tails[tails.length - 1] : -1;
  while (k !== -1) {
    keep.add(k);
    k = prev[k];
  }
  return keep;
}

/**
 * The change set between two orders of rows. Rows that changed place are reported as a deletion
 * and an insertion; rows that stayed in place and changed as modifications.
 */
export function diffRows(
  before: readonly Row[],
  after: readonly Row[],
  dirty: (row: Row) => boolean,
): CollectionChangeSet {
  // Rows are matched by identity, not by key: another Row object under the same key counts as a
  // deletion and an insertion.
  const afterIndex = new Map<Row, number>();
  after.forEach((row, i) => afterIndex.set(row, i));
  const beforeSet = new Set(before);
  const deletions: number[] = [];
  const insertions: number[] = [];
  const common: Array<{ from: number; to: number; row: Row }> = [];
  before.forEach((row, i) => {
    const to = afterIndex.get(row);
    if (to === undefined) deletions.push(i);
    else common.push({ from: i, to, row });
  });
  after.forEach((row, i) => {
    if (!beforeSet.has(row)) insertions.push(i);
  });
  // From A, B, C to B, C, A the new indexes are [2, 0, 1]: B and C stay, and A becomes deletion 0
  // and insertion 2. Keeping a longest run makes the number of reported moves as small as
  // possible.
  const kept = longestIncreasing(common.map((c) => c.to));
  const modifications: number[] = [];
  const newModifications: number[] = [];
  common.forEach((c, i) => {
    // A moved row is not asked whether it is dirty; its insertion already reports it at the new
    // place.
    if (!kept.has(i)) {
      deletions.push(c.from);
      insertions.push(c.to);
    } else if (dirty(c.row)) {
      modifications.push(c.from);
      newModifications.push(c.to);
    }
  });
  const asc = (a: number, b: number) => a - b;
  // Moves were appended after the plain deletions and insertions, so both lists need sorting.
  // Insertions must ascend for a reader who splices them in one by one at their final indexes.
  deletions.sort(asc);
  insertions.sort(asc);
  return { insertions, deletions, modifications, newModifications, oldModifications: modifications.slice() };
}

/**
 * The two other lists need no look, since diffRows fills them in step with modifications.
 */
export function isEmptyChange(c: CollectionChangeSet): boolean {
  return c.insertions.length === 0 && c.deletions.length === 0 && c.modifications.length === 0;
}

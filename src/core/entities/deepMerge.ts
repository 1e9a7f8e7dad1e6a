// The one merge the store uses for server records that arrive in parts.
//
// Rules: a record merges field by field; a field the patch lacks (or holds undefined) keeps the
// stored value; null, numbers, texts and booleans replace; a list replaces the stored list whole.
// Nothing given is changed: the result shares untouched branches with `target`, and every value
// taken from the patch is copied, so later changes to the patch never reach the result.

export type PlainRecord = Record<string, unknown>;

// Assigning "__proto__" on a plain object would swap its prototype; a server field of that name
// is dropped rather than letting it reach every record of the table.
const FORBIDDEN_KEY = '__proto__';

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainRecord(value)) return mergeRecord(undefined, value);
  return value;
}

function mergeRecord(stored: PlainRecord | undefined, patch: PlainRecord): PlainRecord {
  const out: PlainRecord = stored ? { ...stored } : {};
  for (const key of Object.keys(patch)) {
    if (key === FORBIDDEN_KEY) continue;
    const value = patch[key];
    if (value === undefined) continue;
    if (isPlainRecord(value)) {
      const current = Object.prototype.hasOwnProperty.call(out, key) ? out[key] : undefined;
      out[key] = mergeRecord(isPlainRecord(current) ? current : undefined, value);
    } else {
      out[key] = copyValue(value);
    }
  }
  return out;
}

/**
 * Merges `patch` into `target` and returns the new record; `target` is left as it was.
 * A target that is not a plain record gives a copy of the patch.
 */
export function deepMerge<T extends object>(target: T, patch: object): T {
  if (!isPlainRecord(patch)) return target;
  return mergeRecord(isPlainRecord(target) ? target : undefined, patch) as T;
}

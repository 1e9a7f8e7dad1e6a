// Small checks and conversions of values from outside (replies, stored text, action payloads).

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a list; anything else gives an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A new list of the value's entries (the entries are shared, not copied); anything but a list gives none. */
export function copyListOf<T = unknown>(value: unknown): T[] {
  return [...listOf<T>(value)];
}

/** The message of a thrown value: an error's message, anything else as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

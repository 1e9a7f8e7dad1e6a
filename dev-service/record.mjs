/** Bounds of what the stand-in keeps in memory: it runs for hours beside a developer's browser. */
export const MAX_ENTRIES = 1000;
export const MAX_BODY_BYTES = 64 * 1024;

/** Appends the entry and drops the oldest beyond MAX_ENTRIES. */
export function keepLast(list, entry) {
  list.push(entry);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

/**
 * The body as it is when its text fits MAX_BODY_BYTES; otherwise the first MAX_BODY_BYTES of its
 * text, with `cut` true.
 */
export function cutBody(body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text === undefined || Buffer.byteLength(text) <= MAX_BODY_BYTES) return { body, cut: false };
  // A character split at the boundary would decode as U+FFFD: drop it.
  const head = Buffer.from(text)
    .subarray(0, MAX_BODY_BYTES)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  return { body: head, cut: true };
}

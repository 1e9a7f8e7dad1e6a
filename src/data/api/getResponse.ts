/**
 * Unwraps a reply body: a record whose `response` member holds a value that counts as true gives
 * that value; any other body (no `response`, or null, false, 0, "") comes back whole.
 */
export function getResponse<T = unknown>(body: unknown): T {
  if (body !== null && typeof body === 'object' && 'response' in body) {
    const inner = (body as { response: unknown }).response;
    if (inner) return inner as T;
  }
  return body as T;
}

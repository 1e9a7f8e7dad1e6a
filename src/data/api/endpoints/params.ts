// Path parameters of the service operations. Every segment that a caller supplies is checked and
// encoded here, exactly once: ids reach the app from links, pushes and stored records, and none
// of them may change which path a request goes to.

export type Id = number | string;

export class InvalidPathParameterError extends Error {
  readonly parameter: string;
  readonly value: unknown;

  constructor(parameter: string, value: unknown, expected: string) {
    super(`Invalid ${parameter} ${describe(value)}: expected ${expected}`);
    this.name = 'InvalidPathParameterError';
    this.parameter = parameter;
    this.value = value;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const DIGITS = /^\d{1,16}$/;

/** A non-negative integer id, as a number or its decimal text; gives its decimal text. */
export function idSegment(parameter: string, value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && DIGITS.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return String(n);
  }
  throw new InvalidPathParameterError(parameter, value, 'an integer id');
}

/** One free-text segment (such as a genre name): not empty, not "." or "..", percent-encoded. */
export function textSegment(parameter: string, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return encodeURIComponent(String(value));
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new InvalidPathParameterError(parameter, value, 'a non-empty path segment');
  }
  return encodeURIComponent(value);
}

/**
 * A story-list path below the version segment: "genres/<name>" or "public_reading_lists/<id>".
 * Gives the path with its segments encoded.
 */
export function listPath(value: unknown): string {
  const expected = '"genres/<name>" or "public_reading_lists/<id>"';
  if (typeof value !== 'string') throw new InvalidPathParameterError('list path', value, expected);
  const slash = value.indexOf('/');
  const head = slash < 0 ? value : value.slice(0, slash);
  const tail = slash < 0 ? undefined : value.slice(slash + 1);
  if (tail === undefined || tail.includes('/')) throw new InvalidPathParameterError('list path', value, expected);
  try {
    if (head === 'genres') return `genres/${textSegment('genre', tail)}`;
    if (head === 'public_reading_lists') return `public_reading_lists/${idSegment('reading list', tail)}`;
  } catch {
    // Reported below with the whole path.
  }
  throw new InvalidPathParameterError('list path', value, expected);
}

export const FOLLOW_LIST_KINDS = ['followers', 'followings'] as const;
export type FollowListKind = (typeof FOLLOW_LIST_KINDS)[number];

export function followListKind(value: unknown): FollowListKind {
  if ((FOLLOW_LIST_KINDS as readonly unknown[]).includes(value)) return value as FollowListKind;
  throw new InvalidPathParameterError('list kind', value, '"followers" or "followings"');
}

/** A list the operation joins itself; an empty or absent list gives the empty text. */
export function joinList(list: readonly (string | number)[] | null | undefined): string {
  return list ? list.join(',') : '';
}

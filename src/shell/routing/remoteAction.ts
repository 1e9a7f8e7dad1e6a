// The record that pushes, links, notification rows and feed items carry to name what to open.

export const REMOTE_ACTIONS = [
  'OPEN_PROFILE',
  'OPEN_DISCOVERY_NEW',
  'OPEN_DISCOVERY_POPULAR',
  'OPEN_PROFILE_WALL',
  'OPEN_PROFILE_WALL_COMMENT',
  'OPEN_SINGLE_POST',
  'OPEN_COMMENTS',
  'OPEN_READER',
  'OPEN_GENRE',
  'OPEN_READING_LIST',
  'OPEN_REVIEW',
  'OPEN_GROUPS',
  'OPEN_ANALYTICS',
  'OPEN_URL',
  'OPEN_DRAFTS',
  'OPEN_SUBMITTED',
] as const;

export type RemoteActionName = (typeof REMOTE_ACTIONS)[number];

/**
 * `action` and that action's own fields: texts when the record comes from push data or a link's
 * query, numbers or records when a component builds it.
 */
export interface RemoteAction {
  action?: string;
  [field: string]: unknown;
}

export function isRemoteActionName(name: unknown): name is RemoteActionName {
  return typeof name === 'string' && (REMOTE_ACTIONS as readonly string[]).includes(name);
}

/** The value as text read as a base-10 integer from its leading digits; NaN when it has none. */
export function toInteger(value: unknown): number {
  if (value === undefined || value === null) return Number.NaN;
  return Number.parseInt(String(value), 10);
}

/** A story or chapter id that may be dispatched: a whole number above 0. */
export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

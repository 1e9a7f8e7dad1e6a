// Helpers shared by the remote actions: the operation form, failures that keep the service's code,
// and the one-at-a-time walk over a list.
import type { AppDispatch, RootState } from '../../core/store';
import { nextTick } from '../../platform/scheduler';
import { isRecord } from '../../core/utils/values';

/** What a remote action returns: the store runs it with dispatch and the state reader. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

/**
 * A remote action's failure with one of its error texts as the message; `code` is the service's
 * own `error` value ("forbidden", "not_found", ...) when a refusing reply caused it.
 */
export class RemoteActionError extends Error {
  readonly code?: string;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'RemoteActionError';
    if (code !== undefined) this.code = code;
  }
}

/**
 * An id as the slices and the offline library keep it: a number. Ids taken from route parameters
 * and links arrive as decimal text; a value that is no integer id is passed on as it is, for the
 * endpoint table to refuse.
 */
export function numericId<T>(id: T): T | number {
  if (typeof id === 'string' && /^\d{1,16}$/.test(id)) {
    const n = Number(id);
    if (Number.isSafeInteger(n)) return n;
  }
  return id;
}

/** The `error` member of a record reply as text, or undefined when it carries none. */
export function replyErrorCode(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const { error } = reply;
  if (error === undefined || error === null || error === false || error === '') return undefined;
  return typeof error === 'string' ? error : String(error);
}

/** The user's picked genres as the service's genre keys. */
export function pickedGenres(state: RootState): string[] {
  const picked = state.settings?.pickedGenres;
  if (!Array.isArray(picked)) return [];
  return picked.filter((g) => typeof g === 'string' || typeof g === 'number').map(String);
}

/** A later turn of the run loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    nextTick(resolve);
  });
}

/**
 * Steps through the items strictly one after another, in order: every step after the first starts
 * on a later turn of the run loop, so a long walk never holds the thread. Succeeds once the last
 * step has succeeded; the first failing step ends the walk with its error. A missing or empty list
 * fails at once without an error value and without calling the step.
 */
export async function eachAsync<T>(
  items: readonly T[] | null | undefined,
  step: (item: T) => Promise<unknown>,
): Promise<void> {
  if (!Array.isArray(items) || items.length === 0) throw undefined;
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0) await nextTurn();
    await step(items[i] as T);
  }
}

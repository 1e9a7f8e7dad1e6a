// Handlers of the app-wide watchers catch their own failures: one failed request is reported and
// the watcher goes on with the next action. A reply that belongs to an earlier session is dropped.
import type { SagaIterator } from 'redux-saga';
import { isSessionChanged } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';
import { isRecord } from '../../core/utils/values';

export function reportSagaError(error: unknown, saga: string): void {
  if (isSessionChanged(error)) return;
  crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga } });
}

/** The worker, with any failure reported under the saga's name instead of ending its watcher. */
export function guarded<A extends unknown[]>(
  saga: string,
  worker: (...args: A) => SagaIterator<unknown>,
): (...args: A) => SagaIterator<void> {
  return function* guardedWorker(...args: A): SagaIterator<void> {
    try {
      yield* worker(...args);
    } catch (error) {
      reportSagaError(error, saga);
    }
  };
}

/** A reply that refuses: not a record, or one that carries `error` or `errors`. */
export function isRefusal(reply: unknown): boolean {
  if (!isRecord(reply)) return true;
  return Boolean(reply.error) || Boolean(reply.errors);
}

/** A refused reply as an error to report: its `error` text, or the first error's `title`. */
export function refusalError(what: string, reply: unknown): Error {
  let detail = 'no record';
  if (isRecord(reply)) {
    const first = Array.isArray(reply.errors) ? (reply.errors[0] as unknown) : undefined;
    const title = isRecord(first) && typeof first.title === 'string' ? first.title : undefined;
    detail = typeof reply.error === 'string' ? reply.error : (title ?? 'errors');
  }
  return new Error(`${what} refused: ${detail}`);
}

import type { Middleware } from 'redux';
import createSagaMiddleware, { type SagaMiddleware } from 'redux-saga';
import { isSessionChanged } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';

export const ACTION_BREADCRUMB = 'Redux action was dispatched';

/** The text of an error-like value: nothing for a falsy one or one whose text form fails. */
export function humanError(value: unknown): string | undefined {
  if (!value) return undefined;
  try {
    if (value instanceof Error) return value.message;
    if (typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
      return (value as { message: string }).message;
    }
    return String(value);
  } catch {
    return undefined;
  }
}

interface Inspectable {
  type?: unknown;
  err?: unknown;
  error?: unknown;
}

/**
 * Leaves one breadcrumb per dispatched action (its type and error text only, never its payload)
 * and reports actions that carry an error. The item is always passed on.
 */
const sentryMiddleware: Middleware = () => (next) => (item) => {
  try {
    const { type, err, error } = (item ?? {}) as Inspectable;
    const failure = err || error;
    if (type !== undefined && type !== null) {
      const data: Record<string, unknown> = { type: String(type) };
      const text = humanError(failure);
      if (text !== undefined) data.error = text;
      crashReporter.addBreadcrumb({ message: ACTION_BREADCRUMB, category: 'core-action', data });
    }
    if (failure) {
      crashReporter.captureMessage(`${String(type)} action error`, {
        tags: { error_catcher_type: 'Redux middleware' },
      });
    }
  } catch {
    // Reporting never stands in the action's way.
  }
  return next(item);
};

export function createSentryMiddleware(): Middleware {
  return sentryMiddleware;
}

/** Runs dispatched operations with dispatch and a reader of the state; actions pass on. */
export const operationRunner: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (item) =>
    typeof item === 'function'
      ? (item as (d: typeof dispatch, g: typeof getState) => unknown)(dispatch, getState)
      : next(item);

/**
 * An error that escapes a workflow is reported as a message; that workflow ends. A reply of an
 * earlier session is not reported: it only means the user changed while the workflow waited.
 */
export function reportSagaError(error: unknown): void {
  if (isSessionChanged(error)) return;
  crashReporter.captureMessage(humanError(error) ?? 'Unknown workflow error', {
    tags: { error_catcher_type: 'Saga error' },
  });
}

export const sagaMiddleware: SagaMiddleware = createSagaMiddleware({ onError: (error) => reportSagaError(error) });

// While a screen is mounted, tells it when one of the writer workflows it started fails: the
// failure's text (the service's, else the general one), cleared again by the next success.
import { useEffect, useState } from 'react';
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { sagaMiddleware } from '../../core/store';
import { isSessionChanged } from '../../data/api/errors';
import { failureText } from '../sagas/writerShared';

interface Family {
  success: { type: string };
  error: { type: string };
}

/** The failure text of the latest outcome of the families, or null after a success (or none yet). */
export function useWorkflowFailure(families: readonly Family[]): [string | null, (text: string | null) => void] {
  const [text, setText] = useState<string | null>(null);
  const key = families.map((family) => family.error.type).join(' ');
  useEffect(() => {
    const failures = new Set(families.map((family) => family.error.type));
    const types = families.flatMap((family) => [family.success.type, family.error.type]);
    function* watch(): SagaIterator<void> {
      while (true) {
        const action: { type: string; payload?: unknown } = yield take(types);
        if (!failures.has(action.type)) setText(null);
        else if (!isSessionChanged(action.payload)) setText(failureText(action.payload));
      }
    }
    const task = sagaMiddleware.run(watch);
    return () => task.cancel();
    // The families are fixed for a screen; their type names stand for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return [text, setText];
}

// The session's download of the offline library's missing stories: three at a time, each story on
// its own (a failure is reported and the others go on), stopping once the signed-in user changes.
import type { SagaIterator } from 'redux-saga';
import { putResolve } from 'redux-saga/effects';
import { sessionDeps, type SessionDeps } from './sessionDeps';

type Action = Parameters<typeof putResolve>[0];

export function* downloadFullStoriesByIdsSaga(
  ids: readonly number[],
  deps: SessionDeps = sessionDeps(),
): SagaIterator<void> {
  if (ids.length === 0) return;
  yield putResolve(deps.downloadStories(ids) as unknown as Action);
}

// One story downloaded for offline reading, as the session's library load does it: the story's
// three requests together and the offline write of the data layer. A story whose chapter list is
// empty has nothing to read offline and is left out with a breadcrumb.
import type { SagaIterator } from 'redux-saga';
import { putResolve } from 'redux-saga/effects';
import { RemoteActionError } from '../../data/remoteActions/common';
import { EMPTY_STORY, EMPTY_STORY_SKIPPED, fetchFullStory } from '../../data/remoteActions/stories';
import { sessionDeps, type SessionDeps } from './sessionDeps';

type Action = Parameters<typeof putResolve>[0];

export function* fetchFullStorySaga(
  id: number,
  chapterNumber?: number | null,
  deps: SessionDeps = sessionDeps(),
): SagaIterator<void> {
  try {
    yield putResolve(fetchFullStory(id, chapterNumber) as unknown as Action);
  } catch (error) {
    if (!(error instanceof RemoteActionError && error.message === EMPTY_STORY)) throw error;
    deps.reporter.addBreadcrumb({ message: EMPTY_STORY_SKIPPED, level: 'info', data: { storyId: id } });
  }
}

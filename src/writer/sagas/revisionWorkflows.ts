// The revision workflows: a chapter's revisions loaded, and one of them restored. Both put their
// companions with the chapter id of the request.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { alert } from '../../core/sagas/alertChannel';
import { revisionsActions as R } from '../../core/slices/revisions/actions';
import type { ChapterRevision } from '../../core/slices/revisions/types';
import type { EntityId } from '../../core/entities';
import { isSessionChanged } from '../../data/api/errors';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n/i18n';
import { accepted, writerDeps, WriterRefusal } from './writerShared';

type Payload<P> = { payload: P };

export function* getRevisionsSaga({ payload: chapterId }: Payload<EntityId>): SagaIterator<void> {
  try {
    const reply = accepted('revisions', yield call(writerDeps.api.getRevisions, chapterId));
    if (!Array.isArray(reply.chapter_revisions)) throw new WriterRefusal('revisions', reply);
    yield put(R.getRevisions.success({ revisions: reply.chapter_revisions as ChapterRevision[], chapterId }));
  } catch (error) {
    yield put(R.getRevisions.error({ chapterId, error }));
  }
}

export function* setRevisionSaga({
  payload,
}: Payload<{ chapterId: EntityId; revisionId: EntityId; onFailed?: () => void }>): SagaIterator<void> {
  const chapterId = payload?.chapterId;
  yield put(R.setRevision.start(payload));
  try {
    const reply: unknown = yield call(writerDeps.api.setRevision, chapterId, payload?.revisionId);
    if (isRefused(reply)) throw new WriterRefusal('revision restore', reply);
    yield put(R.setRevision.success({ chapterId }));
  } catch (error) {
    // The editor takes back what it showed before the restore; never left restoring: the slice is
    // kept across a restart.
    if (typeof payload?.onFailed === 'function') yield call(payload.onFailed);
    yield put(R.setRevision.error({ chapterId, error }));
    if (!isSessionChanged(error)) yield call(alert, t('global:something_went_wrong'), '');
  }
}

// Upload progress of a new wall post. The request layer calls its progress callback outside the
// workflows, so the callback drops a bare "CHANGE_PROGRESS" into a buffered channel; the relay
// dispatches every message in order and a watcher turns each into the slice's progress.
import { buffers, channel, type SagaIterator } from 'redux-saga';
import { put, take, takeEvery } from 'redux-saga/effects';
import { changeUploadProgress } from '../../core/slices/userWall/actions';

export const CHANGE_PROGRESS = 'CHANGE_PROGRESS';

export interface ChangeProgressAction {
  type: typeof CHANGE_PROGRESS;
  payload: number;
}

/** Grows as needed, so no progress message is lost. */
export const uploadProgressChannel = channel<ChangeProgressAction>(buffers.expanding<ChangeProgressAction>(16));

/** Reports one upload progress event; an event without a known total tells nothing and is skipped. */
export function reportUploadProgress({ loaded, total }: { loaded: number; total: number }): void {
  if (!Number.isFinite(loaded) || !Number.isFinite(total) || total <= 0) return;
  uploadProgressChannel.put({ type: CHANGE_PROGRESS, payload: loaded / total });
}

/** The relay: dispatches every message taken from the channel. */
export function* watchChangeState(): SagaIterator<never> {
  while (true) {
    const action: ChangeProgressAction = yield take(uploadProgressChannel);
    yield put(action);
  }
}

export function* watchUploadProgress(): SagaIterator<void> {
  yield takeEvery(CHANGE_PROGRESS, function* toSlice(action: ChangeProgressAction) {
    yield put(changeUploadProgress(action.payload));
  });
}

// The upload progress relay on its own (its channel is one for the whole run).
import createSagaMiddleware from 'redux-saga';
import { expect, it, vi } from 'vitest';
import { wallReducer } from '../../core/slices/userWall';
import { createRecordingStore } from '../../core/store/recordingStore';
import { reportUploadProgress, watchChangeState, watchUploadProgress } from './wallProgress';

it('every progress event with a known total reaches the slice in order; the others are skipped', async () => {
  const saga = createSagaMiddleware();
  const store = createRecordingStore({ reducers: { userWall: wallReducer }, middleware: [saga] });
  // The watcher starts before the relay, so it is already listening when the relay dispatches its
  // first message.
  const tasks = [saga.run(watchUploadProgress), saga.run(watchChangeState)];
  // Totals of 0, NaN and Infinity are dropped before the channel, leaving 1/4, 2/4 and 4/4.
  for (const event of [
    { loaded: 1, total: 4 },
    { loaded: 5, total: 0 },
    { loaded: 5, total: Number.NaN },
    { loaded: 5, total: Infinity },
    { loaded: 2, total: 4 },
    { loaded: 4, total: 4 },
  ]) {
    reportUploadProgress(event);
  }
  // Progress 1 comes from the last event, so reaching it means the earlier messages have been
  // handled too.
  await vi.waitFor(() => expect(store.getState().userWall).toMatchObject({ uploadProgress: 1 }));
  // Each fraction shows up as a pair: the relayed bare action, then the slice's own.
  expect(store.actions.map((a) => [a.type, a.payload])).toEqual([
    ['CHANGE_PROGRESS', 0.25],
    ['WALL#CHANGE_UPLOAD_PROGRESS', 0.25],
    ['CHANGE_PROGRESS', 0.5],
    ['WALL#CHANGE_UPLOAD_PROGRESS', 0.5],
    ['CHANGE_PROGRESS', 1],
    ['WALL#CHANGE_UPLOAD_PROGRESS', 1],
  ]);
  // Both tasks listen without end, and the relay would go on taking from the shared channel.
  tasks.forEach((task) => task.cancel());
});

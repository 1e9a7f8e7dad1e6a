import { runSaga, stdChannel } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeComment as removeChapterComment } from '../../core/slices/comments';
import type { AppDispatch, RootState } from '../../core/store';
import { apiEndpoints } from '../../data/api/endpoints';
import { removeComment } from '../../data/remoteActions/comments';
import { crashReporter } from '../../platform/crashReporter';
import { chapterCommentsSaga } from './chapterCommentsSaga';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  crashReporter.clear();
});

function start() {
  const channel = stdChannel();
  const remove = vi.spyOn(apiEndpoints.comments, 'remove');
  const root = runSaga(
    { channel, dispatch: (a: never) => channel.put(a), onError: () => undefined },
    chapterCommentsSaga,
  );
  return { channel, remove, root };
}

describe('chapter-comment workflows', () => {
  it('deletes on the service the comment that the remote action removes from the slice', async () => {
    const { channel, remove, root } = start();
    remove.mockResolvedValue({ status: 'ok' });
    expect(root.isRunning()).toBe(false);

    const state = { comments: { chapterId: 41 } } as unknown as RootState;
    const dispatch = ((a: never) => channel.put(a)) as AppDispatch;
    await removeComment(9001)(dispatch, () => state);
    await removeComment(9002, 42)(dispatch, () => state);
    expect(remove.mock.calls).toEqual([
      [41, 9001],
      [42, 9002],
    ]);
  });

  it('keeps deleting after a failed request, and sends nothing without a chapter', async () => {
    const { channel, remove } = start();
    remove.mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue({ status: 'ok' });
    channel.put(removeChapterComment({ chapterId: 7, commentId: 1 }));
    await flush();
    channel.put(removeChapterComment({ chapterId: null, commentId: 2 }));
    channel.put(removeChapterComment({ chapterId: '7', commentId: 3, parentId: 1 }));
    await flush();
    expect(remove.mock.calls).toEqual([
      [7, 1],
      ['7', 3],
    ]);
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({
        message: 'Network request failed',
        tags: expect.objectContaining({ saga: 'removeCommentSaga' }),
      }),
    ]);
  });
});

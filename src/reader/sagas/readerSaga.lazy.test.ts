// The reader's take loops (its own and the chapter comments') start with the app while the modules
// of workflow bodies load with the first action: what is sent in between must still be acted on.
import createSagaMiddleware from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  changeCurrentChapter,
  createReaderState,
  deleteStoryFromHistory,
  readerReducer,
  setReaderPosition,
} from '../../core/slices/reader';
import { commentsReducer, getComments } from '../../core/slices/comments';
import { createRecordingStore } from '../../core/store/recordingStore';
import { apiEndpoints } from '../../data/api/endpoints';
import { chapterCommentsSaga } from './chapterCommentsSaga';
import { readerSaga } from './readerSaga';

const gate = vi.hoisted(() => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened, loads: 0 };
});

vi.mock('./readerWorkflows', async (importOriginal) => {
  gate.loads += 1;
  await gate.opened;
  return importOriginal();
});
vi.mock('./chapterCommentsWorkflows', async (importOriginal) => {
  gate.loads += 1;
  await gate.opened;
  return importOriginal();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const STORY = 41;

describe('reader workflows before their module has loaded', () => {
  it('acts on every action sent while the bodies load, once they have', async () => {
    const remove = vi.spyOn(apiEndpoints.story, 'removeFromHistory').mockResolvedValue({ status: 'ok' });
    const upload = vi.spyOn(apiEndpoints.story, 'setStoryReadingPosition').mockResolvedValue({});
    const list = vi.spyOn(apiEndpoints.comments, 'getList').mockResolvedValue({ comments: [{ id: 9, comment: 'Hi' }] });
    const sagas = createSagaMiddleware();
    const store = createRecordingStore({
      reducers: { reader: readerReducer, comments: commentsReducer },
      preloaded: { reader: { ...createReaderState(), currentStory: STORY, show: true } },
      middleware: [sagas],
    });
    const task = sagas.run(readerSaga);
    const comments = sagas.run(chapterCommentsSaga);
    const removed: boolean[] = [];
    const loaded = vi.fn();
    store.dispatch(getComments(703, loaded));
    store.dispatch(changeCurrentChapter(STORY, 1, 701, 3));
    store.dispatch(changeCurrentChapter(STORY, 2, 702, 3));
    store.dispatch(deleteStoryFromHistory(3, (done) => removed.push(done)));
    store.dispatch(setReaderPosition({ storyId: STORY, chapterId: 702, position: 40, device: 'd1' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing has run yet: the bodies are still on their way.
    expect(gate.loads).toBe(2);
    expect(store.getState().reader.currentChapterCountByID[STORY]).toBeUndefined();
    expect(list).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();

    gate.open();
    // The bodies' module graph can take a while to load under a loaded test run.
    await vi.waitFor(() => expect(removed).toEqual([true]), { timeout: 10_000 });
    expect(store.getState().reader.currentChapterCountByID[STORY]).toBe(2);
    expect(remove.mock.calls).toEqual([[3]]);
    expect(upload.mock.calls).toEqual([[{ story_id: STORY, chapter_id: 702, position: 40, device: 'd1' }]]);
    // The comment loads: the one asked for first, and last the chapter changed to last.
    await vi.waitFor(() => expect(list.mock.calls.at(-1)).toEqual([702]), { timeout: 10_000 });
    expect(list.mock.calls[0]).toEqual([703]);
    expect(loaded).toHaveBeenCalledTimes(1);
    // One load of each module served them all.
    expect(gate.loads).toBe(2);
    task.cancel();
    comments.cancel();
  }, 30_000);
});

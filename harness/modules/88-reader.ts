// Harness members for the reader's workflows: preparing a story into the offline library, the
// chapter-comment workflows and the report workflows, each through the app's store and its running
// watchers against the stand-in.
import { runSaga } from 'redux-saga';
import { Tracking } from '../../src/analytics/Tracking';
import { chapterCommentActions } from '../../src/core/slices/comments';
import { receiveReadingLists } from '../../src/core/slices/readingLists/actions';
import type { ReadingListRecord } from '../../src/core/slices/readingLists/types';
import {
  onPressReportButton,
  onSendReportStory,
  openReaderWithStory,
  prepareReader,
  resetReader,
  type StoryReportForm,
} from '../../src/core/slices/reader';
import { setDataApiToken } from '../../src/data/api';
import { Storage } from '../../src/data/offline/Storage';
import { fetchFullStory, fetchStory } from '../../src/data/remoteActions/stories';
import { dismissAlert, pendingAlerts } from '../../src/platform/alert';
import { prepareReaderWorker } from '../../src/reader/sagas/prepareReaderSaga';
import { preparationSettled } from '../../src/reader/sagas/readerSaga';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

export interface ReaderRow {
  offline: boolean;
  currentChapter: number | null;
  rev: number | null;
  /** Each chapter with the start of its text (null when it has none). */
  chapters: Array<{ id: number; chapter_number: number; text: string | null }>;
}

export interface ReaderFlags {
  missingStory: boolean;
  unavailableChapter: boolean;
  showReportStoryPopup: boolean;
}

export interface ReaderHarness {
  reader: {
    /** Requests carry this token; the user's offline library is opened (0: the guest's). */
    signIn(token: string, userId: number): Promise<void>;
    /** Closes the open library and opens that user's, as a sign-out or a sign-in does. */
    switchLibrary(userId: number): Promise<void>;
    /** The reading lists the store holds: one list per entry, with these story ids. */
    setReadingLists(storyIds: number[][]): void;
    /** Stores a story as reading online would (at a chapter), or downloaded whole. */
    store(storyId: number, how: 'online' | 'offline', chapter?: number): Promise<void>;
    /** Changes a stored row directly: its revision, current chapter and chapter texts (null empties). */
    patch(
      storyId: number,
      fields: { rev?: number; currentChapter?: number; texts?: Record<number, string | null> },
    ): void;
    /** Makes the story current (or none) and runs one preparation to its end. */
    prepare(storyId: number | null, chapter?: number): Promise<void>;
    /** Makes the story current without preparing it. */
    open(storyId: number, chapter?: number): void;
    /** Dispatches PREPARE_READER to the running watcher and returns at once. */
    dispatchPrepare(chapter?: number): void;
    row(storyId: number): ReaderRow | null;
    storedIds(): number[];
    flags(): ReaderFlags;
    /** Names of the reader events sent so far. */
    events(): string[];
    flush(): Promise<void>;
    /** Presses the report button and sends the form, as the report pop-up does. */
    openReport(): void;
    sendReport(form: StoryReportForm): void;
  };
  chapterComments: {
    load(chapterId: number): void;
    submit(chapterId: number, text: string, parentId?: number): void;
    remove(chapterId: number, commentId: number, parentId?: number): void;
    like(chapterId: number, commentId: number): void;
    /** Puts a comment record into the entity table, as a loaded page would. */
    putComment(chapterId: number, comment: { id: number; likes_count: number; is_liked: boolean }): void;
    slice(): unknown;
    comment(id: number): unknown;
  };
  alerts: {
    /** The alerts waiting or shown (title and message), oldest first. */
    pending(): Array<{ title: string; message?: string }>;
    dismissAll(): void;
  };
}

const TEXT_START = 24;

export function register(h: Harness): void {
  const store = harnessStore;
  const events: string[] = [];
  const trackAction = Tracking.trackAction.bind(Tracking);
  Tracking.trackAction = (name, data) => {
    events.push(name);
    trackAction(name, data);
  };

  const members: ReaderHarness = {
    reader: {
      async signIn(token, userId) {
        setDataApiToken(token || null);
        if (!(Storage.realm && Storage.openUser === userId)) await Storage.init(userId);
      },
      async switchLibrary(userId) {
        Storage.release();
        await Storage.init(userId);
      },
      setReadingLists(storyIds) {
        const lists = storyIds.map((ids, i): ReadingListRecord => ({
          id: 900 + i,
          title: `List ${i + 1}`,
          is_public: false,
          reading_list_type: i === 0 ? 'system' : null,
          story_ids: ids,
          is_deletable: i !== 0,
        }));
        store().dispatch(receiveReadingLists(lists));
      },
      async store(storyId, how, chapter) {
        await store().dispatch(how === 'online' ? fetchStory(storyId, chapter) : fetchFullStory(storyId, chapter));
        // The download is written once its reply is in; wait for the row.
        for (
          let i = 0;
          i < 50 && !(how === 'offline' ? Storage.getStory(storyId)?.offline : Storage.getStory(storyId));
          i++
        ) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        await Storage.flush();
      },
      patch(storyId, { rev, currentChapter, texts = {} }) {
        const realm = Storage.realm;
        const story = Storage.getStory(storyId);
        if (!realm || !story) throw new Error(`Story ${storyId} is not stored`);
        realm.write(() => {
          if (rev !== undefined) story.rev = rev;
          if (currentChapter !== undefined) story.currentChapter = currentChapter;
          for (const chapter of story.chapters) {
            if (Object.prototype.hasOwnProperty.call(texts, chapter.chapter_number)) {
              chapter.text = texts[chapter.chapter_number] ?? null;
            }
          }
        });
      },
      async prepare(storyId, chapter) {
        const current = store().getState().reader.currentStory;
        if (storyId === null) {
          if (current !== null) store().dispatch(resetReader(current));
          const { dispatch, getState } = store();
          await runSaga({ dispatch, getState }, prepareReaderWorker, prepareReader(chapter)).toPromise();
        } else {
          // The opening starts the preparation, as a press on the story does.
          store().dispatch(openReaderWithStory(storyId, chapter));
          await preparationSettled();
        }
        await Storage.flush();
      },
      open: (storyId, chapter) => void store().dispatch(openReaderWithStory(storyId, chapter)),
      dispatchPrepare: (chapter) => void store().dispatch(prepareReader(chapter)),
      row(storyId) {
        const story = Storage.getStory(storyId);
        if (!story) return null;
        return {
          offline: story.offline,
          currentChapter: story.currentChapter,
          rev: story.rev,
          chapters: [...story.chapters].map((c) => ({
            id: c.id,
            chapter_number: c.chapter_number,
            text: c.text ? c.text.slice(0, TEXT_START) : null,
          })),
        };
      },
      storedIds: () => (Storage.stories ? [...Storage.stories].map((s) => s.id) : []),
      flags() {
        const { missingStory, unavailableChapter, showReportStoryPopup } = store().getState().reader;
        return { missingStory, unavailableChapter, showReportStoryPopup };
      },
      events: () => events.filter((name) => name.startsWith('Reader.') || name.startsWith('Comments.')),
      flush: () => Storage.flush(),
      openReport: () => void store().dispatch(onPressReportButton()),
      sendReport: (form) => void store().dispatch(onSendReportStory(form)),
    },
    chapterComments: {
      load: (chapterId) => void store().dispatch(chapterCommentActions.getComments(chapterId)),
      submit: (chapterId, text, parentId) =>
        void store().dispatch(chapterCommentActions.submitComment({ chapterId, text, recipients: [], parentId })),
      remove: (chapterId, commentId, parentId) =>
        void store().dispatch(chapterCommentActions.removeComment({ chapterId, commentId, parentId })),
      like: (chapterId, commentId) =>
        void store().dispatch(chapterCommentActions.toogleLikeComment({ chapterId, commentId })),
      putComment: (chapterId, comment) =>
        void store().dispatch(
          chapterCommentActions.receiveComments({ chapterId, entities: { comments: { [comment.id]: comment } } }),
        ),
      slice: () => json(store().getState().comments),
      comment: (id) => json(store().getState().entities.comments[String(id)] ?? null),
    },
    alerts: {
      pending: () => pendingAlerts().map((a) => ({ title: a.title, message: a.message })),
      dismissAll() {
        for (const alert of pendingAlerts()) dismissAlert(alert.id);
      },
    },
  };
  Object.assign(h, members);
}

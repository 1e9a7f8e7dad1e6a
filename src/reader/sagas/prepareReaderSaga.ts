// Preparing the current story for reading. The reader renders the story's row of the offline
// library, so a run decides what to fetch (the whole story, one chapter, the story with its chapter
// list, or only a newer revision and reading position) and writes the result there. When the story
// or the chapter cannot be had it sets the reader's failure flags; a run that fails in any other way
// (no answer, a refused or unreadable reply) marks the load as failed, so the reader can offer a
// retry instead of its placeholder. Each run starts by clearing the flags of the one before.
//
// Every write of a run happens here, right after the request it depends on has returned, and only
// while the file that was open when the run started is still the open one: a newer run cancels
// this one at its pending request, and a sign-out or another sign-in in between ends it quietly.
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { getReadingListsEntities, getReadingListsIds } from '../../core/slices/readingLists/selectors';
import {
  getCurrentStory,
  selectMissingStoryStatus,
  selectReaderLoadFailed,
  selectUnavailableChapterStatus,
  setMissingStoryStatus,
  setReaderLoadFailed,
  setUnavailableChapterStatus,
} from '../../core/slices/reader';
import type { Action } from '../../core/redux';
import { isRecord, listOf, messageOf } from '../../core/utils/values';
import { isSessionChanged } from '../../data/api';
import { apiEndpoints } from '../../data/api/endpoints';
import { Storage, type ChapterRecord, type StoredStory, type StoryRecord } from '../../data/offline/Storage';
import {
  EMPTY_STORY,
  forgetOpeningReply,
  MISSING_CHAPTER,
  MISSING_STORY,
  openingStoryReply,
} from '../../data/remoteActions/stories';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import type { Database } from '../../platform/objectdb';
import { crashReporter } from '../../platform/crashReporter';
import { getClosestChapterNumber } from '../chapters';

/** A step's failure; `message` is one of the story-loading texts. */
export class PrepareError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PrepareError';
  }
}

/** The open file changed under a run: the run ends and writes nothing more. */
export class OfflineFileChangedError extends Error {
  constructor() {
    super('The offline library changed while the story was being prepared');
    this.name = 'OfflineFileChangedError';
  }
}

/** The offline file a run writes into: the one open when it started. */
export interface RunFile {
  user: number | null;
  realm: Database | null;
}

export function currentFile(): RunFile {
  return { user: Storage.openUser, realm: Storage.realm };
}

/** Runs a write of the run only while its file is still the open one. */
function writeInto<R>(file: RunFile, write: () => R): R {
  if (file.realm === null || Storage.realm !== file.realm || Storage.openUser !== file.user) {
    throw new OfflineFileChangedError();
  }
  return write();
}

const track = (name: string, data?: Record<string, unknown>) => Tracking.trackAction(name, data);

const errorCode = (reply: unknown): string | undefined =>
  isRecord(reply) && typeof reply.error === 'string' ? reply.error : undefined;

/** A story reply the run may store: a record with an id, not refused. */
function storyOf(reply: unknown): StoryRecord {
  if (isRefused(reply) || !isRecord(reply) || reply.id === undefined || reply.id === null) {
    throw new PrepareError(MISSING_STORY, errorCode(reply));
  }
  return reply as StoryRecord;
}

/** A chapter reply the run may store: a record, not refused. */
function chapterOf(reply: unknown): ChapterRecord {
  if (isRefused(reply) || !isRecord(reply)) throw new PrepareError(MISSING_CHAPTER, errorCode(reply));
  return reply as ChapterRecord;
}

/** The chapters of a list reply; anything that is not a list (a refusal) counts as none. */
const chaptersOf = (reply: unknown): ChapterRecord[] => listOf<ChapterRecord>(reply).filter(isRecord);

interface PositionReply {
  position: number;
  chapter_id: number;
  updated_at?: unknown;
  device?: unknown;
}

/** A reading position of the service, or none (also for a refusal or a position without a number). */
function positionOf(reply: unknown): PositionReply | undefined {
  if (!isRecord(reply) || isRefused(reply)) return undefined;
  if (typeof reply.chapter_id !== 'number' || typeof reply.position !== 'number') return undefined;
  if (!Number.isFinite(reply.position)) return undefined;
  return reply as unknown as PositionReply;
}

const hasText = (text: unknown): boolean => typeof text === 'string' && text !== '';

/** Sets both failure flags: the chapter view shows that the story is not available. */
export function* onErrorStory(): SagaIterator<void> {
  yield put(setMissingStoryStatus(true));
  yield put(setUnavailableChapterStatus(true));
}

/**
 * Downloads the whole story with every chapter text, at the wanted chapter (the first without
 * one): the service's reading position picks the chapter when the list has it, and a number the
 * list lacks opens the closest one. An empty chapter list sets both flags.
 */
export function* fetchFullStorySaga(file: RunFile, storyId: number, chapterNumber?: number | null): SagaIterator<void> {
  const [storyReply, listReply, positionReply]: unknown[] = yield all([
    call(openingStoryReply, storyId),
    call(apiEndpoints.chapter.getListWithText, storyId),
    call(apiEndpoints.story.getStoryReadingPosition, storyId),
  ]);
  const chapters = chaptersOf(listReply);
  if (chapters.length === 0) {
    yield call(onErrorStory);
    throw new PrepareError(EMPTY_STORY, errorCode(listReply));
  }
  const story = storyOf(storyReply);
  let number = chapterNumber || chapters[0]!.chapter_number;
  const position = positionOf(positionReply);
  const positioned = position && chapters.find((c) => c.id === position.chapter_id);
  if (positioned) number = positioned.chapter_number;
  number = getClosestChapterNumber(number, chapters) ?? chapters[0]!.chapter_number;
  yield call(writeInto, file, () => Storage.downloadStory(story, chapters, number));
}

/**
 * Fetches one chapter's text into the stored story. A refused chapter sets the unavailable flag and
 * fails with "Missing Chapter"; a failing write fails the step too.
 */
export function* fetchChapterSaga(
  file: RunFile,
  storyId: number,
  chapterNumber: number,
  offset = 0,
): SagaIterator<void> {
  const reply: unknown = yield call(apiEndpoints.chapter.get, storyId, chapterNumber);
  if (isRefused(reply) || !isRecord(reply)) {
    yield put(setUnavailableChapterStatus(true));
    throw new PrepareError(MISSING_CHAPTER, errorCode(reply));
  }
  yield call(writeInto, file, () => Storage.saveNewChapter(storyId, chapterNumber, reply as ChapterRecord, offset));
}

/** The chapter to open: the closest one the list has to the wanted number, else the first. */
function chapterToOpen(
  chapterNumber: number | null | undefined,
  chapters: readonly ChapterRecord[],
): number | undefined {
  return chapterNumber ? getClosestChapterNumber(chapterNumber, chapters) : chapters[0]?.chapter_number;
}

/** Fetches the chapter to open: the closest one the list has to the wanted number, else the first. */
export function* getActualOrClosestChapterSaga(
  storyId: number,
  chapterNumber: number | null | undefined,
  chapters: readonly ChapterRecord[],
): SagaIterator<unknown> {
  const number = chapterToOpen(chapterNumber, chapters);
  if (number === undefined) throw new PrepareError(EMPTY_STORY);
  return yield call(apiEndpoints.chapter.get, storyId, number);
}

/** An early chapter request that failed outright: the chapter is asked for again after the list. */
const NO_REPLY = Symbol('no reply');

function askForChapterEarly(storyId: number, chapterNumber: number): Promise<unknown> {
  return apiEndpoints.chapter.get(storyId, chapterNumber).catch(() => NO_REPLY);
}

/**
 * Fetches the story with its chapter list and the chapter to open, and stores them (keeping the
 * stored offset). Gives the number of the chapter stored.
 *
 * The chapter most likely to open (the wanted one, else chapter 1) is asked for beside the story
 * and its list, so that its text does not wait for a second round trip. The list still decides:
 * when it opens another chapter (the closest to a number it lacks, or a first chapter of another
 * number), or the early request failed, that chapter is asked for after the list.
 */
export function* fetchStorySaga(file: RunFile, storyId: number, chapterNumber?: number | null): SagaIterator<number> {
  const guess = chapterNumber || 1;
  const [storyReply, listReply, early]: unknown[] = yield all([
    call(openingStoryReply, storyId),
    call(apiEndpoints.chapter.getList, storyId),
    call(askForChapterEarly, storyId, guess),
  ]);
  const chapters = chaptersOf(listReply);
  if (chapters.length === 0) {
    yield call(onErrorStory);
    throw new PrepareError(EMPTY_STORY, errorCode(listReply));
  }
  const story = storyOf(storyReply);
  const chapterReply: unknown =
    chapterToOpen(chapterNumber, chapters) === guess && early !== NO_REPLY
      ? early
      : yield call(getActualOrClosestChapterSaga, storyId, chapterNumber, chapters);
  if (errorCode(chapterReply) === 'not_found') {
    yield call(onErrorStory);
    throw new PrepareError(MISSING_STORY, 'not_found');
  }
  const chapter = chapterOf(chapterReply);
  yield call(writeInto, file, () => Storage.saveStory(story, chapters, chapter));
  return chapter.chapter_number;
}

/**
 * Chapter records of a check reply, each without a text given the stored text of the chapter with
 * the same id, so that a reply without texts never empties a downloaded story.
 */
export function withStoredTexts(chapters: readonly ChapterRecord[], stored: StoredStory | null): ChapterRecord[] {
  const texts = new Map<number, string>();
  for (const chapter of stored?.chapters ?? []) if (hasText(chapter.text)) texts.set(chapter.id, chapter.text!);
  return chapters.map((chapter) => {
    if (hasText(chapter.text)) return chapter;
    const text = texts.get(chapter.id);
    return text === undefined ? chapter : { ...chapter, text };
  });
}

/**
 * Asks the service for a newer revision (from `rev`, or 0) and a newer reading position, and takes
 * both into the stored story. A current chapter the new list lacks moves to the closest one.
 */
export function* checkUpdateOfStorySaga(
  file: RunFile,
  storyId: number,
  rev?: number | null,
): SagaIterator<{ story?: StoryRecord; chapters?: ChapterRecord[] } | false> {
  const [checkReply, positionReply]: unknown[] = yield all([
    call(apiEndpoints.story.checkUpdate, storyId, rev ?? 0),
    call(apiEndpoints.story.getStoryReadingPosition, storyId),
  ]);
  if (isRefused(checkReply)) {
    if (errorCode(checkReply) === 'not_found') yield call(onErrorStory);
    throw new PrepareError(MISSING_STORY, errorCode(checkReply));
  }
  const reply = isRecord(checkReply) ? checkReply : {};
  const story = isRecord(reply.story) && reply.story.id !== undefined ? (reply.story as StoryRecord) : undefined;
  const chapters = chaptersOf(reply.chapters);
  if (story && chapters.length > 0) {
    yield call(writeInto, file, () => {
      const stored = Storage.getStory(storyId);
      Storage.updateStory(story, withStoredTexts(chapters, stored));
      const current = Storage.getStory(storyId)?.currentChapter;
      if (typeof current === 'number' && !chapters.some((c) => c.chapter_number === current)) {
        const closest = getClosestChapterNumber(current, chapters);
        if (closest !== undefined) Storage.updateChapterNumber(storyId, closest);
      }
    });
  }
  const position = positionOf(positionReply);
  if (position) {
    yield call(writeInto, file, () =>
      Storage.updateStoryOffsetAndChapter(
        position.position,
        storyId,
        position.chapter_id,
        position.updated_at,
        position.device,
      ),
    );
  }
  return story || chapters.length > 0 ? { story, chapters } : false;
}

/** The row as the "Reader.prepare_realm_story" event carries it: chapter texts shown as true. */
function rowForEvent(row: StoredStory | null): Record<string, unknown> {
  if (!row) return {};
  const plain = row.toJSON();
  const chapters = listOf<Record<string, unknown>>(plain.chapters).map((c) =>
    hasText(c.text) ? { ...c, text: true } : c,
  );
  return { ...plain, chapters };
}

function isInReadingLists(storyId: number, ids: readonly number[], lists: Record<string, unknown>): boolean {
  return ids.some((id) => {
    const list = lists[String(id)];
    return isRecord(list) && listOf(list.story_ids).some((s) => Number(s) === storyId);
  });
}

/** A new run starts without the failure flags of the one before. */
function* clearFailureFlags(): SagaIterator<void> {
  const { failed, missing, unavailable } = (yield all({
    failed: select(selectReaderLoadFailed),
    missing: select(selectMissingStoryStatus),
    unavailable: select(selectUnavailableChapterStatus),
  })) as { failed: boolean; missing: boolean; unavailable: boolean };
  if (failed) yield put(setReaderLoadFailed(false));
  if (missing) yield put(setMissingStoryStatus(false));
  if (unavailable) yield put(setUnavailableChapterStatus(false));
}

/** One run for one PREPARE_READER. */
export function* prepareReaderWorker(
  action: Action<{ currentChapter?: number | null } | undefined>,
): SagaIterator<void> {
  const asked = action.payload?.currentChapter;
  track('Reader.prepare_start', { currentChapter: asked });
  yield call(clearFailureFlags);
  let opened: number | null = null;
  try {
    const { storyId, listIds, lists } = (yield all({
      storyId: select(getCurrentStory),
      listIds: select(getReadingListsIds),
      lists: select(getReadingListsEntities),
    })) as { storyId: number | null; listIds: number[] | undefined; lists: Record<string, unknown> | undefined };
    if (storyId === null || storyId === undefined) {
      track('Reader.prepare_current_story_not_exist');
      yield call(onErrorStory);
      return;
    }
    opened = storyId;
    const inList = isInReadingLists(storyId, listIds ?? [], lists ?? {});
    const file = currentFile();
    const row = Storage.getStory(storyId);
    // The open leaves chapter texts in storage: this story's are read before anything uses them.
    if (row) yield call([Storage, Storage.loadChapterTexts], storyId);
    track('Reader.prepare_realm_story', { story: rowForEvent(row), isInReadingLists: inList });
    if (row) track('Reader.start_reading', { currentStory: storyId });

    const wanted = asked || row?.currentChapter || undefined;
    const chapters = row ? [...row.chapters] : [];
    const storedText = wanted ? chapters.find((c) => c.chapter_number === wanted)?.text : undefined;
    const branch = (name: string) => track(name, { currentStory: storyId, currentChapter: wanted });

    if (inList && (!row || !row.offline)) {
      branch('Reader.prepare_fetch_full_story_saga');
      yield call(fetchFullStorySaga, file, storyId, wanted);
    } else if (row && chapters.length > 0 && !row.offline && !hasText(storedText)) {
      branch('Reader.prepare_fetch_chapter_saga');
      try {
        yield call(fetchChapterSaga, file, storyId, wanted ?? chapters[0]!.chapter_number, 0);
      } catch (error) {
        if (error instanceof OfflineFileChangedError) throw error;
        branch('Reader.prepare_fetch_story_saga');
        const stored: number = yield call(fetchStorySaga, file, storyId, wanted);
        // The wanted chapter came after all (the chapter request failed only in passing).
        if (stored === wanted) yield put(setUnavailableChapterStatus(false));
      }
    } else if (!row || chapters.length === 0) {
      branch('Reader.prepare_fetch_story_saga_2');
      yield call(fetchStorySaga, file, storyId, wanted);
    } else if (hasText(storedText)) {
      branch('Reader.prepare_check_update_of_story');
      yield call(checkUpdateOfStorySaga, file, storyId, row.rev);
    } else {
      branch('Reader.prepare_check_update_of_story_but_chapter_text_empty');
      yield call(checkUpdateOfStorySaga, file, storyId, 0);
    }
  } catch (error) {
    // Another file is open now (a sign-out or another sign-in): nothing of this run applies.
    if (error instanceof OfflineFileChangedError || isSessionChanged(error)) return;
    yield put(setReaderLoadFailed(true));
    track('Reader.prepare_reader_saga_error', { error: messageOf(error) });
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'prepareReaderSaga' } });
  } finally {
    // The reader's check of this opening has asked by now, or asks the service itself later.
    if (opened !== null) forgetOpeningReply(opened);
  }
}

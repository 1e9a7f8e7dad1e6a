// Remote actions that fetch stories and chapters for reading and keep or drop their offline copies.
// Their results reach the screens through the offline library, whose change listeners re-render
// the reader and the library; none of them dispatches an action to a slice.
//
// Each operation's writes go to the offline file that was open when it was asked for, or nowhere:
// one that outlives a sign-out or a change of user writes nothing into the next user's file.
import { crashReporter } from '../../platform/crashReporter';
import { getClosestChapterNumber } from '../../reader/chapters';
import { isSessionChanged, type SessionChangedError } from '../api/errors';
import { apiEndpoints } from '../api/endpoints';
import { Storage, type ChapterRecord, type StoryRecord } from '../offline/Storage';
import { eachAsync, nextTurn, numericId, RemoteActionError, replyErrorCode, type Operation } from './common';
import { isRecord, messageOf } from '../../core/utils/values';

export const EMPTY_STORY = 'Empty Story';
export const MISSING_STORY = 'Missing Story';
export const MISSING_CHAPTER = 'Missing Chapter';

export type { ChapterRecord, StoryRecord };

export interface ReadingPositionReply {
  position?: number | null;
  chapter_id: number;
  updated_at?: string | number | null;
  device?: string | null;
}

export interface StoryUpdate {
  story?: StoryRecord;
  chapters?: ChapterRecord[];
}

export interface StoryExistence {
  exists: boolean;
  for_patrons_only?: boolean;
}

/** A story-level reply the service refused: fails with "Missing Story" and the service's code. */
function refusedStory(reply: unknown): RemoteActionError | undefined {
  const code = replyErrorCode(reply);
  return code === undefined ? undefined : new RemoteActionError(MISSING_STORY, code);
}

/** The story record of a reply, or the failure that a refusing or empty reply stands for. */
function storyOf(reply: unknown): StoryRecord {
  const refused = refusedStory(reply);
  if (refused) throw refused;
  if (!isRecord(reply)) throw new RemoteActionError(MISSING_STORY);
  return reply as StoryRecord;
}

/**
 * The entries of a chapter-list reply. A refused list is the story's refusal; anything else that is
 * not a non-empty list is a story without chapters.
 */
function chaptersOf(reply: unknown): ChapterRecord[] {
  const refused = refusedStory(reply);
  if (refused) throw refused;
  if (!Array.isArray(reply) || reply.length === 0) throw new RemoteActionError(EMPTY_STORY);
  return reply as ChapterRecord[];
}

/** The chapter of a `chapter.get` reply; an empty or refusing reply fails with "Missing Chapter". */
function chapterOf(reply: unknown): ChapterRecord {
  const code = replyErrorCode(reply);
  if (code !== undefined) throw new RemoteActionError(MISSING_CHAPTER, code);
  if (!isRecord(reply)) throw new RemoteActionError(MISSING_CHAPTER);
  return reply as ChapterRecord;
}

function positionOf(reply: unknown): ReadingPositionReply | undefined {
  if (!isRecord(reply) || replyErrorCode(reply) !== undefined) return undefined;
  const chapterId = reply.chapter_id;
  return chapterId === undefined || chapterId === null ? undefined : (reply as unknown as ReadingPositionReply);
}

/**
 * Fetches the chapter to open: the wanted number when the list has it, else the closest one the
 * list offers; without a wanted number (or 0) the first chapter of the list. Gives the reply as it
 * comes.
 */
export async function getActualOrClosestChapter(
  storyId: number,
  chapterNumber: number | null | undefined,
  chapters: readonly ChapterRecord[],
): Promise<unknown> {
  const number = chapterNumber ? getClosestChapterNumber(chapterNumber, chapters) : chapters[0]?.chapter_number;
  if (number === undefined) throw new RemoteActionError(EMPTY_STORY);
  return apiEndpoints.chapter.get(storyId, number);
}

/**
 * As a story opens, the reader's check that it may be shown and the reader's preparation both want
 * the story's own reply. The first of them to ask sends the request and the other takes the same
 * reply, once; `forgetOpeningReply` ends the pairing when the opening is over (a side that never
 * asks leaves its reply behind until then), so a later ask goes to the service again.
 */
const openingReplies = new Map<number, Promise<unknown>>();

export function openingStoryReply(storyId: number): Promise<unknown> {
  const shared = openingReplies.get(storyId);
  if (shared) {
    openingReplies.delete(storyId);
    return shared;
  }
  const reply = apiEndpoints.story.get(storyId);
  openingReplies.set(storyId, reply);
  return reply;
}

export function forgetOpeningReply(storyId: number): void {
  openingReplies.delete(storyId);
}

/**
 * Whether the story can be opened. A refusal for subscribers only gives `for_patrons_only`; any
 * other reply counts as existing (the reader tells a missing story apart later); a failed request
 * gives neither. Never fails. With `opening` it takes the opening's reply (`openingStoryReply`).
 */
export async function storyExists(storyId: number, { opening = false } = {}): Promise<StoryExistence> {
  try {
    const id = numericId(storyId);
    const reply = await (opening ? openingStoryReply(id) : apiEndpoints.story.get(id));
    if (replyErrorCode(reply) === 'forbidden') return { exists: false, for_patrons_only: true };
    return { exists: true };
  } catch {
    return { exists: false, for_patrons_only: false };
  }
}

/** Keeps a story for reading online: the story, its chapter list and the chapter to open. */
export function fetchStory(asked: number, chapterNumber?: number | null): Operation {
  const storyId = numericId(asked);
  return async () => {
    const file = Storage.bind();
    const [storyReply, listReply] = await Promise.all([
      apiEndpoints.story.get(storyId),
      apiEndpoints.chapter.getList(storyId),
    ]);
    const story = storyOf(storyReply);
    const chapters = chaptersOf(listReply);
    const chapter = chapterOf(await getActualOrClosestChapter(storyId, chapterNumber, chapters));
    file.run(() => Storage.saveStory(story, chapters, chapter));
  };
}

/** Keeps the text of one chapter of a stored story and makes it the current chapter. */
export function fetchChapter(asked: number, askedChapter: number, offset = 0): Operation {
  const storyId = numericId(asked);
  const chapterNumber = numericId(askedChapter);
  return async () => {
    const file = Storage.bind();
    const chapter = chapterOf(await apiEndpoints.chapter.get(storyId, chapterNumber));
    await file.run(() => Storage.saveNewChapter(storyId, chapterNumber, chapter, offset));
  };
}

/** Keeps the wanted chapter of a stored story, or the closest one its chapter list offers. */
export function fetchAvailableChapter(asked: number, askedChapter: number): Operation {
  const storyId = numericId(asked);
  const chapterNumber = numericId(askedChapter);
  return async () => {
    const file = Storage.bind();
    const chapters = chaptersOf(await apiEndpoints.chapter.getList(storyId));
    const chapter = chapterOf(await getActualOrClosestChapter(storyId, chapterNumber, chapters));
    await file.run(() => Storage.saveNewChapter(storyId, chapter.chapter_number, chapter, 0));
  };
}

/** Hands a write to the offline library without waiting; it reports its own failures. */
function detached(write: () => unknown): void {
  try {
    void Promise.resolve(write()).catch((error: unknown) => crashReporter.captureException(error));
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/**
 * Downloads a whole story for offline reading. A reading position kept by the service for a
 * chapter of the list wins over the asked chapter and brings its offset; an asked chapter the
 * list lacks gives way to the closest one. The download itself is
 * handed to the offline library without waiting; a story reply without an id downloads nothing.
 */
/** How a download's write ended: stored, refused for lack of space, or failed otherwise. */
export type DownloadOutcome = 'stored' | 'no-space' | 'failed';

export function fetchFullStory(
  asked: number,
  askedChapter?: number | null,
  onOutcome?: (outcome: DownloadOutcome) => void,
): Operation {
  const storyId = numericId(asked);
  const chapterNumber = numericId(askedChapter);
  return async () => {
    const file = Storage.bind();
    const [storyReply, listReply, positionReply] = await Promise.all([
      apiEndpoints.story.get(storyId),
      apiEndpoints.chapter.getListWithText(storyId),
      apiEndpoints.story.getStoryReadingPosition(storyId),
    ]);
    const asked = storyOf(storyReply);
    const chapters = chaptersOf(listReply);
    const position = positionOf(positionReply);
    const held = position && chapters.find((c) => String(c.id) === String(position.chapter_id));
    const story = position && held ? { ...asked, chapterOffset: position.position || 0 } : asked;
    // An asked chapter the list no longer has (removed by its author) opens at the closest one,
    // as for reading online, so the stored story never points at a chapter it lacks.
    const closest = chapterNumber ? getClosestChapterNumber(chapterNumber, chapters) : undefined;
    const number = held ? held.chapter_number : (closest ?? chapters[0]?.chapter_number);
    // A story reply without an id cannot be stored: it stops here, with a breadcrumb, and nothing
    // is written (the other downloads of a walk go on).
    if (story.id === undefined || story.id === null) {
      crashReporter.addBreadcrumb({
        message: 'Trying to download story after fetching story data',
        level: 'debug',
        data: { props: { story } },
      });
      onOutcome?.('failed');
      return;
    }
    detached(async () => {
      const stored = await file.run(() => Storage.downloadStory(story, chapters, number));
      if (!onOutcome) return;
      if (stored) onOutcome('stored');
      else onOutcome(Storage.wasRefusedForSpace(story.id) ? 'no-space' : 'failed');
    });
  };
}

/**
 * Asks the service for a newer revision than `rev` and applies a newer reading position kept by
 * the service. Gives the story and chapters that came back, or false when the stored revision is
 * current; storing them is the caller's.
 */
export function checkUpdateOfStory(asked: number, rev?: number | null): Operation<StoryUpdate | false> {
  const storyId = numericId(asked);
  return async () => {
    const file = Storage.bind();
    const [update, positionReply] = await Promise.all([
      apiEndpoints.story.checkUpdate(storyId, rev ?? 0),
      apiEndpoints.story.getStoryReadingPosition(storyId),
    ]);
    const position = positionOf(positionReply);
    if (position) {
      // A position without an offset is the top of its chapter.
      const offset =
        typeof position.position === 'number' && Number.isFinite(position.position) ? position.position : 0;
      await file.run(() =>
        Storage.updateStoryOffsetAndChapter(offset, storyId, position.chapter_id, position.updated_at, position.device),
      );
    }
    const refused = refusedStory(update);
    if (refused) throw refused;
    if (!isRecord(update) || (!update.story && !update.chapters)) return false;
    return { story: update.story as StoryRecord | undefined, chapters: update.chapters as ChapterRecord[] | undefined };
  };
}

export const DOWNLOAD_FAILURE = 'Story download failed';
export const EMPTY_STORY_SKIPPED = 'Story without chapters not downloaded';

export interface DownloadWalkOptions {
  /** How many stories download at the same time (each with its three requests together); 1 by default. */
  atOnce?: number;
  /** A story whose chapter list is empty is left out with a breadcrumb instead of failing the walk. */
  skipEmpty?: boolean;
}

/** Runs `step` over the items with at most `atOnce` of them under way, each later one on a later turn. */
async function eachAtOnce<T>(items: readonly T[], atOnce: number, step: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async (first: boolean) => {
    let turn = first;
    while (next < items.length) {
      const item = items[next++] as T;
      if (!turn) await nextTurn();
      turn = false;
      await step(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, (_, i) => worker(i === 0)));
}

/**
 * Downloads the stories that the offline library lacks, one at a time by default, each on a later
 * turn of the run loop. A story that fails (removed, for subscribers only, no connection) is
 * reported and the walk goes on, so one such story cannot keep the rest of the library off the
 * device; the result then fails with the first failure, after the walk. A change of the signed-in
 * user or of the open file ends it without a report, and so does a reply of an earlier session.
 */
export function downloadFullStoriesByIds(
  storyIds: readonly number[] | null | undefined,
  { atOnce = 1, skipEmpty = false }: DownloadWalkOptions = {},
): Operation {
  return async (dispatch, getState) => {
    if (!Array.isArray(storyIds) || storyIds.length === 0) return;
    // The walk belongs to the user and the file it started with: once they sign out (or another
    // user signs in), the rest of their library is neither asked for nor written into another
    // user's file. Each download checks the file again right before its own write.
    const signedIn = () => String(getState().auth?.id ?? '');
    const owner = signedIn();
    const file = Storage.bind();
    let ended: SessionChangedError | undefined;
    let firstFailure: { error: unknown } | undefined;
    const asked = new Set<unknown>();
    const step = async (item: number) => {
      const storyId = numericId(item);
      if (ended || signedIn() !== owner || !file.isCurrent()) return;
      // A story listed twice is asked for once, also when the two turns overlap.
      if (asked.has(storyId) || Storage.isStoryDownloaded(storyId)) return;
      asked.add(storyId);
      try {
        await dispatch(fetchFullStory(storyId));
      } catch (error) {
        if (isSessionChanged(error)) {
          ended = error;
          return;
        }
        if (skipEmpty && error instanceof RemoteActionError && error.message === EMPTY_STORY) {
          crashReporter.addBreadcrumb({
            message: EMPTY_STORY_SKIPPED,
            category: 'remote-action',
            level: 'info',
            data: { storyId },
          });
          return;
        }
        crashReporter.addBreadcrumb({
          message: DOWNLOAD_FAILURE,
          category: 'remote-action',
          level: 'warning',
          data: { storyId, error: messageOf(error) },
        });
        crashReporter.captureException(error, { tags: { error_catcher_type: DOWNLOAD_FAILURE } });
        firstFailure ??= { error };
      }
    };
    if (atOnce > 1) await eachAtOnce(storyIds, atOnce, step);
    else await eachAsync(storyIds, step);
    if (ended) throw ended;
    if (firstFailure) throw firstFailure.error;
  };
}

/** Removes the story from the offline database. */
export function deleteFullStory(storyId: number): Operation {
  return async () => {
    await Storage.unDownloadStory(numericId(storyId));
  };
}

/** Keeps only the text of the given chapter; the story is no longer kept offline. */
export function removeChaptersExceptCurrent(storyId: number, chapterNumber: number): Operation {
  return async () => {
    await Storage.unDownloadStory(numericId(storyId), numericId(chapterNumber));
  };
}

/** Stores the listed stories without chapters (their stored chapters stay), without waiting. */
export function fetchShortStories(storyIds: readonly number[]): Operation {
  return async () => {
    const file = Storage.bind();
    const reply = await apiEndpoints.story.getList(storyIds);
    if (!Array.isArray(reply)) return;
    const items = (reply as unknown[]).filter((s): s is StoryRecord => isRecord(s) && replyErrorCode(s) === undefined);
    detached(() => file.run(() => Storage.saveStoryList(items.map((story) => ({ story })))));
  };
}

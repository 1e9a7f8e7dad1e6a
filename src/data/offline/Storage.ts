// The offline library: the current user's offline story database, its live lists, and every
// operation through which the app keeps stories on the device. Its writes are scheduled by the
// write queue of `writeQueue.ts`.
import { COVER_CACHE_LIMIT, coverCache, type CoverCache } from '../../platform/coverCache';
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { deviceInfo } from '../../platform/device';
import { runAfterInteractions } from '../../platform/interactions';
import { isStorageFull, type Database, type DatabaseListener, type Results } from '../../platform/objectdb';
import { normalizeStory, normalizeVerCover, storedKey } from './normalize';
import { downloadRecord as defaultDownloadRecord, type DownloadRecord } from './downloadRecord';
import { databaseFileName, isUserId, openDatabase, replacedUnusableFile } from './openDatabase';
import { withPlannedFailures } from './openFailures';
import { picturesInHtml, storyPictures } from './pictures';
import { undoOf, type Undo } from './rollback';
import { WriteQueue } from './writeQueue';
import type {
  ChapterRecord,
  Story,
  StoredChapter,
  StoredStory,
  StoryListItem,
  StoryRecord,
  VerticalCoverRecord,
} from './types';
import { messageOf } from '../../core/utils/values';

export type { Author, Chapter, Cover, Story, StoredChapter, StoredStory, VerticalCover } from './types';
export type { ChapterRecord, StoryListItem, StoryRecord } from './types';

/** Tag of the crash report of a failed download write. */
export const BAD_SYNC_TAG = 'Bad sync';
/** Tag of the crash report of an `init` that could not open the user's file. */
export const OPEN_FAILED_TAG = 'Offline database error';
export { QUEUED_WRITE_TAG } from './writeQueue';

export type ChangeListener = DatabaseListener;

/** The file that was open when an operation was asked for; see `StoryLibrary.bind`. */
export interface FileBinding {
  /** Whether that file is still the open one (no other file opened, opening or released since). */
  isCurrent(): boolean;
  /** Does the write while that file is the open one; otherwise does nothing and gives nothing. */
  run<R>(write: () => R): R | undefined;
}

/** Raised by `saveNewChapter` when no file is open. */
export class OfflineLibraryClosedError extends Error {
  constructor() {
    super('No offline library is open');
    this.name = 'OfflineLibraryClosedError';
  }
}

export interface StoryLibraryOptions {
  /** Opens a user's file (default: `openDatabase` over the app's object database). */
  open?: (userId: number) => Promise<Database>;
  reporter?: Pick<CrashReporter, 'captureMessage' | 'captureException'>;
  /** This device's identifier, compared with the device of a reading position of the service. */
  deviceId?: () => string;
  /** Runs a task once running interactions and animations have ended. */
  defer?: (task: () => void) => { cancel(): void };
  now?: () => Date;
  /** Keeps the pictures of downloaded stories for offline use (default: the page's cover cache). */
  pictures?: CoverCache;
  /** Which stories each user keeps offline, outside the file (default: in the key-value store). */
  downloadRecord?: DownloadRecord;
}

const EPOCH = new Date(0);

/** Whether the stored story has chapters and every one of them holds its text (in memory or in storage). */
function holdsEveryText(realm: Database, story: StoredStory): boolean {
  const chapters = [...story.chapters];
  return chapters.length > 0 && chapters.every((c) => realm.hasText(c, 'text'));
}

/** A committed write waiting to be stored, with what undoes it. */
interface Written {
  realm: Database;
  undo: Undo;
}

/** The story's pictures, its chapter texts taken now (and read from storage later where they are). */
function picturesLater(realm: Database, story: StoredStory): Promise<string[]> {
  const covers = storyPictures(story, []);
  let texts: Promise<Array<string | null>>;
  try {
    texts = realm.readTexts(story.chapters, 'text');
  } catch (error) {
    texts = Promise.reject(error);
  }
  return texts.then((read) => [...new Set([...covers, ...read.flatMap(picturesInHtml)])]);
}

function findStory(realm: Database, id: unknown): StoredStory | null {
  const key = storedKey(id);
  return key === null ? null : realm.objectForPrimaryKey<Story>('Story', key);
}

function storedOffset(realm: Database, id: unknown): number {
  return findStory(realm, id)?.chapterOffset || 0;
}

/** A time of the service as epoch milliseconds: a number as milliseconds, a text as ISO 8601. */
function serviceTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value);
  return NaN;
}

/** Chapters of a story that no other stored story links. */
function chaptersOnlyIn(realm: Database, storyId: number, chapters: readonly StoredChapter[]): StoredChapter[] {
  if (chapters.length === 0) return [];
  const ids = chapters.map((c) => c.id);
  const shared = new Set<number>();
  const others = realm.objects<Story>('Story').filtered('id != $0 AND ANY chapters.id IN $1', storyId, ids);
  for (const other of others) for (const chapter of other.chapters) shared.add(chapter.id);
  return chapters.filter((c) => !shared.has(c.id));
}

export class StoryLibrary {
  /** Every stored story, in the database's order. */
  stories: Results<Story> | null = null;
  /** Stories kept offline (`offline` true). */
  downloaded: Results<Story> | null = null;
  /** Stories with a `lastOpenedAt`, the latest first. */
  history: Results<Story> | null = null;
  /** Stories stored as recommendations and not kept offline. */
  recommended: Results<Story> | null = null;

  private readonly openFile: (userId: number) => Promise<Database>;
  private readonly reporter: Pick<CrashReporter, 'captureMessage' | 'captureException'>;
  private readonly deviceId: () => string;
  private readonly defer: (task: () => void) => { cancel(): void };
  private readonly now: () => Date;
  private readonly pictures: CoverCache;
  private readonly downloadRecord: DownloadRecord;
  /**
   * The stories recorded as kept offline when the open file started empty in place of a damaged
   * one: the record keeps them until `restoreEnded` (null otherwise).
   */
  private toRestore: number[] | null = null;
  /** The user of the open handle (`id` moves ahead of it during an `init`). */
  private openUserId: number | null = null;
  private currentUserId: number | undefined = undefined;
  private handle: Database | null = null;
  private generation = 0;
  /** The generation whose `init` opened the handle held now. */
  private openGeneration = -1;
  private readonly writes: WriteQueue;
  /** Stories whose last download storage refused for lack of space. */
  private readonly refusedForSpace = new Set<unknown>();

  constructor(options: StoryLibraryOptions = {}) {
    this.openFile = options.open ?? ((userId) => openDatabase(userId));
    this.reporter = options.reporter ?? crashReporter;
    this.deviceId = options.deviceId ?? (() => deviceInfo.getUniqueId());
    this.defer = options.defer ?? ((task) => runAfterInteractions(task));
    this.now = options.now ?? (() => new Date());
    this.pictures = options.pictures ?? coverCache;
    this.downloadRecord = options.downloadRecord ?? defaultDownloadRecord;
    this.writes = new WriteQueue({ handle: () => this.open, reporter: this.reporter, defer: this.defer });
  }

  /** The user id whose file is open or being opened; 0 for the guest. */
  get id(): number | undefined {
    return this.currentUserId;
  }

  /**
   * The user whose file is open now (0: the guest), or none. Unlike `id` it moves only once a
   * file has opened, so a workflow can tell that the file it started with is still the open one.
   */
  get openUser(): number | null {
    return this.openUserId;
  }

  /** The open database handle, or none. */
  get realm(): Database | null {
    return this.handle;
  }

  /* ---------------------------------------------------------------- life cycle */

  /**
   * Opens the file of a user (0: the guest) and builds the live lists on it. When the file
   * cannot be opened the failure is reported and returned, and no file stays open: writes do
   * nothing until a later `init` succeeds. A later `init` supersedes one still opening.
   */
  async init(userId: number): Promise<void> {
    const generation = ++this.generation;
    let handle: Database;
    try {
      databaseFileName(userId);
      this.currentUserId = userId;
      handle = await this.openFile(userId);
    } catch (error) {
      if (generation === this.generation) {
        if (!isUserId(userId)) this.currentUserId = undefined;
        this.detach();
        this.reporter.captureException(error, { tags: { error_catcher_type: OPEN_FAILED_TAG } });
      }
      throw error;
    }
    if (generation !== this.generation) {
      handle.close().catch(() => undefined);
      return;
    }
    this.attach(handle, userId);
  }

  /** Drops the handle's listeners, the handle and the live lists; the file stays open. */
  release(): void {
    const realm = this.realm;
    if (!realm) return;
    this.generation++;
    realm.removeAllListeners();
    this.detach();
  }

  /**
   * Runs the writes still waiting for this file, closes it and resolves once everything written
   * is stored. For the restart of the app: `await Storage.close()` right before restarting.
   */
  async close(): Promise<void> {
    const realm = this.realm;
    if (!realm) return;
    if (realm.isClosed) {
      this.generation++;
      this.detach();
      await realm.flush();
      return;
    }
    this.writes.runPending(realm.path);
    this.generation++;
    this.detach();
    await realm.close();
  }

  /** Resolves once every committed write of the open file is stored. */
  async flush(): Promise<void> {
    await this.open?.flush();
  }

  /**
   * Drops every picture kept for the downloaded stories of the user whose file is open: for the
   * sign-out, before the file is released. Resolves once they are gone (it never fails).
   */
  /**
   * Keeps these pictures of the open user's, so that they show offline (the covers of the user's
   * reading lists, kept with the lists). They stay until the cache's limit pushes them out or the
   * user signs out.
   */
  keepPictures(addresses: readonly string[]): Promise<void> {
    const userId = this.openUserId;
    return userId === null ? Promise.resolve() : this.pictures.keep(userId, addresses);
  }

  forgetPictures(): Promise<void> {
    const userId = this.openUserId;
    return userId === null ? Promise.resolve() : this.pictures.clear(userId);
  }

  /**
   * Keeps the pictures of every downloaded story of the open file that are not kept yet (a
   * download cut short by a closed page, or made before pictures were kept), one story at a time.
   * For idle time after the first screen; it stops when another file opens. It asks for the
   * pictures of the latest downloads, no more than the cache holds, and keeps the oldest of them
   * first, so that what a full cache pushes out is never a later download's.
   */
  async keepAllPictures(): Promise<void> {
    const userId = this.openUserId;
    const file = this.bind();
    const realm = this.open;
    if (userId === null || !this.downloaded || !realm) return;
    const ids = Array.from(this.downloaded.sorted('dowloadedAt', true), (story) => story.id);
    const asked = new Set<string>();
    const batches: string[][] = [];
    for (const id of ids) {
      const story = this.getStory(id);
      if (!story?.offline) continue;
      // Its chapter texts are read from storage one story at a time, and not kept.
      let texts: Array<string | null>;
      try {
        texts = await realm.readTexts(story.chapters, 'text');
      } catch {
        continue;
      }
      if (!file.isCurrent()) return;
      if (!story.isValid()) continue;
      const pictures = storyPictures(story, texts).filter((address) => !asked.has(address));
      if (asked.size + pictures.length > COVER_CACHE_LIMIT) break;
      for (const address of pictures) asked.add(address);
      batches.push(pictures);
    }
    // The oldest of them first, so that the latest downloads are the last out of the cache.
    for (const pictures of batches.reverse()) {
      if (!file.isCurrent()) return;
      await this.pictures.keep(userId, pictures);
    }
  }

  addChangeListener(listener: ChangeListener): void {
    this.open?.addListener('change', listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.open?.removeListener('change', listener);
  }

  /**
   * Binds the writes of an operation to the file open now, or being opened: a reply that comes
   * back after a sign-out or a change of user writes nothing into the next user's file. With no
   * file open the writes run, and do what they do without one.
   */
  bind(): FileBinding {
    const generation = this.generation;
    const isCurrent = () =>
      generation === this.generation && (this.handle === null || this.openGeneration === generation);
    return { isCurrent, run: (write) => (isCurrent() ? write() : undefined) };
  }

  private attach(handle: Database, userId: number): void {
    this.handle = handle;
    this.openGeneration = this.generation;
    this.openUserId = userId;
    const stories = handle.objects<Story>('Story');
    this.stories = stories;
    this.downloaded = stories.filtered('offline == true');
    this.history = stories.filtered('lastOpenedAt >= $0', EPOCH).sorted('lastOpenedAt', true);
    this.recommended = stories.filtered('recommended == true AND offline == false');
    this.keepDownloadRecord(handle, userId);
  }

  /**
   * Keeps the record of the user's offline stories in step with the file. A file that replaced a
   * damaged one holds none of them yet: the record is left as it was until the restore has ended.
   */
  private keepDownloadRecord(handle: Database, userId: number): void {
    const downloaded = this.downloaded;
    if (!downloaded) return;
    const ids = () => Array.from(downloaded, (story) => story.id);
    this.toRestore = replacedUnusableFile(handle) ? this.downloadRecord.read(userId) : null;
    if (this.toRestore === null) this.downloadRecord.write(userId, ids());
    downloaded.addListener(() => {
      if (this.downloaded !== downloaded || this.toRestore !== null) return;
      this.downloadRecord.write(userId, ids());
    });
  }

  /**
   * The stories kept offline before the open file started empty in place of a damaged one, as the
   * record outside the file knows them; none for any other file.
   */
  get downloadsToRestore(): number[] {
    return this.toRestore ?? [];
  }

  /** The restore after a damaged file is over: the record follows the file again, as it is now. */
  restoreEnded(): void {
    if (this.toRestore === null) return;
    this.toRestore = null;
    const userId = this.openUserId;
    if (userId !== null && this.downloaded) {
      this.downloadRecord.write(
        userId,
        Array.from(this.downloaded, (story) => story.id),
      );
    }
  }

  private detach(): void {
    this.toRestore = null;
    this.handle = null;
    this.openUserId = null;
    this.stories = null;
    this.downloaded = null;
    this.history = null;
    this.recommended = null;
  }

  /** The handle, unless it was closed under us (the restart closes it through `realm`). */
  private get open(): Database | null {
    const realm = this.realm;
    return realm && !realm.isClosed ? realm : null;
  }

  /* ---------------------------------------------------------------- lookups */

  /** The stored story of that id, or none. */
  getStory(storyId: number): StoredStory | null {
    const realm = this.open;
    return realm ? findStory(realm, storyId) : null;
  }

  /** Whether the story is stored at all, whatever its `offline` flag. */
  isStoryDownloaded(storyId: number): boolean {
    return this.getStory(storyId) !== null;
  }

  /** Same as `isStoryDownloaded`: the story is in the offline story database. */
  isInStorage(storyId: number): boolean {
    return this.isStoryDownloaded(storyId);
  }

  /**
   * Reads the stored story's chapter texts from storage and keeps them in memory, for the
   * reader: the open leaves them in storage. Resolves once they are readable (at once when
   * they are already, or the story is not stored); the story's listeners hear of them. Rejects
   * when storage cannot give them.
   */
  async loadChapterTexts(storyId: number): Promise<void> {
    const realm = this.open;
    const story = realm ? findStory(realm, storyId) : null;
    if (realm && story) await realm.loadTexts(story.chapters, 'text');
  }

  /** The stored reading position; 0 when the story is not stored. */
  getStoryOffset(storyId: number): number {
    const realm = this.open;
    return realm ? storedOffset(realm, storyId) : 0;
  }

  /* ---------------------------------------------------------------- writes */

  /**
   * Stores a story for reading online, with its chapter list and the chapter being read (with its
   * text), keeping the stored reading position. Failures are swallowed: nothing is written then.
   */
  saveStory(story: StoryRecord, chapters: readonly ChapterRecord[] = [], currentChapter?: ChapterRecord | null): void {
    this.writes.transact(
      (realm) => {
        const record = normalizeStory(story, chapters, currentChapter);
        record.chapterOffset = storedOffset(realm, story.id);
        realm.create('Story', record, 'modified');
      },
      // A story that cannot be stored is simply not stored (the transaction is undone).
      { failed: () => undefined },
    );
  }

  /**
   * Stores stories in one transaction once interactions have ended. A story already stored
   * becomes offline when every chapter text of it is stored; the first item that fails ends the batch. Resolves once the write is stored;
   * when storage refuses it, the batch is undone and reported (`storedOrUndone`).
   */
  saveStoryList(items: readonly StoryListItem[]): Promise<void> {
    const list = Array.isArray(items) ? items.slice() : [];
    if (list.length === 0) return this.writes.deferWrite(null);
    let written: Written | null = null;
    const write = this.writes.deferWrite((realm) => {
      written = {
        realm,
        undo: undoOf(
          realm,
          list.map((item) => item?.story?.id),
          list.flatMap((item) => (Array.isArray(item?.chapters) ? item.chapters.map((c: ChapterRecord) => c?.id) : [])),
        ),
      };
      try {
        for (const item of list) {
          const record = normalizeStory(item.story, item.chapters);
          record.offline = item.story.offline === true || findStory(realm, item.story.id) !== null;
          record.dowloadedAt = this.now();
          record.chapterOffset = storedOffset(realm, item.story.id);
          const stored = realm.create<Story>('Story', record, 'modified');
          // Offline means readable offline: a story read online keeps only some of its texts.
          if (stored.offline && !holdsEveryText(realm, stored)) stored.offline = false;
        }
      } catch {
        // The batch ends at the first item that cannot be stored; the ones before it stay.
      }
    });
    return write.then(async () => {
      const done = written as Written | null;
      if (done) await this.storedOrUndone(done.realm, done.undo);
    });
  }

  /** Whether the open file started empty in place of a damaged one: its offline stories are to be restored. */
  get replacedDamagedFile(): boolean {
    const realm = this.realm;
    return realm !== null && realm !== undefined && replacedUnusableFile(realm);
  }

  /** Whether the last download of the story was refused because the device's storage is full. */
  wasRefusedForSpace(storyId: unknown): boolean {
    return this.refusedForSpace.has(storyId);
  }

  /**
   * Stores a whole story for offline reading, with every chapter text, at the given chapter.
   * Resolves with the stored story once it is stored, or with nothing: no file open, or the write
   * failed or storage refused it (reported, and the library is left as it was before).
   */
  downloadStory(
    story: StoryRecord,
    chapters: readonly ChapterRecord[],
    chapterNumber?: number | null,
  ): Promise<StoredStory | undefined> {
    const refused = (error: unknown) => {
      if (isStorageFull(error)) this.refusedForSpace.add(story?.id);
    };
    return new Promise((resolve) => {
      let written: Written | null = null;
      const file = this.bind();
      const userId = this.openUserId;
      this.writes.transact(
        (realm) => {
          const undo = undoOf(realm, [story?.id], Array.isArray(chapters) ? chapters.map((c) => c?.id) : []);
          const record = normalizeStory(story, chapters);
          record.offline = true;
          record.dowloadedAt = this.now();
          record.currentChapter = chapterNumber;
          const own = story.chapterOffset;
          record.chapterOffset =
            typeof own === 'number' && Number.isFinite(own) && own !== 0 ? own : storedOffset(realm, story.id);
          const stored = realm.create<Story>('Story', record, 'modified');
          written = { realm, undo };
          return stored;
        },
        {
          done: (stored) => {
            const done = written as Written | null;
            if (!stored || !done) {
              resolve(undefined);
              return;
            }
            void this.storedOrUndone(done.realm, done.undo, refused).then((ok) => {
              if (ok) this.refusedForSpace.delete(story?.id);
              const kept = ok && stored.isValid();
              // Its covers and chapter pictures, for reading it offline (in the background).
              if (kept && userId !== null && file.isCurrent()) void this.pictures.keep(userId, storyPictures(stored));
              resolve(kept ? stored : undefined);
            });
          },
          failed: (error) => {
            refused(error);
            this.reportBadSync(error);
            resolve(undefined);
          },
        },
      );
    });
  }

  /**
   * Waits until the write just committed on `realm` is stored. When storage refuses it, the write
   * is undone in memory (its records stay queued, and the undo is stored after them), so what the
   * library lists is what a restart finds; the refusal is reported as a failed download write.
   */
  private async storedOrUndone(realm: Database, undo: Undo, onRefused?: (error: unknown) => void): Promise<boolean> {
    // `done` of a write the database queued runs inside that transaction: let it end first.
    await Promise.resolve();
    try {
      await realm.flush();
      return true;
    } catch (error) {
      onRefused?.(error);
      try {
        if (!realm.isClosed) realm.write(() => undo(realm));
      } catch (undoFailed) {
        this.reporter.captureException(undoFailed, { tags: { error_catcher_type: BAD_SYNC_TAG } });
      }
      this.reportBadSync(error);
      return false;
    }
  }

  private reportBadSync(error: unknown): void {
    this.reporter.captureMessage(messageOf(error), {
      tags: { error_catcher_type: BAD_SYNC_TAG },
    });
  }

  /**
   * Keeps the text of a chapter fetched for reading and makes it the current chapter. A story not
   * kept offline keeps one chapter text: the first one held before goes. Fails when the story or
   * its chapter of that number is not stored.
   */
  saveNewChapter(storyId: number, chapterNumber: number, chapter: ChapterRecord, offset = 0): void {
    if (!this.open) throw new OfflineLibraryClosedError();
    this.writes.transact((realm) => {
      const story = findStory(realm, storyId);
      if (!story) throw new Error(`Story ${storyId} is not in the offline library`);
      const chapters = story.chapters.snapshot();
      const target = chapters.find((c) => c.chapter_number === chapterNumber);
      if (!target) throw new Error(`Story ${storyId} has no chapter ${chapterNumber} in the offline library`);
      if (!story.offline) {
        const withText = chapters.find((c) => realm.hasText(c, 'text'));
        if (withText) withText.text = null;
      }
      if (story.currentChapter !== chapterNumber) story.chapterOffset = Number.isFinite(offset) ? offset : 0;
      target.text = chapter?.text ?? null;
      story.lastOpenedAt = this.now();
      story.currentChapter = chapterNumber;
    });
  }

  /**
   * With a chapter number: the story stops being offline and keeps only that chapter's text.
   * Without: the story is deleted, with the chapters that no other story links.
   */
  unDownloadStory(storyId: number, chapterNumber?: number | null): void {
    const userId = this.openUserId;
    let unused: Promise<string[]> | null = null;
    const dropPictures = () => {
      // A text that cannot be read keeps every picture: a picture kept too long is harmless.
      unused
        ?.then((addresses) => {
          if (userId !== null && addresses.length > 0) return this.pictures.drop(userId, addresses);
        })
        .catch(() => undefined);
    };
    this.writes.transact(
      (realm) => {
        const story = findStory(realm, storyId);
        if (!story) return;
        // Its pictures go with the download, unless another downloaded story shows them too. The
        // texts are taken as they are now and read from storage after the write.
        if (story.offline) {
          const others = realm.objects<Story>('Story').filtered('offline == true AND id != $0', story.id).snapshot();
          const own = picturesLater(realm, story);
          const theirs = others.map((other) => picturesLater(realm, other));
          unused = Promise.all([own, ...theirs]).then(([mine, ...rest]) => {
            const shown = new Set(rest.flat());
            return mine!.filter((address) => !shown.has(address));
          });
        }
        if (chapterNumber) {
          // An unchanged value writes nothing; a text still in storage is emptied all the same.
          for (const chapter of story.chapters) if (chapter.chapter_number !== chapterNumber) chapter.text = null;
          story.offline = false;
          return;
        }
        const chapters = chaptersOnlyIn(realm, story.id, story.chapters.snapshot());
        realm.delete(story);
        realm.delete(chapters);
      },
      { done: dropPictures },
    );
  }

  /**
   * Refreshes a stored story's count, status, title, summary, genres and vertical cover, and
   * replaces its chapter list when chapters are given. Failures undo it and reach the caller.
   */
  updateStory(story: StoryRecord, chapters?: readonly ChapterRecord[] | null): void {
    this.writes.transact((realm) => {
      const stored = findStory(realm, story?.id);
      if (!stored) return;
      this.copyFields(stored, story);
      if (chapters) {
        const before = stored.chapters.snapshot();
        stored.chapters = chapters.slice() as unknown as Story['chapters'];
        const kept = new Set(chapters.map((c) => c.id));
        realm.delete(
          chaptersOnlyIn(
            realm,
            stored.id,
            before.filter((c) => c.isValid() && !kept.has(c.id)),
          ),
        );
      }
    });
  }

  /**
   * `updateStory` without chapters for many stories, in one transaction once interactions have
   * ended. Stories not stored are skipped, and so is a record that fails (keeping what it wrote).
   */
  updateStoryList(stories: readonly StoryRecord[]): Promise<void> {
    const list = Array.isArray(stories) ? stories.slice() : [];
    return this.writes.deferWrite((realm) => {
      for (const record of list) {
        try {
          const stored = findStory(realm, record?.id);
          if (stored) this.copyFields(stored, record);
        } catch {
          // Skipped; the next record goes on.
        }
      }
    });
  }

  private copyFields(stored: StoredStory, record: StoryRecord): void {
    stored.chapters_count = record.chapters_count as number;
    stored.story_status = record.story_status as string;
    stored.title = record.title as string;
    stored.blurb = record.blurb as string | null;
    stored.genres = record.genres as Story['genres'];
    stored.vertical_cover = normalizeVerCover(
      record.vertical_cover as VerticalCoverRecord,
      stored.id,
    ) as unknown as Story['vertical_cover'];
  }

  /**
   * Saves the reading position of a stored story: the offset (0 when missing), now as its time,
   * and the chapter number (emptied when none is given). Asked for while a write runs, only the
   * latest position per story is kept, and written right after.
   */
  updateStoryOffset(offset: number | null | undefined, storyId: number, chapterNumber?: number | null): void {
    this.writes.transact(
      (realm) => {
        const story = findStory(realm, storyId);
        if (!story) return;
        story.chapterOffset = typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
        story.offset_update_time = this.now();
        story.currentChapter = chapterNumber ?? null;
      },
      {},
      storedKey(storyId) ?? undefined,
    );
  }

  /**
   * Takes a reading position kept by the service when it is newer than the one saved here: the
   * stored time must be earlier than the service's, and the position must come from another device
   * unless nothing was saved here. Not for the guest's file. A missing offset fails.
   */
  updateStoryOffsetAndChapter(
    offset: number | null | undefined,
    storyId: number,
    chapterId: number,
    updatedAt: unknown,
    device: unknown,
  ): void {
    this.writes.transact((realm) => {
      if (this.openUserId === 0) return;
      const story = findStory(realm, storyId);
      if (!story) return;
      const chapter = story.chapters.find((c) => c.id === chapterId);
      if (!chapter) return;
      const savedAt = story.offset_update_time;
      const stored = savedAt ? savedAt.getTime() : 0;
      const theirs = serviceTime(updatedAt);
      if (!(stored < theirs)) return;
      if (savedAt && device === this.deviceId()) return;
      story.chapterOffset = offset as number;
      story.offset_update_time = this.now();
      story.currentChapter = chapter.chapter_number;
    });
  }

  /**
   * The reader opened a stored story: now becomes its `lastOpenedAt` (the head of the reading
   * history) and, when a chapter was asked for, that chapter becomes its current one.
   */
  markOpened(storyId: number, chapterNumber?: number | null): void {
    this.writes.transact((realm) => {
      const story = findStory(realm, storyId);
      if (!story) return;
      if (typeof chapterNumber === 'number' && chapterNumber > 0) story.currentChapter = chapterNumber;
      story.lastOpenedAt = this.now();
    });
  }

  /** A chapter change: that chapter, from its start, saved now. */
  updateChapterNumber(storyId: number, chapterNumber: number): void {
    this.writes.transact((realm) => {
      const story = findStory(realm, storyId);
      if (!story) return;
      story.currentChapter = chapterNumber;
      story.chapterOffset = 0;
      story.offset_update_time = this.now();
    });
  }

  /**
   * Sets whether the user likes a stored story, with the service's count, or the stored count
   * moved by one (never below 0). Without a count and without a stored one it fails.
   */
  updateLikes(storyId: number, liked: boolean, count?: number | null): void {
    this.writes.transact((realm) => {
      const story = findStory(realm, storyId);
      if (!story) return;
      story.is_liked = liked;
      if (typeof count === 'number') {
        story.story_likes_count = count;
        return;
      }
      const current = story.story_likes_count;
      if (current === null || current === undefined) throw new Error(`Story ${storyId} has no like count to change`);
      story.story_likes_count = Math.max(0, current + (liked ? 1 : -1));
    });
  }

  updateReviewsCounter(count: number, storyId: number): void {
    this.writes.transact((realm) => {
      const story = findStory(realm, storyId);
      if (story) story.reviews_count = count;
    });
  }
}

/** The app's one offline library. */
export const Storage = new StoryLibrary({ open: withPlannedFailures((userId) => openDatabase(userId)) });

export const saveStory: StoryLibrary['saveStory'] = (...args) => Storage.saveStory(...args);
export const saveStoryList: StoryLibrary['saveStoryList'] = (...args) => Storage.saveStoryList(...args);
export const downloadStory: StoryLibrary['downloadStory'] = (...args) => Storage.downloadStory(...args);
export const saveNewChapter: StoryLibrary['saveNewChapter'] = (...args) => Storage.saveNewChapter(...args);
export const unDownloadStory: StoryLibrary['unDownloadStory'] = (...args) => Storage.unDownloadStory(...args);
export const updateStory: StoryLibrary['updateStory'] = (...args) => Storage.updateStory(...args);
export const updateStoryList: StoryLibrary['updateStoryList'] = (...args) => Storage.updateStoryList(...args);
export const updateStoryOffset: StoryLibrary['updateStoryOffset'] = (...args) => Storage.updateStoryOffset(...args);
export const updateStoryOffsetAndChapter: StoryLibrary['updateStoryOffsetAndChapter'] = (...args) =>
  Storage.updateStoryOffsetAndChapter(...args);
export const updateChapterNumber: StoryLibrary['updateChapterNumber'] = (...args) =>
  Storage.updateChapterNumber(...args);
export const updateLikes: StoryLibrary['updateLikes'] = (...args) => Storage.updateLikes(...args);
export const updateReviewsCounter: StoryLibrary['updateReviewsCounter'] = (...args) =>
  Storage.updateReviewsCounter(...args);
export const isStoryDownloaded: StoryLibrary['isStoryDownloaded'] = (id) => Storage.isStoryDownloaded(id);
export const isInStorage: StoryLibrary['isInStorage'] = (id) => Storage.isInStorage(id);
export const getStoryOffset: StoryLibrary['getStoryOffset'] = (id) => Storage.getStoryOffset(id);

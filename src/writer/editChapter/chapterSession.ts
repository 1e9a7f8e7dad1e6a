// The chapter editor's working copy and its auto-save, apart from the screen: the held chapter
// (the one last loaded from or sent to the service), the title and text being edited, and the
// auto-save loop. Every 5000 ms a tick reads the service's copy, asks the writer when the service
// holds a newer revision, and hands the chapter to the update workflow; the busy flag keeps ticks
// from overlapping and is cleared at every end of a tick (saved and refreshed, kept offline,
// failed, or replaced by a manual save), so auto-save never stalls.
import type { AuthorChapter, AuthorStory } from '../../core/slices/stories/types';
import type { EntityId } from '../../core/entities';
import { hasId } from '../sagas/writerShared';

/** How often auto-save runs while the editor is open in the foreground. */
export const AUTO_SAVE_INTERVAL_MS = 5000;

/** What counts as a word of the chapter's HTML (kept as the counter has always read it). */
// eslint-disable-next-line no-useless-escape -- the pattern is kept character for character
export const WORD_PATTERN = /[^<>/&nbsp<br><div><br></div>]([\w\u2019\'-]+)(?!\s*\/>)/g;

/** The number of words the counter shows for an HTML text. */
export function countWords(html: string | null | undefined): number {
  if (!html) return 0;
  return html.match(new RegExp(WORD_PATTERN.source, 'g'))?.length ?? 0;
}

const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

function stampValue(stamp: unknown): number | null {
  if (typeof stamp === 'number') return Number.isFinite(stamp) ? stamp : null;
  if (typeof stamp !== 'string' || stamp.trim() === '') return null;
  const asNumber = Number(stamp);
  if (Number.isFinite(asNumber)) return asNumber;
  const parsed = Date.parse(stamp);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * Whether the service's chapter holds a later revision than the given one. A given chapter
 * without a stamp never counts as older.
 */
export function isNewerRevision(service: AuthorChapter | null | undefined, given: AuthorChapter): boolean {
  const theirs = stampValue(service?.revision_updated_at);
  const ours = stampValue(given.revision_updated_at);
  return theirs !== null && ours !== null && theirs > ours;
}

export interface AutoSavePayload {
  story: AuthorStory;
  chapter: AuthorChapter;
  coverPath?: string | null;
  isAutoSave: true;
  startAutoSaveAgain: () => Promise<void>;
  /** Called by the update workflow when the save ended without `startAutoSaveAgain`. */
  autoSaveEnded: () => void;
}

export interface ChapterSessionDeps {
  /** The service's copy of a chapter; null when there is no answer (offline, failed, refused). */
  getChapter(storyId: EntityId | undefined, chapterId: EntityId): Promise<AuthorChapter | null>;
  /** Whether a failed read ended the signed-in session (refused token, another user): nothing more is sent. */
  endsSession(error: unknown): boolean;
  /** The id every read of the chapter uses: the current story's. */
  storyId(): EntityId | undefined;
  updateChapter(payload: AutoSavePayload): void;
  /** The newer-version prompt: true keeps the writer's text (also when dismissed). */
  keepLocalChanges(): Promise<boolean>;
  /** Puts a text into the editor view. */
  loadIntoEditor(html: string): void;
  /** The HTML as the editor holds it: every text entering the editor passes the sanitiser. */
  normalise(html: string): string;
  /** Whether an editor view is mounted (none while a revision is restored). */
  editorMounted(): boolean;
  /** The screen draws again. */
  changed(): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export class ChapterSession {
  story: AuthorStory = {};
  /** The held chapter. */
  chapter: AuthorChapter = {};
  title = '';
  content = '';
  textLength = 0;
  coverPath: string | null | undefined;
  /** A chapter has been loaded; until then nothing saves and back leaves without asking. */
  loaded = false;
  busy = false;

  private timer: unknown = null;
  private disposed = false;
  private loads = 0;
  private sent: { title: string; content: string } | null = null;

  constructor(private readonly deps: ChapterSessionDeps) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Loads a chapter into the editor (after the service's copy when `compare`), then starts auto-save. */
  async initChapter(story: AuthorStory, given: AuthorChapter, compare: boolean): Promise<void> {
    const load = ++this.loads;
    let chapter = given ?? {};
    if (compare && hasId(chapter.id)) {
      const service = await this.read(chapter.id);
      if (this.disposed || load !== this.loads) return;
      if (service && isNewerRevision(service, chapter)) chapter = service;
    }
    this.story = story ?? {};
    this.chapter = chapter;
    this.title = chapter.name ?? '';
    this.content = this.deps.normalise(chapter.text ?? '');
    this.textLength = countWords(this.content);
    this.loaded = true;
    this.deps.loadIntoEditor(chapter.text ?? '');
    this.startTimer();
    this.deps.changed();
  }

  setTitle(title: string): void {
    this.title = title;
    this.deps.changed();
  }

  handleEditorChange(html: string): void {
    this.content = html ?? '';
    this.textLength = countWords(this.content);
    this.deps.changed();
  }

  /** The save payload's chapter: the held chapter's identity with the edited title and text. */
  chapterToSave(withPublished = true): AuthorChapter {
    const { id, chapter_number, published } = this.chapter;
    const chapter: AuthorChapter = { chapter_number, name: this.title, text: this.content };
    if (hasId(id)) chapter.id = id;
    if (withPublished) chapter.published = published;
    return chapter;
  }

  /** Whether leaving now would lose edits. */
  hasUnsavedChanges(): boolean {
    const contentChanged = this.content !== '' && this.content !== this.deps.normalise(this.chapter.text ?? '');
    const titleChanged = this.title !== '' && this.title !== (this.chapter.name ?? '');
    return contentChanged || titleChanged;
  }

  /** One auto-save tick; ends when it has handed over its save, given up, or started re-loading. */
  async autoSave(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    const held = this.chapter;
    if (!this.loaded || !this.deps.editorMounted() || isBlank(this.title) || isBlank(this.content) || !hasId(held.id)) {
      this.busy = false;
      return;
    }
    const service = await this.read(held.id);
    if (this.disposed || this.ended) return;
    if (service && isNewerRevision(service, held)) {
      const keep = await this.deps.keepLocalChanges();
      if (this.disposed) return;
      if (!keep) {
        this.stopTimer();
        await this.initChapter(this.story, held, true);
        this.busy = false;
        return;
      }
    }
    this.sent = { title: this.title, content: this.content };
    try {
      this.deps.updateChapter({
        story: { ...this.story },
        chapter: this.chapterToSave(),
        coverPath: this.coverPath,
        isAutoSave: true,
        startAutoSaveAgain: this.startAutoSaveAgain,
        autoSaveEnded: this.autoSaveEnded,
      });
    } catch {
      this.busy = false;
    }
  }

  /** After an online auto-save: the held chapter becomes the service's, edits made meanwhile stay. */
  readonly startAutoSaveAgain = async (): Promise<void> => {
    const held = this.chapter;
    try {
      if (!hasId(held.id)) return;
      const service = await this.read(held.id);
      if (this.disposed || !service || this.chapter !== held) return;
      this.chapter = service;
      const sent = this.sent;
      if (sent && this.title === sent.title) this.title = service.name ?? '';
      if (sent && this.content === sent.content) this.content = this.deps.normalise(service.text ?? '');
      this.deps.changed();
    } finally {
      this.busy = false;
    }
  };

  readonly autoSaveEnded = (): void => {
    this.busy = false;
  };

  startTimer(): void {
    this.stopTimer();
    if (this.disposed) return;
    this.timer = this.deps.setInterval(() => void this.autoSave(), AUTO_SAVE_INTERVAL_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  private appState = 'active';

  /**
   * Leaving the foreground saves once and stops the timer; coming back clears the busy flag,
   * saves at once and starts the timer again.
   */
  handleAppStateChange(next: string): void {
    const was = this.appState;
    this.appState = next;
    if (!this.loaded) return;
    if (was === 'active' && next !== 'active') {
      void this.autoSave();
      this.stopTimer();
    } else if (was !== 'active' && next === 'active') {
      this.busy = false;
      void this.autoSave();
      this.startTimer();
    }
  }

  /** The held chapter takes what was just sent with a manual save or a submission. */
  hold(fields: AuthorChapter): void {
    this.chapter = { ...this.chapter, ...fields };
    this.deps.changed();
  }

  /** A revision put back into the editor: it becomes the held text, so leaving asks nothing. */
  /** Puts a restored revision into the editor; returns what puts the replaced title and text back. */
  setContent(text: string, name: string): () => void {
    const before = { title: this.title, content: this.content, chapter: this.chapter };
    this.show(this.deps.normalise(text ?? ''), name ?? '');
    this.chapter = { ...this.chapter, text: this.content, name: this.title };
    return () => {
      this.show(before.content, before.title);
      this.chapter = before.chapter;
    };
  }

  private show(content: string, title: string): void {
    this.deps.loadIntoEditor(content);
    this.content = content;
    this.title = title;
    this.textLength = countWords(this.content);
    this.deps.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  /** A read ended the session: auto-save stops for good (the editor is about to go). */
  private ended = false;

  private async read(chapterId: EntityId): Promise<AuthorChapter | null> {
    try {
      return await this.deps.getChapter(this.deps.storyId(), chapterId);
    } catch (error) {
      if (this.deps.endsSession(error)) {
        this.ended = true;
        this.stopTimer();
      }
      return null;
    }
  }
}

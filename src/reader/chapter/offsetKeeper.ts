// When and what the scrolling reader saves of its position, and when it may pull the reader back
// to the stored one. A manual scroll that stops is kept on the device 1 s later and saved 4 s later
// (a new scroll postpones both), at once while auto-scroll runs; the save waits for running interactions. A save still pending when
// the reader is left or the app goes to the background is made at once. The stored offset is
// restored on content-size changes only until the first manual scroll of a chapter, and again after
// a chapter change or a font-size change: images and fonts that arrive late would otherwise pull a
// reader back to where they were up to 4 s before. A chapter opened without a stored offset goes to
// its top once: the scroll view would otherwise keep the offset the previous chapter had.
import type { DeferredTask, InteractionTask } from '../../platform/interactions';

export const SAVE_DELAY_MS = 4000;
/**
 * A position held this long is kept on the device at once (not sent): a reader killed before the
 * save above comes back where they stopped.
 */
export const KEEP_LOCALLY_MS = 1000;
/** An upward movement this long shows the bars. */
export const SHOW_BARS_DISTANCE = 100;

export interface OffsetSave {
  /** The offset as a fraction of the content height. */
  fraction: number;
  /** The offset in pixels. */
  y: number;
}

export interface OffsetKeeperDeps {
  save(save: OffsetSave): void;
  /** Stores the position on the device only; the save still follows. */
  keepLocally?(save: OffsetSave): void;
  defer(task: InteractionTask): DeferredTask;
  onStartScrollTop(): void;
}

export interface ScrollEnd {
  y: number;
  contentHeight: number;
  /** Offsets above this are not saved (the first chapter's cover header is in view). */
  minOffset: number;
  autoScroll: boolean;
}

export class OffsetKeeper {
  /** The last offset the scroll handler saw. */
  scrollPosition = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private localTimer: ReturnType<typeof setTimeout> | null = null;
  private pending: OffsetSave | null = null;
  private deferred: { task: DeferredTask | null; save: OffsetSave; done: boolean } | null = null;
  private upwardStart: number | null = null;
  private restoring = true;
  private ownTarget: number | null = null;
  private lastSaved: OffsetSave | null = null;
  /** A chapter change happened and no offset has been restored since. */
  private toTop = false;

  constructor(private readonly deps: OffsetKeeperDeps) {}

  /** A scroll event. `ours` marks the movement of auto-scroll. */
  onScroll(y: number, ours = false): void {
    this.clearTimer();
    if (!ours) {
      if (this.ownTarget !== null && Math.abs(y - this.ownTarget) <= 1) this.ownTarget = null;
      else if (y !== this.scrollPosition) {
        this.ownTarget = null;
        this.restoring = false;
      }
    }
    if (this.scrollPosition > y) {
      if (this.upwardStart === null) this.upwardStart = this.scrollPosition;
      if (this.upwardStart - y >= SHOW_BARS_DISTANCE) this.deps.onStartScrollTop();
    }
    this.scrollPosition = y;
  }

  /** The end of a movement: schedules the save of its offset when there is one to save. */
  onScrollEnd({ y, contentHeight, minOffset, autoScroll }: ScrollEnd): void {
    if (y < minOffset) return;
    this.upwardStart = null;
    if (!(contentHeight > 0) || !Number.isFinite(contentHeight) || !Number.isFinite(y)) return;
    const save = { fraction: y / contentHeight, y };
    if (autoScroll) {
      this.deferred?.task?.cancel();
      this.defer(save);
      return;
    }
    this.clearTimer();
    this.pending = save;
    if (this.deps.keepLocally) {
      this.localTimer = setTimeout(() => {
        this.localTimer = null;
        this.deps.keepLocally?.(save);
      }, KEEP_LOCALLY_MS);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      const due = this.pending;
      this.pending = null;
      if (due) this.defer(due);
    }, SAVE_DELAY_MS);
  }

  /** Makes a save that is still waiting, at once. */
  flush(): void {
    const due = this.pending ?? this.deferred?.save ?? null;
    this.clearTimer();
    this.deferred?.task?.cancel();
    this.deferred = null;
    if (due) this.write(due);
  }

  /** Drops a save that is still waiting (the reader moves to another chapter). */
  cancel(): void {
    this.clearTimer();
  }

  /** A new chapter: the position starts at the top and the stored offset may be restored again. */
  startChapter(): void {
    this.cancel();
    this.scrollPosition = 0;
    this.upwardStart = null;
    this.lastSaved = null;
    this.restoring = true;
    this.toTop = true;
  }

  /** After a font-size change: the pending save is made, then the offset is restored again. */
  restoreAgain(): void {
    this.flush();
    this.restoring = true;
  }

  /**
   * Where a content-size change should scroll to, or null when the reader has scrolled by hand since
   * the last restore. The offset is a fraction up to 1 and pixels above it; none (or 0) after a
   * chapter change is the top, once.
   */
  restoreTarget(storedOffset: number | null | undefined, contentHeight: number): number | null {
    if (!this.restoring || !(contentHeight > 0)) return null;
    const offset = this.lastSaved ? this.lastSaved.fraction : Number(storedOffset ?? 0);
    const toTop = this.toTop;
    this.toTop = false;
    if (!Number.isFinite(offset) || offset <= 0) {
      if (!toTop) return null;
      this.ownTarget = 0;
      return 0;
    }
    const target = offset > 1 ? offset : offset * contentHeight;
    this.ownTarget = target;
    return target;
  }

  get isRestoring(): boolean {
    return this.restoring;
  }

  dispose(): void {
    this.flush();
  }

  private defer(save: OffsetSave): void {
    const entry: { task: DeferredTask | null; save: OffsetSave; done: boolean } = { task: null, save, done: false };
    this.deferred = entry;
    entry.task = this.deps.defer(() => {
      entry.done = true;
      if (this.deferred === entry) this.deferred = null;
      this.write(save);
    });
    if (entry.done && this.deferred === entry) this.deferred = null;
  }

  private write(save: OffsetSave): void {
    this.lastSaved = save;
    this.deps.save(save);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.localTimer) clearTimeout(this.localTimer);
    this.timer = null;
    this.localTimer = null;
    this.pending = null;
  }
}

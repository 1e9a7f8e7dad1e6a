// Reading milestones of one chapter: each time the reader passes another fifth of the chapter, one
// record goes to the analytics facade, as a milestone when the stretch took long enough for its
// size (MRC above 1) and as "Reading.debug" otherwise. The chapter view owns one tracker and starts
// it again for every chapter.
import type { ReadingMilestone as FacadeMilestone, TrackingFacade } from '../analytics/Tracking';

export type ReaderKind = 'Paging' | 'Scrolling';

/** One milestone, its fields in the order they are sent. */
export interface ReadingMilestone extends FacadeMilestone {
  storyId: number | string;
  chapterNumber: number;
  chapterId: number | string;
  /** 20, 40, 60, 80 or 100. */
  percentage: number;
  /** Milliseconds since the previous milestone of the chapter, or since reading began. */
  timeSinceLastMarker: number;
  /** Milliseconds since reading of the chapter began. */
  timeSinceStartedReading: number;
  /** `timeSinceLastMarker` per pixel of the document. */
  MRC: number;
  reader: ReaderKind;
  genres: readonly string[];
}

export interface TrackerChapter {
  currentStory: number | string;
  currentChapter: number;
  chapterId: number | string;
  genres?: readonly string[] | null;
}

export const READING_DEBUG_EVENT = 'Reading.debug';

type Facade = Pick<TrackingFacade, 'track' | 'trackReadingProgress'>;

const positive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export class ReadingTracking {
  /** The screen height in pixels. */
  deviseHeight: number;
  /** The height of the whole scrolled document; unknown until `handleHeightChange`. */
  docHeight: number | undefined = undefined;
  /** The height of the chapter text block; 0 until `setContentSize`. */
  contentHeight = 0;
  /** Where the chapter text starts inside the document. */
  topOffset = 0;
  openedStoryTime: number;
  lastTime: number;
  scrollYOffset = 0;
  currentOffset = 0;
  lastScrollOffset = 0;
  lastPercentage = 0;
  nextThreshold = 20;
  beganReading = false;
  storyId: number | string | undefined;
  chapterId: number | string | undefined;
  currentChapterNumber: number | undefined;
  genres: readonly string[] = [];

  constructor(
    private readonly tracking: Facade,
    deviseHeight: number,
    private readonly now: () => number = Date.now,
  ) {
    this.deviseHeight = deviseHeight;
    this.openedStoryTime = this.lastTime = now();
  }

  /** Starts a chapter; the document and screen heights stay as they were. */
  initializeTracker({ currentStory, currentChapter, chapterId, genres }: TrackerChapter): void {
    this.openedStoryTime = this.lastTime = this.now();
    this.lastScrollOffset = this.scrollYOffset = this.currentOffset = 0;
    this.lastPercentage = this.topOffset = this.contentHeight = 0;
    this.nextThreshold = 20;
    this.beganReading = false;
    this.storyId = currentStory;
    this.currentChapterNumber = currentChapter;
    this.chapterId = chapterId;
    this.genres = Array.isArray(genres) ? [...genres] : [];
  }

  setContentSize(topOffset: number, contentHeight: number, deviseHeight: number): void {
    this.topOffset = topOffset;
    this.contentHeight = contentHeight;
    this.deviseHeight = deviseHeight;
  }

  handleHeightChange(height: number): void {
    this.docHeight = height;
  }

  /** Judges a new offset; the first offset starts the chapter's clock. */
  trackScrolling(y: number, paging = false): void {
    this.scrollYOffset = this.currentOffset = y;
    // The end of the document is on screen.
    if (this.docHeight !== undefined && y + this.deviseHeight >= this.docHeight) this.scrollYOffset = this.docHeight;
    if (this.scrollYOffset >= 0 && !this.beganReading) {
      this.beganReading = true;
      this.lastTime = this.openedStoryTime = this.now();
    }
    if (this.beganReading && (positive(this.docHeight) || positive(this.contentHeight))) this.performTrack(paging);
  }

  /**
   * The percentage of the text the screen's top edge has moved through: against the text block
   * when it is taller than the screen, else against the document. Without a document taller than
   * the screen there is nothing to judge (and no MRC to give).
   */
  percentageAt(s: number): number | undefined {
    const H = this.deviseHeight;
    const doc = this.docHeight;
    if (!positive(doc) || !(doc > H)) return undefined;
    const C = this.contentHeight !== 0 ? this.contentHeight : doc;
    const p =
      C > H
        ? Math.floor((Math.round((s - this.topOffset) / (1 - H / C)) / C) * 100)
        : Math.floor((Math.round(s / (1 - H / doc)) / doc) * 100);
    return Math.min(p, 100);
  }

  private performTrack(paging: boolean): void {
    const now = this.now();
    const s = this.scrollYOffset;
    if (s === this.lastScrollOffset) return;
    this.lastScrollOffset = s;
    const p = this.percentageAt(s);
    if (p === undefined || p === this.lastPercentage || p < this.nextThreshold) return;
    const percentage = Math.floor(p / 20) * 20;
    this.nextThreshold = percentage + 20;
    const timeSinceLastMarker = now - this.lastTime;
    const milestone: ReadingMilestone = {
      storyId: this.storyId as number | string,
      chapterNumber: this.currentChapterNumber as number,
      chapterId: this.chapterId as number | string,
      percentage,
      timeSinceLastMarker,
      timeSinceStartedReading: now - this.openedStoryTime,
      MRC: timeSinceLastMarker / (this.docHeight as number),
      reader: paging ? 'Paging' : 'Scrolling',
      genres: this.genres,
    };
    const sent =
      milestone.MRC > 1
        ? this.tracking.trackReadingProgress(milestone)
        : this.tracking.track(READING_DEBUG_EVENT, milestone);
    void Promise.resolve(sent).catch(() => undefined);
    this.lastPercentage = p;
    this.lastTime = now;
  }
}

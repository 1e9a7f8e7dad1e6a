// The reader's scroll-position report every 30 s: the first once a content height is known, later
// ones only when the offset changed. Without a height the percentage would be "Infinity".
export const SCROLL_REPORT_MS = 30000;

export interface ScrollReport {
  scrollPosition: number;
  contentHeight: number;
  percentageOffsetOfTop: string;
  screenHeight: number;
}

export class ScrollReporter {
  private lastReported: number | null = null;

  /** The report of this tick, or null when there is nothing to send. */
  tick(scrollPosition: number, contentHeight: number, screenHeight: number): ScrollReport | null {
    if (!(contentHeight > 0) || !Number.isFinite(contentHeight) || !Number.isFinite(scrollPosition)) return null;
    if (this.lastReported === scrollPosition) return null;
    this.lastReported = scrollPosition;
    return {
      scrollPosition,
      contentHeight,
      percentageOffsetOfTop: String(Math.round((100 / contentHeight) * (scrollPosition + screenHeight))),
      screenHeight,
    };
  }
}

/*
 * Feeds scroll offsets to a tracker and checks which percentages, thresholds and records come out.
 * `setup` starts a chapter with mocked senders and a clock that moves only through `wait`. The
 * first offset starts the reading clock, so a test that needs a measured stretch makes one call
 * below 20 per cent, waits, and then scrolls on. MRC is the waited milliseconds divided by the
 * document height: on a 10000 document, more than 10 seconds makes a milestone and less makes a
 * "Reading.debug" record.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadingTracking, type ReadingMilestone } from './ReadingTracking';

function setup({ screen = 1000, doc = 10000 as number | undefined, content = 0, top = 0 } = {}) {
  let now = 1_000_000;
  const track = vi.fn(async (_key: string, _data?: unknown) => undefined);
  const trackReadingProgress = vi.fn(async (_m: ReadingMilestone) => undefined);
  const tracker = new ReadingTracking({ track, trackReadingProgress }, screen, () => now);
  tracker.initializeTracker({ currentStory: 7, currentChapter: 2, chapterId: 702, genres: ['fantasy'] });
  // The content size has to follow `initializeTracker`, which sets the text height and top offset
  // back to 0.
  if (content) tracker.setContentSize(top, content, screen);
  if (doc !== undefined) tracker.handleHeightChange(doc);
  // Groups the calls by kind, milestones first, so the order between a milestone and a debug
  // record is not kept.
  const sent = () => [
    ...trackReadingProgress.mock.calls.map(([m]) => ['milestone', m.percentage] as const),
    ...track.mock.calls.map(([key, m]) => [key, (m as ReadingMilestone).percentage] as const),
  ];
  return {
    tracker,
    track,
    trackReadingProgress,
    sent,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

// On a 10000 document with a 1000 screen, offset s is at floor(round(s / 0.9) / 100) per cent.
const at = (percent: number) => (percent / 100) * 9000;

describe('reading milestones', () => {
  it('stopping at 10 % and then at 65 % gives 60, and the next is due at 80', () => {
    const { tracker, sent, wait } = setup();
    tracker.trackScrolling(at(10));
    wait(20_000);
    // Offset 5850 gives 65, which rounds down to the fifth at 60. The passed marks 20 and 40 get
    // no records of their own, and the threshold moves to 60 + 20 = 80, so 79 sends nothing.
    tracker.trackScrolling(at(65));
    expect(sent()).toEqual([['milestone', 60]]);
    expect(tracker.nextThreshold).toBe(80);
    wait(20_000);
    tracker.trackScrolling(at(79));
    expect(sent()).toHaveLength(1);
  });

  it('sends a first stop already past 20 % as "Reading.debug": the clock starts with it', () => {
    const { tracker, track } = setup();
    // One call both starts the clock and judges the offset, so no time has passed: 0 / 10000 is an
    // MRC of 0, not above 1.
    tracker.trackScrolling(at(30));
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]![0]).toBe('Reading.debug');
    expect(track.mock.calls[0]![1]).toMatchObject({ percentage: 20, timeSinceLastMarker: 0, MRC: 0 });
  });

  it.each([
    [9_000, 'Reading.debug', 0.9],
    [11_000, 'milestone', 1.1],
  ])('on a 10000-pixel document, %i ms for a fifth goes out as %s (MRC %d)', (ms, kind, mrc) => {
    const { tracker, track, trackReadingProgress, wait } = setup();
    tracker.trackScrolling(at(5));
    wait(ms);
    tracker.trackScrolling(at(25));
    // Only the mock that should have been called is read; a record sent the other way leaves this
    // undefined and fails the MRC check.
    const record = (kind === 'milestone' ? trackReadingProgress.mock.calls[0]?.[0] : track.mock.calls[0]?.[1]) as
      ReadingMilestone | undefined;
    expect(record?.MRC).toBeCloseTo(mrc);
    expect(trackReadingProgress).toHaveBeenCalledTimes(kind === 'milestone' ? 1 : 0);
  });

  it('sends the record with its fields in order, and counts the end of the document as 100', () => {
    const { tracker, trackReadingProgress, wait } = setup();
    tracker.trackScrolling(0);
    wait(60_000);
    // 9200 + 1000 reaches past 10000, so the offset counts as 10000. That works out at 111 per
    // cent and is capped at 100.
    tracker.trackScrolling(9_200);
    const record = trackReadingProgress.mock.calls[0]![0];
    // The order needs its own check, since `toEqual` ignores the order of keys.
    expect(Object.keys(record)).toEqual([
      'storyId',
      'chapterNumber',
      'chapterId',
      'percentage',
      'timeSinceLastMarker',
      'timeSinceStartedReading',
      'MRC',
      'reader',
      'genres',
    ]);
    expect(record).toEqual({
      storyId: 7,
      chapterNumber: 2,
      chapterId: 702,
      percentage: 100,
      timeSinceLastMarker: 60_000,
      timeSinceStartedReading: 60_000,
      MRC: 6,
      reader: 'Scrolling',
      genres: ['fantasy'],
    });
    wait(60_000);
    // 9500 is also taken as 10000, the same offset as before, so the tracker returns before
    // judging it.
    tracker.trackScrolling(9_500);
    expect(trackReadingProgress).toHaveBeenCalledTimes(1);
  });

  it('judges a text block of one screen or less against the document', () => {
    // 500 of text on a 2000-high document with a 667-high screen: s = 800 is 60 % of the document.
    const { tracker, sent, wait } = setup({ screen: 667, doc: 2000, content: 500, top: 100 });
    tracker.trackScrolling(0);
    wait(30_000);
    // The text of 500 is lower than the screen, so the top offset of 100 plays no part: 800 / (1 -
    // 667 / 2000) rounds to 1200, and 1200 / 2000 is 60 per cent.
    tracker.trackScrolling(800);
    expect(sent()).toEqual([['milestone', 60]]);
    expect(tracker.percentageAt(800)).toBe(Math.floor((Math.round(800 / (1 - 667 / 2000)) / 2000) * 100));
  });

  it.each([
    ['as high as the screen', 1000],
    ['lower than the screen', 600],
    ['of unknown height', undefined],
    ['of height 0', 0],
  ])('gives no milestone for a document %s, and never a record with Infinity or NaN', (_name, doc) => {
    const { tracker, sent, wait } = setup({ doc, content: 400 });
    tracker.trackScrolling(0);
    wait(30_000);
    tracker.trackScrolling(10);
    tracker.trackScrolling(300);
    expect(sent()).toEqual([]);
  });

  it('sends a milestone once when the reader moves back and forth over it, and again in the next chapter', () => {
    const { tracker, sent, wait } = setup();
    tracker.trackScrolling(0);
    // The first 25 raises the threshold to 40. Every later stop is below that, and moving back
    // never lowers it.
    for (const percent of [25, 15, 25, 18, 26]) {
      wait(30_000);
      tracker.trackScrolling(at(percent));
    }
    expect(sent()).toEqual([['milestone', 20]]);
    // Starting a chapter puts the threshold back to 20 but keeps the document height, so the new
    // chapter can be judged without another `handleHeightChange`.
    tracker.initializeTracker({ currentStory: 7, currentChapter: 3, chapterId: 703, genres: [] });
    tracker.trackScrolling(0);
    wait(30_000);
    tracker.trackScrolling(at(25));
    expect(sent()).toEqual([
      ['milestone', 20],
      ['milestone', 20],
    ]);
  });

  it('gives reader "Paging" for page turns', () => {
    const { tracker, trackReadingProgress, wait } = setup({ screen: 627, doc: undefined });
    tracker.handleHeightChange(627 * 5);
    tracker.trackScrolling(0, true);
    wait(30_000);
    tracker.handleHeightChange(627 * 5);
    // Offset 1254 on a height of 3135 comes to about 50 per cent, sent as 40. The `paging` flag of
    // the call that crosses the threshold decides `reader`.
    tracker.trackScrolling(627 * 2, true);
    expect(trackReadingProgress.mock.calls[0]![0]).toMatchObject({ reader: 'Paging', percentage: 40 });
  });
});

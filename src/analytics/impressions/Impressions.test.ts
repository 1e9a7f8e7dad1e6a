/*
 * The tests run the impressions tracker on fake time with a real storage adapter and a recorded
 * `post`. A test usually loads a tracker, which arms the upload chain, adds counts, then moves the
 * clock to the next upload and compares the bodies posted, the counters in memory and those in the
 * store. What the server replies is set through the shared `answer`, which can be swapped between
 * uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { resetKVInstances } from '../../platform/kv';
import { COUNTERS_KEY, ImpressionsTracker, UPLOAD_TIME_KEY, type ImpressionsBody } from './Impressions';

const START = new Date('2026-03-01T10:00:00.000Z').getTime();

let store: MMKVAdapter;
let posts: ImpressionsBody[];
let answer: () => Promise<unknown>;
const trackers: ImpressionsTracker[] = [];

beforeEach(() => {
  // Faking the timers also freezes Date at START, so stored upload times can be compared exactly.
  vi.useFakeTimers({ now: START });
  store = new MMKVAdapter({ id: 'fablio.mmkv.storage' });
  posts = [];
  // The default reply acknowledges every upload, which clears the counts it carried.
  answer = async () => ({ status: 'ok' });
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its trackers; disposing them clears
  // timers that would otherwise start another upload.
  for (const t of trackers.splice(0)) t.dispose();
  resetKVInstances();
  vi.useRealTimers();
});

function tracker() {
  const made = new ImpressionsTracker({
    storage: store,
    post: (body) => {
      // A deep copy keeps the body as it was when posted, whatever happens to the counters
      // afterwards.
      posts.push(JSON.parse(JSON.stringify(body)) as ImpressionsBody);
      return answer();
    },
  });
  trackers.push(made);
  return made;
}

/**
 * A missing entry reads as null, so a test can tell it from a stored 0.
 */
const storedTime = async () => JSON.parse((await store.getItem(UPLOAD_TIME_KEY)) ?? 'null') as number | null;
const storedCounters = async () => JSON.parse((await store.getItem(COUNTERS_KEY)) ?? 'null') as unknown;

describe('upload timing', () => {
  it('uploads first 60 s after a fresh load, then every minute', async () => {
    const t = tracker();
    await t.load();
    expect(await storedTime()).toBe(START);
    await t.setImpressions(1);
    // One millisecond short of the minute: together with the next step this pins the upload to
    // exactly 60 000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    // The first upload was acknowledged and emptied the counts; without a new one the second would
    // post nothing.
    await t.setImpressions(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(2);
  });

  // `since` is how long ago the last upload was and `wait` is what remains: 60 000 - 20 000 = 40
  // 000. For -300 000 the sum would be 360 000, which is capped at 60 000.
  it.each([
    ['20 s after the stored time', 20_000, 40_000],
    ['2 min after it', 120_000, 0],
    ['exactly a minute after it', 60_000, 0],
    // A clock set back leaves the stored time in the future: one minute, not longer.
    ['before it', -300_000, 60_000],
  ])('a load %s uploads after the rest of the minute', async (_case, since, wait) => {
    await store.setItem(UPLOAD_TIME_KEY, JSON.stringify(START - since));
    await store.setItem(COUNTERS_KEY, JSON.stringify({ 3: { story_id: 3, impressions_count: 1, clicks_count: 0 } }));
    const t = tracker();
    await t.load();
    // With no wait left the upload happens inside load() itself, so the body is already there
    // without moving the clock.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(posts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(posts).toEqual([{ impressions: { data: [{ story_id: 3, impressions_count: 1, clicks_count: 0 }] } }]);
  });

  it('starts one upload chain per run: a second load only restores the counters', async () => {
    const t = tracker();
    await t.load();
    await t.setClicks(4);
    await vi.advanceTimersByTimeAsync(30_000);
    await t.load();
    await t.load();
    // 30 s after the repeated loads the first timer fires at its original time; had they re-armed
    // it, nothing would be posted yet, and a second chain would post more than once.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts).toHaveLength(1);
    await t.setClicks(4);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(2);
  });

  it('posts nothing when there are no counts, but stores the time and goes on', async () => {
    const t = tracker();
    await t.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toEqual([]);
    // The time is written before the check for counts, so it moves on even when nothing is sent.
    expect(await storedTime()).toBe(START + 60_000);
    expect(await storedCounters()).toEqual({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await storedTime()).toBe(START + 120_000);
  });
});

describe('counts', () => {
  it('posts one record per story and clears the acknowledged counts', async () => {
    const t = tracker();
    await t.load();
    await t.setImpressions(12);
    await t.setImpressions(12);
    await t.setClicks(12);
    await t.setImpressions(30);
    expect(await storedCounters()).toEqual({
      12: { story_id: 12, impressions_count: 2, clicks_count: 1 },
      30: { story_id: 30, impressions_count: 1, clicks_count: 0 },
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toEqual([
      {
        impressions: {
          data: [
            { story_id: 12, impressions_count: 2, clicks_count: 1 },
            { story_id: 30, impressions_count: 1, clicks_count: 0 },
          ],
        },
      },
    ]);
    expect(t.state).toEqual({});
    expect(await storedCounters()).toEqual({});
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a reply that is not "ok"', async () => ({ status: 'error' })],
    ['an error reply', async () => ({ error: 'invalid_resource' })],
    ['a failed request', () => Promise.reject(new Error('Network request failed'))],
    ['a refused one (401)', () => Promise.reject(Object.assign(new Error('Unauthorized'), { status: 401 }))],
  ])('keeps the counts after %s and sends them with the next upload', async (_case, refuse) => {
    answer = refuse;
    const t = tracker();
    await t.load();
    await t.setImpressions(7);
    await vi.advanceTimersByTimeAsync(60_000);
    answer = async () => ({ status: 'ok' });
    // The refused upload left one impression in place, so this one makes it 2 in the next body.
    await t.setImpressions(7);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts.map((body) => body.impressions.data)).toEqual([
      [{ story_id: 7, impressions_count: 1, clicks_count: 0 }],
      [{ story_id: 7, impressions_count: 2, clicks_count: 0 }],
    ]);
    expect(t.state).toEqual({});
  });

  it('keeps a count added while the upload is under way for the next upload', async () => {
    // Holds the reply back so that counts can be added between the post and its acknowledgement.
    let acknowledge: (reply: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (acknowledge = resolve));
    const t = tracker();
    await t.load();
    await t.setImpressions(12);
    await vi.advanceTimersByTimeAsync(60_000);
    await t.setImpressions(12);
    await t.setClicks(30);
    acknowledge({ status: 'ok' });
    // Moves no time, but lets the awaited steps after the reply finish: subtracting the sent
    // counts, saving and arming the next upload.
    await vi.advanceTimersByTimeAsync(0);
    // Story 12 had 2 impressions and 1 was sent, so 1 stays; story 30 was not in the upload and is
    // left untouched.
    expect(t.state).toEqual({
      12: { story_id: 12, impressions_count: 1, clicks_count: 0 },
      30: { story_id: 30, impressions_count: 0, clicks_count: 1 },
    });
    answer = async () => ({ status: 'ok' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts[1].impressions.data).toEqual([
      { story_id: 12, impressions_count: 1, clicks_count: 0 },
      { story_id: 30, impressions_count: 0, clicks_count: 1 },
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
  ])('ignores stored counters that are %s', async (_case, raw) => {
    await store.setItem(COUNTERS_KEY, raw);
    const t = tracker();
    await t.load();
    // Counting starts from an empty state, so exactly one entry shows that nothing of the stored
    // text got in.
    await t.setImpressions(5);
    expect(t.state).toEqual({ 5: { story_id: 5, impressions_count: 1, clicks_count: 0 } });
  });
});

/*
 * Drives an OffsetKeeper by hand with fake timers and a fake defer, so a test decides separately
 * when time passes and when running interactions count as finished. A save goes through two
 * stages: a timer hands the pending position to defer, which parks it in queued, and runDeferred
 * then lets it reach saves. The first group follows what is saved and when, the second when a
 * stored offset may move the view. The arrays, the bars spy and the fake clock are renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InteractionTask } from '../../platform/interactions';
import { KEEP_LOCALLY_MS, OffsetKeeper, SAVE_DELAY_MS, type OffsetSave } from './offsetKeeper';

let saves: OffsetSave[];
let queued: Array<() => void>;
let showBars: ReturnType<typeof vi.fn<() => void>>;

function keeper() {
  return new OffsetKeeper({
    save: (save) => saves.push(save),
    defer: (task: InteractionTask) => {
      // The flag belongs to one call of defer, so cancelling an older task leaves a newer one in
      // the queue able to run.
      let cancelled = false;
      queued.push(() => {
        if (!cancelled) (typeof task === 'function' ? task : () => task.run())();
      });
      const promise = Promise.resolve();
      return { promise, then: promise.then.bind(promise), cancel: () => (cancelled = true) } as never;
    },
    onStartScrollTop: showBars,
  });
}
/**
 * Empties the queue before running it, so no task runs twice.
 */
const runDeferred = () => queued.splice(0).forEach((run) => run());
/**
 * With the default content height of 2000, an offset of 600 becomes the fraction 0.3.
 */
const end = (
  k: OffsetKeeper,
  y: number,
  extra: Partial<{ contentHeight: number; minOffset: number; autoScroll: boolean }> = {},
) => k.onScrollEnd({ y, contentHeight: 2000, minOffset: 0, autoScroll: false, ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  saves = [];
  queued = [];
  showBars = vi.fn<() => void>();
});
afterEach(() => vi.useRealTimers());

describe('OffsetKeeper saves', () => {
  it('keeps a position held for a second on the device, before the save, and not one scrolled on', () => {
    const kept: OffsetSave[] = [];
    const k = new OffsetKeeper({
      save: (save) => saves.push(save),
      keepLocally: (save) => kept.push(save),
      // Runs the task before defer returns, so the save is done before the keeper holds the task's
      // handle.
      defer: (task: InteractionTask) => {
        (typeof task === 'function' ? task : () => task.run())();
        return { promise: Promise.resolve(), cancel: () => undefined } as never;
      },
      onStartScrollTop: showBars,
    });
    end(k, 100);
    vi.advanceTimersByTime(KEEP_LOCALLY_MS - 1);
    // Comes 1 ms before the local timer is due and clears both timers, so 100 is never kept.
    k.onScroll(300);
    end(k, 300);
    vi.advanceTimersByTime(KEEP_LOCALLY_MS);
    expect(kept).toEqual([{ fraction: 0.15, y: 300 }]);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(saves).toEqual([{ fraction: 0.15, y: 300 }]);
  });

  it('4000 ms after a manual scroll stops, postponed by a new scroll, after interactions', () => {
    const k = keeper();
    k.onScroll(500);
    end(k, 500);
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    k.onScroll(600);
    end(k, 600);
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    // The queue is still empty: the second stop restarted the 4000 ms, of which 3999 have passed.
    runDeferred();
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves).toEqual([]);
    runDeferred();
    expect(saves).toEqual([{ fraction: 0.3, y: 600 }]);
  });

  it('nothing with the cover in view, or while the content height is unknown', () => {
    const k = keeper();
    // 179 is under the limit of 180, and heights of 0 and NaN give no usable fraction, so no timer
    // is started.
    end(k, 179, { minOffset: 180 });
    end(k, 300, { contentHeight: 0 });
    end(k, 300, { contentHeight: Number.NaN });
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    runDeferred();
    expect(saves).toEqual([]);
  });

  it('at once during auto-scroll, a newer one replacing a deferred one not yet done', () => {
    const k = keeper();
    end(k, 100, { autoScroll: true });
    end(k, 200, { autoScroll: true });
    // Both tasks are in the queue, but the second stop cancelled the first, which now does
    // nothing.
    runDeferred();
    expect(saves).toEqual([{ fraction: 0.1, y: 200 }]);
  });

  it('a pending save is made at once on leaving, and dropped by a chapter change', () => {
    const k = keeper();
    end(k, 1000);
    vi.advanceTimersByTime(1000);
    k.flush();
    expect(saves).toEqual([{ fraction: 0.5, y: 1000 }]);
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    runDeferred();
    expect(saves).toHaveLength(1);

    end(k, 1200);
    k.startChapter();
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    runDeferred();
    // flush would write a save still held, so the unchanged count shows that startChapter dropped
    // the 1200.
    k.flush();
    expect(saves).toHaveLength(1);
  });
});

describe('OffsetKeeper restores', () => {
  // 1 still counts as a fraction, the whole height, while 1.5 is taken as pixels. A zero offset
  // gives null because a fresh keeper has had no chapter change.
  it.each([
    [0.5, 1000, 500],
    [1, 1000, 1000],
    [1.5, 1000, 1.5],
    [0, 1000, null],
    [0.5, 0, null],
  ])('a stored %s in content of %s goes to %s', (offset, height, target) => {
    expect(keeper().restoreTarget(offset, height)).toBe(target);
  });

  it('until the first manual scroll, not for its own moves, again after a chapter or font change', () => {
    const k = keeper();
    expect(k.restoreTarget(0.5, 1000)).toBe(500);
    k.onScroll(500); // the view's own move
    expect(k.restoreTarget(0.5, 1200)).toBe(600);
    // The last target was 600; 700 is more than 1 px away from it, so the move counts as manual
    // and ends the restoring.
    k.onScroll(700); // the reader's
    end(k, 700, { contentHeight: 1400 });
    expect(k.restoreTarget(0.5, 1400)).toBeNull();
    // Late images grow the content while the save is pending: the reader stays.
    expect(k.restoreTarget(0.5, 1800)).toBeNull();
    // A font-size change makes the pending save first and restores to that fraction.
    k.restoreAgain();
    expect(saves).toEqual([{ fraction: 0.5, y: 700 }]);
    // The fraction just saved wins over the stored 0.1: 0.5 * 2800 = 1400.
    expect(k.restoreTarget(0.1, 2800)).toBe(1400);
    k.onScroll(900);
    k.startChapter();
    expect(k.restoreTarget(0.25, 1000)).toBe(250);
  });

  it('a chapter opened without a stored offset goes to its top once; the first one stays where it is', () => {
    const k = keeper();
    expect(k.restoreTarget(0, 1000)).toBeNull();
    k.onScroll(900);
    end(k, 900);
    k.startChapter();
    // The view still holds the previous chapter's 900 px.
    expect(k.restoreTarget(0, 3000)).toBe(0);
    // Matches the keeper's own target of 0, so restoring stays on; the null below comes from the
    // one move to the top being used up.
    k.onScroll(0);
    expect(k.restoreTarget(0, 3400)).toBeNull();
    expect(k.restoreTarget(null, 3400)).toBeNull();
    k.startChapter();
    expect(k.restoreTarget(undefined, 3400)).toBe(0);
  });

  it('shows the bars after an upward movement of 100 pixels', () => {
    const k = keeper();
    k.onScroll(1000);
    k.onScroll(950);
    expect(showBars).not.toHaveBeenCalled();
    // Measured from 1000, where the upward run began, not from 950; exactly 100 is enough.
    k.onScroll(900);
    expect(showBars).toHaveBeenCalledTimes(1);
  });
});

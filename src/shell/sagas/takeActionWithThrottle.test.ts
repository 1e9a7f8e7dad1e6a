/*
 * Drives both take loops under fake timers, with a bare `stdChannel` in place of a store. For the
 * throttle, `start` builds a worker that stays busy until the test calls `finish`, so a test
 * decides when the run ends and the pause begins. For the trailing run, a table lists when actions
 * are put, the worker takes a fixed time, and the payloads handled are compared with the times at
 * which they ran. Loops that do not end by themselves are cancelled by their test.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../core/redux';
import { takeActionWithThrottle, takeActionWithTrailingRun } from './takeActionWithThrottle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function start(
  pauseMs?: number,
  loop: typeof takeActionWithThrottle = takeActionWithThrottle,
  onDropped?: (action: Action & { payload?: unknown }) => unknown,
) {
  const channel = stdChannel<Action>();
  const handled: unknown[] = [];
  // Replaced at each worker call, so `finish` ends the latest run; before the first run it does
  // nothing.
  let finish: () => void = () => undefined;
  const worker = (action: Action & { payload?: unknown }) => {
    handled.push(action.payload);
    return new Promise<void>((resolve) => (finish = resolve));
  };
  // `onError` is silenced because a failing saga would otherwise be logged to the console.
  const task = runSaga(
    { channel, dispatch: (a: Action) => channel.put(a), onError: () => undefined },
    loop,
    'WORK',
    worker,
    pauseMs,
    onDropped,
  );
  const put = (payload: unknown, type = 'WORK') => channel.put({ type, payload } as Action);
  return { put, handled, finish: () => finish(), task };
}

describe('takeActionWithThrottle', () => {
  it('drops what arrives while the worker runs and during the pause, then takes the next', async () => {
    const loop = start(500);
    loop.put(1);
    loop.put(2); // the worker is busy
    loop.put('other', 'ELSE');
    expect(loop.handled).toEqual([1]);
    loop.finish();
    // Advancing by 0 ms lets the worker's resolved promise reach the loop, so the 500 ms pause
    // starts counting here.
    await vi.advanceTimersByTimeAsync(0);
    loop.put(3); // in the pause
    await vi.advanceTimersByTimeAsync(499);
    loop.put(4); // still in the pause
    expect(loop.handled).toEqual([1]);
    // 499 + 1 = 500 ms: the pause ends exactly here and the loop is back at its `take`, so 5 is
    // handled while 3 and 4 are gone for good.
    await vi.advanceTimersByTimeAsync(1);
    loop.put(5);
    expect(loop.handled).toEqual([1, 5]);
    loop.task.cancel();
  });

  it('hands every dropped action, and only those, to onDropped; one that throws stops nothing', async () => {
    const dropped: unknown[] = [];
    const loop = start(500, takeActionWithThrottle, ({ payload }) => {
      dropped.push(payload);
      if (payload === 2) throw new Error('gone');
    });
    loop.put(1);
    loop.put(2); // the worker is busy
    // Does not match the pattern, so it must show up neither in `handled` nor in `dropped`.
    loop.put('other', 'ELSE');
    loop.finish();
    await vi.advanceTimersByTimeAsync(0);
    loop.put(3); // in the pause
    await vi.advanceTimersByTimeAsync(500);
    loop.put(4); // handled
    // The worker is still busy with 4, which is never finished, so the dropping fork started for
    // that second run gets 5.
    loop.put(5); // dropped again
    expect(loop.handled).toEqual([1, 4]);
    expect(dropped).toEqual([2, 3, 5]);
    expect(loop.task.isRunning()).toBe(true);
    loop.task.cancel();
  });

  it('pauses 1000 ms when no pause is given', async () => {
    const loop = start();
    loop.put(1);
    loop.finish();
    await vi.advanceTimersByTimeAsync(999);
    loop.put(2);
    await vi.advanceTimersByTimeAsync(1);
    loop.put(3);
    expect(loop.handled).toEqual([1, 3]);
    loop.task.cancel();
  });

  it('ends when the worker fails', async () => {
    const channel = stdChannel<Action>();
    const task = runSaga(
      { channel, dispatch: (a: Action) => channel.put(a), onError: () => undefined },
      takeActionWithThrottle,
      'WORK',
      () => Promise.reject(new Error('broken')),
      10,
    );
    channel.put({ type: 'WORK' } as Action);
    // The loop does not catch the worker's error, so the whole task rejects and no later action is
    // taken.
    await expect(task.toPromise()).rejects.toThrow('broken');
    expect(task.isRunning()).toBe(false);
  });
});

describe('takeActionWithTrailingRun', () => {
  // Each row: actions put at times (ms), the worker taking `work` ms; what ran, and when.
  it.each([
    ['one action', [[0, 'h']], [['h', 0]]],
    // The newest action of the run and its pause runs once, right after the pause.
    [
      'a burst while a run and its pause last',
      [
        [0, 'h'],
        [50, 'ha'],
        [600, 'harry'],
      ],
      [
        ['h', 0],
        ['harry', 1100],
      ],
    ],
    // An action after the pause runs at once.
    [
      'an action after the pause',
      [
        [0, 'a'],
        [1500, 'b'],
      ],
      [
        ['a', 0],
        ['b', 1500],
      ],
    ],
    // A second chapter asked for 500 ms after the first run ended still runs.
    [
      'within the pause, after the run',
      [
        [0, 5],
        [600, 6],
      ],
      [
        [5, 0],
        [6, 1100],
      ],
    ],
  ] as const)('%s', async (_case, puts, expected) => {
    const work = 100;
    const ran: unknown[][] = [];
    let running = 0;
    let overlapped = false;
    const channel = stdChannel<Action>();
    const task = runSaga(
      { channel, dispatch: (a: Action) => channel.put(a), onError: () => undefined },
      takeActionWithTrailingRun,
      'WORK',
      async (action: Action & { payload?: unknown }) => {
        // `t0` is declared further down but is set by the time this runs, since the worker is
        // first called by a `put` in the loop below.
        ran.push([action.payload, Date.now() - t0]);
        running += 1;
        // Once true it stays true, so a single overlap anywhere in the row is enough to fail it.
        overlapped ||= running > 1;
        await new Promise((resolve) => setTimeout(resolve, work));
        running -= 1;
      },
    );
    const t0 = Date.now();
    let now = 0;
    for (const [at, payload] of puts) {
      // Times in a row are absolute, so only the gap is advanced. In the burst row 'h' works until
      // 100 and pauses until 1100; 'harry' at 600 has replaced 'ha' in the one-place buffer and
      // runs at 1100.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      channel.put({ type: 'WORK', payload } as Action);
    }
    // Long enough for a run still held back by the pause to start and finish before the
    // comparison.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(expected);
    expect(overlapped).toBe(false);
    task.cancel();
  });
});

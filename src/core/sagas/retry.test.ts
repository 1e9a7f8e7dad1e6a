/*
 * Drives `retry` on a fake clock that starts at 0, so the recorded attempt times are exact
 * milliseconds. `start` runs it over a request that can answer differently by attempt number,
 * counted from 1. Cases whose loop would go on forever cancel their task at the end.
 */
import { runSaga } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retry } from './retry';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** Runs `retry` over `request` and records the time of every attempt. */
function start(request: (attempt: number) => Promise<unknown> | unknown, timeout?: number) {
  const times: number[] = [];
  const task = runSaga(
    { onError: () => undefined },
    retry,
    () => {
      times.push(Date.now());
      return request(times.length);
    },
    timeout,
  );
  const result = task.toPromise();
  // Marks a rejection as handled, because the failing case rejects while the clock is still being
  // advanced, before its expectation is attached. `result` itself still rejects for that
  // expectation.
  result.catch(() => undefined);
  return { times, task, result };
}

const never = () => new Promise(() => undefined);

describe('retry', () => {
  it('starts a new attempt every 5000 ms while the service does not answer, and never returns', async () => {
    const { times, task } = start(never);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(times).toEqual([0, 5000, 10_000, 15_000, 20_000]);
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });

  it('uses the given time limit', async () => {
    const { times, task } = start(never, 1500);
    await vi.advanceTimersByTimeAsync(3000);
    expect(times).toEqual([0, 1500, 3000]);
    task.cancel();
  });

  it('drops a late answer and returns the first truthy one', async () => {
    // The first attempt would answer at 6000 ms but loses its race at 5000, when the second
    // attempt starts and answers at once.
    const { times, result } = start((attempt) =>
      attempt === 1 ? new Promise((resolve) => setTimeout(() => resolve('late'), 6000)) : Promise.resolve('fresh'),
    );
    await vi.advanceTimersByTimeAsync(7000);
    await expect(result).resolves.toBe('fresh');
    expect(times).toEqual([0, 5000]);
  });

  it('backs off after empty answers: 1 s, doubling, at most 30 s', async () => {
    const { times, task } = start(() => Promise.resolve(null));
    await vi.advanceTimersByTimeAsync(91_000);
    // The gaps are 1, 2, 4, 8, 16, 30 and 30 s: the sixth pause would double to 32 s and is
    // capped.
    expect(times).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
    task.cancel();
  });

  it.each([[false], [0], [''], [undefined], [null]])(
    'counts %j as empty and takes the next truthy answer',
    async (empty) => {
      // Attempts 1 and 2 are empty, so the pauses of 1 s and 2 s put the third attempt at 3000 ms.
      const { times, result } = start((attempt) => (attempt < 3 ? Promise.resolve(empty) : Promise.resolve({ id: 1 })));
      await vi.advanceTimersByTimeAsync(3000);
      await expect(result).resolves.toEqual({ id: 1 });
      expect(times).toEqual([0, 1000, 3000]);
    },
  );

  it('keeps an empty list as a value', async () => {
    // An empty array is truthy in JavaScript, so it ends the loop like any other answer.
    const { result } = start(() => Promise.resolve([]));
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toEqual([]);
  });

  it('passes a failure through after one request', async () => {
    const { times, result } = start(() => Promise.reject(new Error('Network request failed')));
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).rejects.toThrow('Network request failed');
    // Ten seconds leave room for several retries, so a single entry shows that failures are not
    // repeated.
    expect(times).toEqual([0]);
  });
});

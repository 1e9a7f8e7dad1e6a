import { runSaga, stdChannel } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../core/redux';
import { takeActionWithThrottle } from './takeActionWithThrottle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function start(pauseMs?: number) {
  const channel = stdChannel<Action>();
  const handled: unknown[] = [];
  let finish: () => void = () => undefined;
  const worker = (action: Action & { payload?: unknown }) => {
    handled.push(action.payload);
    return new Promise<void>((resolve) => (finish = resolve));
  };
  const task = runSaga(
    { channel, dispatch: (a: Action) => channel.put(a), onError: () => undefined },
    takeActionWithThrottle,
    'WORK',
    worker,
    pauseMs,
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
    await vi.advanceTimersByTimeAsync(0);
    loop.put(3); // in the pause
    await vi.advanceTimersByTimeAsync(499);
    loop.put(4); // still in the pause
    expect(loop.handled).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    loop.put(5);
    expect(loop.handled).toEqual([1, 5]);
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
    await expect(task.toPromise()).rejects.toThrow('broken');
    expect(task.isRunning()).toBe(false);
  });
});

/*
 * Checks the order and cancelling of the scheduler's calls, and the form of the identifiers from
 * the uuid module. The first test runs on real timers; the timer test switches to fake ones, which
 * the hook puts back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, setTimer } from './index';
import { uuidv1 } from '../uuid';

afterEach(() => vi.useRealTimers());

describe('scheduler', () => {
  it('runs nextTick after the current turn and its promise callbacks, once; cancel stops it', async () => {
    const order: string[] = [];
    nextTick(() => order.push('tick'));
    // The trailing call runs the returned cancel function at once, before the timer can fire.
    nextTick(() => order.push('cancelled'))();
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['sync', 'microtask', 'tick']);
  });

  it('fires a timer once after its delay unless cancelled', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const cancelled = vi.fn();
    setTimer(fn, 1000);
    const cancel = setTimer(cancelled, 1000);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    cancel();
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('uuidv1', () => {
  it('gives distinct version-1 identifiers', () => {
    const ids = Array.from({ length: 50 }, uuidv1);
    expect(new Set(ids).size).toBe(50);
    // The third group starts with the version digit 1, the fourth with the variant: 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

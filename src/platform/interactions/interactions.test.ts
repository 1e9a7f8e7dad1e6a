/*
 * Exercises the deferral queue on fake timers: tasks go in, handles hold them back, and running
 * the timers lets the queue flush. The queue and the open handles are module state shared by the
 * tests, hence the reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../crashReporter';
import {
  clearInteractionHandle,
  createInteractionHandle,
  resetInteractionsForTests,
  runAfterInteractions,
} from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still installed, so a pending flush is cleared by the same
  // timer implementation that scheduled it.
  resetInteractionsForTests();
  vi.useRealTimers();
  crashReporter.clear();
});

describe('runAfterInteractions', () => {
  it('runs on a later turn, in order, and resolves with the result', async () => {
    const order: string[] = [];
    const a = runAfterInteractions(() => order.push('a'));
    runAfterInteractions({ run: () => order.push('b') });
    order.push('sync');
    await vi.runAllTimersAsync();
    expect(order).toEqual(['sync', 'a', 'b']);
    // `push` returns the new length: 'sync' is already in the array, so adding 'a' gives 2.
    await expect(a).resolves.toBe(2);
  });

  it('waits while an interaction is open and skips cancelled tasks', async () => {
    const ran: string[] = [];
    const handle = createInteractionHandle();
    runAfterInteractions(() => ran.push('kept'));
    runAfterInteractions(() => ran.push('dropped')).cancel();
    // The open handle means no flush was even scheduled, so running the timers changes nothing;
    // clearing the handle schedules it.
    await vi.runAllTimersAsync();
    expect(ran).toEqual([]);
    clearInteractionHandle(handle);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['kept']);
  });

  it('holds back later tasks when a task starts an interaction', async () => {
    const ran: string[] = [];
    let handle = 0;
    runAfterInteractions(() => {
      ran.push('first');
      handle = createInteractionHandle();
    });
    runAfterInteractions(() => ran.push('second'));
    await vi.runAllTimersAsync();
    // The flush loop checks for open handles before each task, so 'second' stays queued although
    // both were due in the same flush.
    expect(ran).toEqual(['first']);
    clearInteractionHandle(handle);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['first', 'second']);
  });

  it('rejects and reports a failing task, and still runs the next one', async () => {
    const failing = runAfterInteractions(() => {
      throw new Error('boom');
    });
    const next = runAfterInteractions(() => 'ok');
    await vi.runAllTimersAsync();
    // The rejection is still visible here, although the module attaches its own empty catch to the
    // promise.
    await expect(failing.promise).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ok');
    expect(crashReporter.reports()[0]).toMatchObject({
      message: 'boom',
      tags: { error_catcher_type: 'Deferred task' },
    });
  });
});

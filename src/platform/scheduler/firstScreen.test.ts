/*
 * Checks, on fake time, both ways the wait for the first screen can end: the drawing is reported,
 * or the time limit runs out. Drawing is remembered in module state that nothing resets, so each
 * test loads its own copy of the scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh module: the test setup has already marked the shared one's first screen as drawn.
async function fresh() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('waits for the first screen, then for idle time', async () => {
    vi.useFakeTimers();
    const scheduler = await fresh();
    let done = false;
    void scheduler.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(scheduler.FIRST_SCREEN_WAIT_MS - 100);
    expect(done).toBe(false);
    scheduler.firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(true);
  });

  it('ends the wait after FIRST_SCREEN_WAIT_MS where no first screen is drawn', async () => {
    vi.useFakeTimers();
    const scheduler = await fresh();
    let done = false;
    void scheduler.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(scheduler.FIRST_SCREEN_WAIT_MS - 1);
    expect(done).toBe(false);
    // The limit passes at 5,000 ms, then the idle wait follows; 4,999 plus 5 leaves room for its 1
    // ms fallback timer.
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(true);
  });
});

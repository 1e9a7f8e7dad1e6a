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
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(true);
  });

  it.each([
    ['comes', (load: { resolve: () => void; reject: () => void }) => load.resolve()],
    ['fails', (load: { resolve: () => void; reject: () => void }) => load.reject()],
  ])('once drawn, waits for the content held until it %s', async (_case, settle) => {
    vi.useFakeTimers();
    const scheduler = await fresh();
    const load: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
    scheduler.holdFirstScreen(
      new Promise<void>((resolve, reject) => {
        load.resolve = resolve;
        load.reject = reject;
      }),
    );
    let done = false;
    void scheduler.afterFirstScreen().then(() => (done = true));
    scheduler.firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    settle(load);
    // The frame that draws the content comes first, then idle time.
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
  });

  it('ends the wait for held content that never comes after FIRST_SCREEN_WAIT_MS', async () => {
    vi.useFakeTimers();
    const scheduler = await fresh();
    scheduler.holdFirstScreen(new Promise(() => undefined));
    scheduler.firstScreenDrawn();
    let done = false;
    void scheduler.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(scheduler.FIRST_SCREEN_WAIT_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
  });
});

/*
 * Checks how lazyModule shares one fetch among its callers, keeps the module once it has arrived
 * and starts again after a failure, with resolved or rejected promises in place of a real import.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './index';

describe('lazyModule', () => {
  it('fetches once for every caller and gives the module without waiting once it has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'dialog' }));
    const dialog = lazyModule(fetch);
    expect(dialog.loaded).toBeUndefined();
    // The mock makes a new object per call, so the identity check below passes only if both loads
    // share one fetch.
    const [a, b] = await Promise.all([dialog.load(), dialog.load()]);
    expect(a).toBe(b);
    expect(dialog.loaded).toBe(a);
    await dialog.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next load tries again', async () => {
    const fetch = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ name: 'dialog' });
    const dialog = lazyModule(fetch);
    await expect(dialog.load()).rejects.toThrow('chunk failed');
    expect(dialog.loaded).toBeUndefined();
    await expect(dialog.load()).resolves.toEqual({ name: 'dialog' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('takes another way of fetching only while no fetch is under way', async () => {
    const dialog = lazyModule(() => Promise.resolve('own'));
    // This load is not awaited yet, so its fetch is still under way when 'later' is offered, and
    // both calls get 'given'.
    const first = dialog.load(() => Promise.resolve('given'));
    expect(await dialog.load(() => Promise.resolve('later'))).toBe('given');
    expect(await first).toBe('given');
  });
});

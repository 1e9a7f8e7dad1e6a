/*
 * Drives the lazy notifier with a recording prompt and a loader whose promises the tests settle by
 * hand. Calls go into the notifier, a test then settles an entry of `loads`, and `told` shows what
 * reached the prompt and in which order. The cases cover a load that succeeds and one that fails
 * before a second attempt.
 */
import { describe, expect, it } from 'vitest';
import { createLazyReviewNotifier } from './reviewNotifierLoader';

/** A prompt that notes what it is told, and a load the test lets arrive (or fail). */
function setUp() {
  const told: unknown[][] = [];
  const prompt = {
    configure: (deps: object) => void told.push(['configure', Object.keys(deps)]),
    trackEvent: (key: string, data?: object) => void told.push(['trackEvent', key, data]),
    setDefaults: async () => void told.push(['setDefaults']),
  };
  // One entry is added per call of the loader, so the length counts the loads started and the
  // index picks the attempt to settle.
  const loads: Array<{ arrive(): void; fail(): void }> = [];
  const notifier = createLazyReviewNotifier(
    () =>
      new Promise((resolve, reject) => {
        loads.push({
          arrive: () => resolve({ ReviewNotifier: prompt } as never),
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { told, loads, notifier };
}

/**
 * A zero timer fires after the pending promise callbacks, so a call wrongly delivered early would
 * already be in `told`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rate prompt, loaded on first use', () => {
  it('hands over what it was told while loading, in order, and passes later calls straight on', async () => {
    const { told, loads, notifier } = setUp();
    notifier.configure({ track: () => undefined });
    const defaults = notifier.setDefaults();
    notifier.trackEvent('Action.Reader.save', { storyId: 5 });
    notifier.trackEvent('Action.Reader.like');
    await settle();
    expect(told).toEqual([]);
    // One load for all of them.
    expect(loads).toHaveLength(1);
    loads[0].arrive();
    await defaults;
    notifier.trackEvent('Action.Reader.save', { storyId: 6 });
    expect(told).toEqual([
      ['configure', ['track']],
      ['setDefaults'],
      ['trackEvent', 'Action.Reader.save', { storyId: 5 }],
      ['trackEvent', 'Action.Reader.like', undefined],
      ['trackEvent', 'Action.Reader.save', { storyId: 6 }],
    ]);
    expect(loads).toHaveLength(1);
  });

  it('keeps the events through a failed load for the next one; a launch whose load failed is not counted later', async () => {
    const { told, loads, notifier } = setUp();
    notifier.trackEvent('Action.Reader.save', { storyId: 1 });
    const failed = notifier.setDefaults();
    loads[0].fail();
    await expect(failed).rejects.toThrow('offline');
    expect(told).toEqual([]);
    const next = notifier.setDefaults();
    // The failure clears the pending load before it rejects the waiting caller, so this call can
    // start a second one at once.
    expect(loads).toHaveLength(2);
    loads[1].arrive();
    await next;
    expect(told).toEqual([['trackEvent', 'Action.Reader.save', { storyId: 1 }], ['setDefaults']]);
  });
});

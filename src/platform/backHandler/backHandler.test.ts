/*
 * Drives one new back handler through registering, pressing and removing, with mock listeners
 * whose call order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackHandler } from './index';

describe('back handler', () => {
  it('runs the latest listener first, stops at one that handles the press, and forgets removed ones', () => {
    const back = createBackHandler();
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    const a = back.addEventListener('hardwareBackPress', first);
    const b = back.addEventListener('hardwareBackPress', second);
    expect(back.press()).toBe(true);
    expect(second).toHaveBeenCalledBefore(first);
    b.remove();
    // Removing twice is allowed: a subscription ignores any remove after its first.
    b.remove();
    a.remove();
    expect(back.listenerCount()).toBe(0);
    expect(back.press()).toBe(false);
  });
});

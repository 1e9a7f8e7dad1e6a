/*
 * Checks the badge over fake navigators that accept, lack or refuse the badging calls, then the
 * recording double.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAppBadge, createWebAppBadge } from './index';

describe('application badge', () => {
  it('uses the browser badging calls where they exist, clearing for 0 and for counts that are no count', async () => {
    const nav = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
    const badge = createWebAppBadge(nav);
    await badge.setBadgeCount(3);
    expect(badge.badgeCount()).toBe(3);
    await badge.setBadgeCount(0);
    // NaN is not a whole number, so it becomes 0 and takes the clearing path, the second clear
    // after the plain 0.
    await badge.setBadgeCount(Number.NaN);
    expect(nav.setAppBadge.mock.calls).toEqual([[3]]);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(2);
    expect(badge.badgeCount()).toBe(0);
  });

  it('keeps the count without a badging interface and when the browser refuses it', async () => {
    // The empty object is passed explicitly, since leaving the argument out would fall back to the
    // real navigator.
    const bare = createWebAppBadge({});
    await bare.setBadgeCount(2);
    expect(bare.badgeCount()).toBe(2);
    const refusing = createWebAppBadge({ setAppBadge: () => Promise.reject(new Error('not installed')) });
    // The count is stored before the browser is asked, so the rejection is swallowed and 5
    // remains.
    await refusing.setBadgeCount(5);
    expect(refusing.badgeCount()).toBe(5);
  });

  it('double records every count', async () => {
    const badge = createMemoryAppBadge();
    await badge.setBadgeCount(3);
    // A negative count is recorded as 0, by the same rule the web badge uses.
    await badge.setBadgeCount(-1);
    expect(badge.counts).toEqual([3, 0]);
  });
});

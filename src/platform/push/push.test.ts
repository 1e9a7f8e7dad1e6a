/*
 * Tests the web implementation and the recording double, both directly and through the shared
 * `pushService`, which forwards to whichever one is installed. The installed one is module state,
 * so a test that swaps it relies on the hook below to put the web one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPushService, createWebPushService, installPushService, pushService, TEST_PUSH_TOKEN } from '.';

// A background handler set by a test outlives this: the port remembers it and hands it to the next
// implementation.
afterEach(() => installPushService(null));

describe('push port', () => {
  it('has no token in a browser and delivers nothing', async () => {
    const web = createWebPushService();
    expect(await web.getToken()).toBeNull();
    const stop = web.onNotificationOpened(() => {
      throw new Error('never called');
    });
    stop();
    expect(await pushService.getToken()).toBeNull();
  });

  it('hands the background handler registered before a swap to the double', async () => {
    const kept: unknown[] = [];
    pushService.setBackgroundMessageHandler((m) => kept.push(m));
    const double = createMemoryPushService();
    // The double is new and has no handler of its own; installing it passes on the remembered one,
    // so the delivery below returns true.
    installPushService(double);
    expect(double.deliverBackground({ data: { action: 'OPEN_PROFILE' } })).toBe(true);
    expect(kept).toEqual([{ data: { action: 'OPEN_PROFILE' } }]);
    expect(await pushService.getToken()).toBe(TEST_PUSH_TOKEN);
  });

  it('the double counts subscriptions and completion calls', () => {
    const double = createMemoryPushService();
    const seen: unknown[] = [];
    const stopA = double.onNotificationOpened((n, complete) => {
      seen.push(n);
      complete();
    });
    const stopB = double.onNotificationOpenedApp((n) => seen.push(['app', n]));
    expect(double.subscriptions()).toEqual({ messaging: 1, notifications: 1 });
    expect(double.openNotification('n1')).toBe(1);
    double.openFromMessaging('n2');
    stopA();
    stopB();
    // Both listeners are gone, so nothing completes: this gives 0 and the running total stays at
    // 1.
    expect(double.openNotification('n3')).toBe(0);
    expect(seen).toEqual(['n1', ['app', 'n2']]);
    expect(double.completions()).toBe(1);
    expect(double.subscriptions()).toEqual({ messaging: 0, notifications: 0 });
  });
});

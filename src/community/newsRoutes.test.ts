import { afterEach, describe, expect, it, vi } from 'vitest';

const flags = vi.hoisted(() => ({ on: false }));
vi.mock('../shell/featureFlags', () => ({ hasFeature: (name: string) => name === 'socialFeed' && flags.on }));

afterEach(() => {
  flags.on = false;
});

describe('the News tab’s screen', () => {
  it.each([
    [false, 'StandaloneNews'],
    [true, 'Notifications'],
  ])(
    'with "socialFeed" %s is %s',
    async (on, name) => {
      flags.on = on;
      const { loadNewsScreen } = await import('./newsRoutes');
      const screens = on ? await import('./Notifications') : await import('./StandaloneNews');
      expect(await loadNewsScreen()).toBe((screens as Record<string, unknown>)[name]);
      // The screens' modules take a while to load the first time.
    },
    30_000,
  );

  it('keeps the tab a lazy route with the tab-press listeners for either screen', async () => {
    const { MainTabScreens, newsTabListeners } = await import('../shell/navigation/MainTabScreens');
    const entry = MainTabScreens.NewsScreen!;
    expect(entry.listeners).toBe(newsTabListeners);
    expect(typeof (entry.screen as { preload?: unknown }).preload).toBe('function');
  }, 30_000);
});

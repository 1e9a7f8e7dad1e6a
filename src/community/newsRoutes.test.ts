import { afterEach, describe, expect, it, vi } from 'vitest';

const flags = vi.hoisted(() => ({ on: false }));
vi.mock('../shell/featureFlags', () => ({ hasFeature: (name: string) => name === 'socialFeed' && flags.on }));
// Stand-ins for the two screens: the choice is what is tested here, not the screens.
vi.mock('./Notifications', () => ({ Notifications: 'Notifications' }));
vi.mock('./StandaloneNews', () => ({ StandaloneNews: 'StandaloneNews' }));

afterEach(() => {
  flags.on = false;
});

describe('the News tab’s screen', () => {
  it.each([
    [false, 'StandaloneNews'],
    [true, 'Notifications'],
  ])('with "socialFeed" %s is %s', async (on, name) => {
    flags.on = on;
    const { loadNewsScreen } = await import('./newsRoutes');
    expect(await loadNewsScreen()).toBe(name);
  });

  it('keeps the tab a lazy route with the tab-press listeners for either screen', async () => {
    const { MainTabScreens, newsTabListeners } = await import('../shell/navigation/MainTabScreens');
    const entry = MainTabScreens.NewsScreen!;
    expect(entry.listeners).toBe(newsTabListeners);
    expect(typeof (entry.screen as { preload?: unknown }).preload).toBe('function');
    // The tab bar's module graph takes a while to load the first time, more so on a busy machine.
  }, 60_000);
});

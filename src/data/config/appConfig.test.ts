/*
 * Follows the option lists through one sequence: read before i18n is set up, then after, then read
 * again. The order of the steps matters, since the first read must come before init.
 */
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n/i18n';

describe('appConfig option lists', () => {
  it('are translated on first use, not when the module loads, and kept afterwards', async () => {
    const { appConfig, GENRE_VALUES } = await import('./appConfig');
    // Read before the lookup is set up: not kept, so the real texts come once it is.
    expect(appConfig.storyTypes.map((o) => o.text)).toEqual(['original_work', 'fan_fiction']);

    // The promise is not awaited, so the checks below rely on the texts being available as soon as
    // init returns.
    void i18n.init('en');
    expect(appConfig.genres.map((g) => g.value)).toEqual([...GENRE_VALUES]);
    expect(appConfig.genres).toHaveLength(14);
    expect(appConfig.storyTypes).toEqual([
      { value: 'original', text: 'Original Work' },
      { value: 'fanfiction', text: 'Fan Fiction' },
    ]);
    expect(appConfig.ageRatings[1]).toEqual({
      value: 'teenager',
      text: expect.any(String),
      description: expect.any(String),
    });
    expect(appConfig.patronOptions.map((o) => o.value)).toEqual([false, true]);
    expect(appConfig.hasSeries.map((o) => o.value)).toEqual([true, false]);
    // toBe compares identity, so this passes only if the second read returns the kept array.
    expect(appConfig.genres).toBe(appConfig.genres);
    expect(appConfig.MAX_BLURB_LENGTH).toBe(1400);
    expect(appConfig.API_VERSION).toBe('');
    vi.resetModules();
  });
});

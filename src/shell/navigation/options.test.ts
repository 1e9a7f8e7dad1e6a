/*
 * Checks that the back arrow's label follows the language last given to `i18n.init`, state which
 * is put back to English at the end, and that callers can't alter the shared defaults.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n';
import { options, stackDefaults } from './options';

afterAll(async () => {
  await i18n.init('en');
});

describe('stack defaults', () => {
  it.each([
    ['en', 'Back'],
    ['es', 'Atrás'],
    ['de', 'Zurück'],
    ['fr', 'Retour'],
  ])('name the back arrow in %s %j, not "<previous title>, back"', async (language, label) => {
    await i18n.init(language);
    expect(stackDefaults()).toMatchObject({
      headerBackAccessibilityLabel: label,
      headerBackButtonDisplayMode: 'minimal',
    });
  });

  it('are a fresh copy each time, the shared defaults left as they are', () => {
    const first = stackDefaults();
    // Assigns on the spread copy; the same assignment on the frozen source would throw in module
    // code.
    first.headerTintColor = 'red';
    expect(stackDefaults().headerTintColor).toBe(options.defaultNavigationOptions.headerTintColor);
    expect(Object.isFrozen(options.defaultNavigationOptions)).toBe(true);
  });
});

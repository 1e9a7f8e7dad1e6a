/*
 * Checks the built-in flags and the two ways to override them, the page address and the test hook.
 * Separate flag sets are created with their own mode and search string, because the first question
 * about a known flag fixes a set's answers and later tests would otherwise depend on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { allowsFeatureOverride, createFeatureFlags, featuresFromQuery, hasFeature } from './featureFlags';

describe('hasFeature', () => {
  // The last three names are inherited by ordinary objects, so a plain lookup in the table would
  // find something; only own keys count as features.
  it.each(['socialFeed', 'inviteFollow', 'unknown', '', 'constructor', '__proto__', 'toString'])(
    'the built-in answer for "%s" is false',
    (name) => {
      expect(hasFeature(name)).toBe(false);
    },
  );
});

describe('test overrides of the flags', () => {
  it('are read from ?features= in the test build modes only', () => {
    for (const mode of ['development', 'test', 'e2e']) {
      // The list splits into "socialFeed" and " bogus"; the second is trimmed, then dropped as
      // unknown.
      const flags = createFeatureFlags({ mode, search: '?platform=ios&features=socialFeed, bogus' });
      expect([flags.hasFeature('socialFeed'), flags.hasFeature('inviteFollow'), flags.hasFeature('bogus')]).toEqual([
        true,
        false,
        false,
      ]);
    }
    const production = createFeatureFlags({ mode: 'production', search: '?features=socialFeed,inviteFollow' });
    expect(production.hasFeature('socialFeed')).toBe(false);
    expect(production.overrideForTests(['inviteFollow'])).toBe(false);
    expect(production.hasFeature('inviteFollow')).toBe(false);
    expect(allowsFeatureOverride('staging')).toBe(false);
  });

  it('through the hook hold only before the first question, then stay fixed for the run', () => {
    const flags = createFeatureFlags({ mode: 'e2e', search: '' });
    // An unknown name is skipped without refusing the call, so the result is still true.
    expect(flags.overrideForTests(['inviteFollow', 'nothing'])).toBe(true);
    expect(flags.hasFeature('inviteFollow')).toBe(true);
    expect(flags.overrideForTests(['socialFeed'])).toBe(false);
    expect(flags.hasFeature('socialFeed')).toBe(false);

    const untouched = createFeatureFlags({ mode: 'test', search: '' });
    // An answer of false fixes the table too. The question must name a known flag, since an
    // unknown one is answered without building the table.
    expect(untouched.hasFeature('socialFeed')).toBe(false);
    expect(untouched.overrideForTests(['socialFeed'])).toBe(false);
    expect(untouched.hasFeature('socialFeed')).toBe(false);
  });

  it('ignore unknown names and inherited members in the address', () => {
    // Splitting gives four parts, one of them empty; only "socialFeed" is an own key of the table.
    expect(featuresFromQuery('?features=constructor,socialFeed,,hasOwnProperty')).toEqual(['socialFeed']);
    expect(featuresFromQuery('')).toEqual([]);
  });
});

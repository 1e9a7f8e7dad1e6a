/*
 * Checks which status a chapter row shows and how its age reads in English and German. The status
 * cases call chapterStatus on plain objects, while the age cases freeze the clock and switch the
 * app language before each reading. The German words are loaded once beforehand, and the clock and
 * the language are put back after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthorChapter } from '../../core/slices/stories/types';
import { i18n, loadLanguage } from '../../i18n';
import { chapterAge, chapterStatus } from './ChapterButton';

describe('chapter status', () => {
  // The scheduled rows pin the order of the rules: a schedule is hidden by "submitted" but hides
  // "unsubmitted changes".
  it.each<[string, AuthorChapter, string]>([
    ['public and unchanged', { status: 'public' }, 'global:submitted'],
    ['public, unchanged and scheduled', { status: 'public', scheduled_publish: true }, 'global:submitted'],
    ['a scheduled draft', { status: 'draft', scheduled_publish: true }, 'global:scheduled'],
    [
      'public with changes and scheduled',
      { status: 'public', has_unpublished_changes: true, scheduled_publish: true },
      'global:scheduled',
    ],
    ['public with changes', { status: 'public', has_unpublished_changes: true }, 'global:unsubmitted_changes'],
    ['a draft', { status: 'draft' }, 'global:draft'],
    ['no status', {}, 'global:draft'],
  ])('%s reads %s', (_name, chapter, key) => {
    expect(chapterStatus(chapter).key).toBe(key);
  });

  describe("a chapter's age, in the app language's words", () => {
    const NOW = Date.UTC(2026, 0, 10);
    beforeAll(() => loadLanguage('de'));
    beforeEach(() => {
      // Only Date is faked, so real timers stay available to the awaited language switches.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(async () => {
      vi.useRealTimers();
      await i18n.init('en');
    });

    // Times are Unix seconds, hence NOW / 1000. The extra 60 seconds show that three days and a
    // minute still read as three days.
    it.each<[string, AuthorChapter['updated_at'], string, string]>([
      ['three days', NOW / 1000 - 3 * 86400 - 60, '3 days ago', 'vor 3 Tagen'],
      ['a year', NOW / 1000 - 400 * 86400, 'about 1 year ago', 'vor etwa 1 Jahr'],
      ['as numeric text', String(NOW / 1000 - 3 * 86400), '3 days ago', 'vor 3 Tagen'],
      ['no time', undefined, '', ''],
      ['a zero time', 0, '', ''],
    ])('%s', async (_name, updated_at, english, german) => {
      const chapter = { status: 'public', updated_at };
      await i18n.init('en');
      expect(chapterAge(chapter)).toBe(english);
      await i18n.init('de');
      expect(chapterAge(chapter)).toBe(german);
    });
  });
});

import { describe, expect, it } from 'vitest';
import type { AuthorChapter } from '../../core/slices/stories/types';
import { chapterAge, chapterStatus } from './ChapterButton';

describe('chapter status', () => {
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

  it('a submitted chapter changed three days ago reads "Submitted - 3d ago"', () => {
    const now = Date.UTC(2026, 0, 10);
    const chapter = { status: 'public', updated_at: now / 1000 - 3 * 86400 - 60 };
    expect(chapterStatus(chapter).key).toBe('global:submitted');
    expect(chapterAge(chapter, now)).toBe(' - 3d ago');
  });
});

// The entries of the chapter editor's menu, by the held chapter's state.
import type { AuthorChapter } from '../../core/slices/stories/types';
import { hasId } from '../sagas/writerShared';

export type ChapterMenuEntry =
  'save' | 'submit' | 'revisions' | 'schedule' | 'cancelSchedule' | 'unsubmit' | 'delete' | 'cancel';

export interface ChapterMenu {
  /**
   * Runs parallel to labels: the entry at index i is the one labels[i] names, so a chosen index
   * can be looked up here.
   */
  entries: ChapterMenuEntry[];
  /** Translation keys of the entries, in order. */
  labels: string[];
  cancelButtonIndex: number;
  /**
   * Undefined for a chapter without an id, which has nothing to delete.
   */
  destructiveButtonIndex: number | undefined;
}

/** Submitted and unchanged: readers see exactly what the writer last sent. */
export const isSubmittedUnchanged = (chapter: AuthorChapter): boolean =>
  chapter.status === 'public' && !chapter.has_unpublished_changes;

/**
 * save and submit are left out because their wording depends on the chapter's state; chapterMenu
 * picks those two itself.
 */
const LABELS: Record<Exclude<ChapterMenuEntry, 'save' | 'submit'>, string> = {
  revisions: 'global:revisions',
  schedule: 'global:schedule_submission',
  cancelSchedule: 'global:cancel_submission',
  unsubmit: 'global:unsubmit_chapter',
  delete: 'global:delete_chapter',
  cancel: 'global:cancel',
};

export function chapterMenu(chapter: AuthorChapter): ChapterMenu {
  const unchanged = isSubmittedUnchanged(chapter);
  const save = unchanged ? 'global:save_changes' : 'global:save_chapter';
  if (!hasId(chapter.id)) {
    return {
      entries: ['save', 'cancel'],
      labels: [save, LABELS.cancel],
      cancelButtonIndex: 1,
      destructiveButtonIndex: undefined,
    };
  }
  // One slot holds either entry, so scheduling never changes the length of the menu.
  const schedule: ChapterMenuEntry = chapter.scheduled_publish ? 'cancelSchedule' : 'schedule';
  // Only a submitted, unchanged chapter offers unsubmit. It sits before delete, so delete is at
  // index 5 of 7 with it and 4 of 6 without.
  const entries: ChapterMenuEntry[] = unchanged
    ? ['save', 'submit', 'revisions', schedule, 'unsubmit', 'delete', 'cancel']
    : ['save', 'submit', 'revisions', schedule, 'delete', 'cancel'];
  const labels = entries.map((entry) => {
    if (entry === 'save') return save;
    if (entry === 'submit') return unchanged ? 'global:submit_changes' : 'global:submit_chapter';
    return LABELS[entry];
  });
  // Both indices are worked out from the finished list, so adding or moving an entry keeps them
  // right as long as cancel stays last.
  return {
    entries,
    labels,
    cancelButtonIndex: entries.length - 1,
    destructiveButtonIndex: entries.indexOf('delete'),
  };
}

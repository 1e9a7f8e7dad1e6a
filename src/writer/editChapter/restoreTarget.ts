// The open chapter editor's entry for a restored revision. The revisions list and its preview
// reach the editor through here rather than through route parameters, which travel in the page's
// address and cannot hold a function.
import type { EntityId } from '../../core/entities';

export type SetContent = (text: string, revisionId: EntityId, name: string) => void;

let target: { chapterId: EntityId; setContent: SetContent } | null = null;

/** The editor of `chapterId` takes restored revisions until the returned function is called. */
export function registerRestoreTarget(chapterId: EntityId, setContent: SetContent): () => void {
  const entry = { chapterId, setContent };
  target = entry;
  return () => {
    if (target === entry) target = null;
  };
}

/** The editor's entry when the editor open is that of `chapterId`. */
export function restoreTargetFor(chapterId: unknown): SetContent | null {
  return target !== null && String(target.chapterId) === String(chapterId) ? target.setContent : null;
}

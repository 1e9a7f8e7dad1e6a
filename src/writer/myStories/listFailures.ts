// Whether the last load of a writer's list failed: the lists (and Edit Story's chapters) show an
// error text in place of an empty page, and the next focus loads again. A new request clears the mark.
import { useSyncExternalStore } from 'react';

export type WriterList = 'submitted' | 'drafts' | 'chapters';

const failed: Record<WriterList, boolean> = { submitted: false, drafts: false, chapters: false };
const listeners = new Set<() => void>();

export function markListLoad(list: WriterList, didFail: boolean): void {
  if (failed[list] === didFail) return;
  failed[list] = didFail;
  for (const listener of [...listeners]) listener();
}

export function listLoadFailed(list: WriterList): boolean {
  return failed[list];
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useListLoadFailed(list: WriterList): boolean {
  return useSyncExternalStore(subscribe, () => failed[list]);
}

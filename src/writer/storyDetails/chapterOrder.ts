// The table of contents' bulk actions: the order kept as chapter ids, and the four mass-update maps.
import type { AuthorChapter, ChapterChangeMap } from '../../core/slices/stories/types';
import type { EntityId } from '../../core/entities';

const key = (id: unknown) => String(id);

/** The chapters in the writer's order: the ordered ids still in the list, then any others in list order. */
export function orderedChapters(chapters: readonly AuthorChapter[], order: readonly string[] | null): AuthorChapter[] {
  if (!order) return [...chapters];
  const byId = new Map(chapters.map((chapter) => [key(chapter.id), chapter]));
  const placed = order.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const rest = chapters.filter((chapter) => !order.includes(key(chapter.id)));
  return [...placed, ...rest];
}

/** Every chapter, in the shown order, numbered from 1. */
export function renumberMap(chapters: readonly AuthorChapter[], order: readonly string[] | null): ChapterChangeMap {
  const map: ChapterChangeMap = {};
  orderedChapters(chapters, order).forEach((chapter, index) => {
    map[key(chapter.id)] = { chapter_number: index + 1 };
  });
  return map;
}

export function deleteMap(selected: readonly EntityId[]): ChapterChangeMap {
  return Object.fromEntries(selected.map((id) => [key(id), { delete: true }]));
}

const isPublic = (chapter: AuthorChapter | undefined) => chapter?.status === 'public';

/** "SUBMIT" while a selected chapter is not public (or nothing is selected), else "UNSUBMIT". */
export function submitsSelection(selected: readonly EntityId[], chapters: readonly AuthorChapter[]): boolean {
  if (selected.length === 0) return true;
  return selected.some((id) => !isPublic(chapters.find((chapter) => key(chapter.id) === key(id))));
}

export interface PublishPlan {
  map: ChapterChangeMap;
  events: { name: 'Submitted.unsubmit_chapter' | 'Draft.submit_chapter'; chapterId: EntityId }[];
}

/** The submit map when any selected chapter is a draft, else the unsubmit map; one event per selected chapter. */
export function publishPlan(selected: readonly EntityId[], chapters: readonly AuthorChapter[]): PublishPlan {
  const submit: ChapterChangeMap = {};
  const unsubmit: ChapterChangeMap = {};
  const events: PublishPlan['events'] = [];
  for (const id of selected) {
    const chapter = chapters.find((item) => key(item.id) === key(id));
    if (isPublic(chapter)) {
      events.push({ name: 'Submitted.unsubmit_chapter', chapterId: id });
      unsubmit[key(id)] = { status: 'unpublished' };
    } else {
      events.push({ name: 'Draft.submit_chapter', chapterId: id });
      submit[key(id)] = { status: 'public' };
    }
  }
  return { map: Object.keys(submit).length > 0 ? submit : unsubmit, events };
}

/** "Draft" for a chapter not public or with unpublished changes. */
export const showsDraft = (chapter: AuthorChapter): boolean =>
  chapter.status !== 'public' || chapter.has_unpublished_changes === true;

/** The ids with the chapter moved from one place to another. */
export function moved(ids: readonly string[], from: number, to: number): string[] {
  const next = [...ids];
  const [item] = next.splice(from, 1);
  if (item === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

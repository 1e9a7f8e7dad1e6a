import { createSelector } from 'reselect';
import { getUserEntities, lookupEntity, selectComments } from '../../entities/selectors';
import type { EntityId, UserEntity } from '../../entities/types';
import type { CommentsState } from './types';

interface StateWithComments {
  comments: CommentsState;
}

export const selectCommentsState = (state: StateWithComments): CommentsState => state.comments;
export const selectCommentsChapterId = (state: StateWithComments): EntityId | undefined => state.comments.chapterId;
export const getTotalCount = (state: StateWithComments): number => state.comments.totalCount;
export const getTotalCounts = (state: StateWithComments): CommentsState['totalCounts'] => state.comments.totalCounts;
export const selectChaptersComments = (state: StateWithComments): CommentsState['chaptersComments'] =>
  state.comments.chaptersComments;

const NONE: readonly EntityId[] = Object.freeze([]);

/** A new memoised selector of one chapter's held comment ids, as held (repeats kept). */
export const selectChapterCommentIds = (chapterId: EntityId | null | undefined) =>
  createSelector([selectChaptersComments], (lists): readonly EntityId[] =>
    chapterId === null || chapterId === undefined ? NONE : (lists[String(chapterId)] ?? NONE),
  );

/** The count shown beside a chapter's comment entry; 0 while none is known. */
export const selectChapterCommentCount = (state: StateWithComments, chapterId: EntityId | null | undefined): number =>
  chapterId === null || chapterId === undefined ? 0 : (state.comments.totalCounts[String(chapterId)] ?? 0);

/** A chapter comment with its writer's record in place of the writer's id. */
export interface ThreadComment {
  id: EntityId;
  text?: string;
  parent_id?: EntityId | null;
  created_at_timestamp?: number;
  user?: UserEntity;
  likes_count?: number;
  is_liked?: boolean;
  mentioned_users?: ReadonlyArray<{ id: EntityId; username?: string }>;
  /** On a top-level comment of a flattened list: all of its replies, oldest first. */
  childs?: ThreadComment[];
  [field: string]: unknown;
}

/** How many of a top-level comment's newest replies the chapter view shows. */
export const SHOWN_REPLIES = 3;

const hasParent = (comment: ThreadComment): boolean =>
  comment.parent_id !== null && comment.parent_id !== undefined && comment.parent_id !== '';

/** The chapter's ids, each once, sorted as text; no list gives an empty list. */
export const getChapterCommentsIds = (chapterId: EntityId | null | undefined) =>
  createSelector([selectChaptersComments], (lists): EntityId[] => {
    const held = chapterId === null || chapterId === undefined ? undefined : lists[String(chapterId)];
    if (!held) return [];
    const seen = new Set<string>();
    const unique = held.filter((id) => {
      const key = String(id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return unique.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
  });

/** Follows the reply map from `id` to the first id it has no entry for: the reply's top-level comment. */
export function getParentId(replyMap: ReadonlyMap<string, string>, id: EntityId): string {
  let current = String(id);
  const visited = new Set<string>();
  // A loop in the map (never made by `getList`) ends the walk instead of hanging it.
  while (replyMap.has(current) && !visited.has(current)) {
    visited.add(current);
    current = replyMap.get(current)!;
  }
  return current;
}

/**
 * Groups a comment list sorted oldest first: each top-level comment (a copy) with its replies in
 * `childs`. A reply whose top-level comment is not found earlier in the list is dropped, and so are
 * the replies to it.
 */
export function getList(sorted: readonly ThreadComment[]): Map<string, ThreadComment> {
  const roots = new Map<string, ThreadComment>();
  const replyMap = new Map<string, string>();
  for (const comment of sorted) {
    if (!hasParent(comment)) {
      roots.set(String(comment.id), { ...comment, childs: [] });
      continue;
    }
    const parent = String(comment.parent_id);
    const rootId = roots.has(parent) ? parent : replyMap.get(parent);
    const root = rootId === undefined ? undefined : roots.get(rootId);
    if (!root) continue;
    root.childs!.push(comment);
    replyMap.set(String(comment.id), getParentId(replyMap, parent));
  }
  return roots;
}

/**
 * The rows of a sorted comment list, top to bottom: top-level comments by ascending id, each
 * followed by its three newest replies; for a thread, that comment and all of its replies. A
 * thread whose top-level comment is not in the list gives no rows.
 */
export function getFlatList(sorted: readonly ThreadComment[], threadId?: EntityId | null): ThreadComment[] {
  const roots = getList(sorted);
  if (threadId !== null && threadId !== undefined) {
    const root = roots.get(String(threadId));
    return root ? [root, ...root.childs!] : [];
  }
  const ordered = [...roots.values()].sort((a, b) => Number(a.id) - Number(b.id));
  return ordered.flatMap((root) => [root, ...root.childs!.slice(-SHOWN_REPLIES)]);
}

/**
 * A memoised selector of a chapter's comments for an inverted list: the rows of `getFlatList`,
 * last row first, each with its writer's record. Ids without a comment record are left out.
 */
export const getChapterCommentsByID = (chapterId: EntityId | null | undefined, threadId?: EntityId | null) =>
  createSelector(
    [getChapterCommentsIds(chapterId), selectComments, getUserEntities],
    (ids, comments, users): ThreadComment[] => {
      const found: ThreadComment[] = [];
      for (const id of ids) {
        const record = lookupEntity(comments, id);
        if (!record) continue;
        found.push({ ...record, user: lookupEntity(users, record.user ?? null) } as ThreadComment);
      }
      // Array.prototype.sort is stable: equal times keep the order of the ids.
      const sorted = found.sort((a, b) => (a.created_at_timestamp ?? 0) - (b.created_at_timestamp ?? 0));
      return getFlatList(sorted, threadId).reverse();
    },
  );

import { deepMerge, type EntityId } from '../../entities';
import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import { crashReporter } from '../../../platform/crashReporter';
import {
  commentsTypes,
  type ChapterKey,
  type CommentsState,
  type CommentsTypeKey,
  type ReceiveCommentPayload,
  type ReceiveCommentsPayload,
  type ReceiveMoreCommentsPayload,
  type RemoveCommentPayload,
} from './types';

export type { ChapterKey, CommentsState } from './types';

export function createCommentsState(): CommentsState {
  return { totalCount: 0, chaptersComments: {}, totalCounts: {} };
}

function hasId(value: unknown): value is EntityId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function idList(value: unknown): EntityId[] {
  return Array.isArray(value) ? value.filter(hasId) : [];
}

/**
 * The chapter an action is about: the payload's, else the slice's current one. Without either the
 * action is reported and the slice stays as it was (as a copy).
 */
function withTarget(
  key: CommentsTypeKey,
  state: CommentsState,
  fromPayload: unknown,
  apply: (chapter: ChapterKey) => CommentsState,
): CommentsState {
  const chapter = hasId(fromPayload) ? fromPayload : state.chapterId;
  if (!hasId(chapter)) {
    crashReporter.captureException(new Error(`core.domains.comments.reducer TYPES.${key}: chapterId not found`), {
      tags: { error_catcher_type: 'Redux reducer' },
    });
    return { ...state };
  }
  return apply(String(chapter));
}

/** `totalCount` belongs to the chapter being read: a comment filed under another chapter leaves it. */
function isReadChapter(state: CommentsState, chapter: ChapterKey): boolean {
  return !hasId(state.chapterId) || String(state.chapterId) === chapter;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const commentsHandlers: HandlerTable<CommentsState> = {
  [commentsTypes.SET_CHAPTER_ID]: (state: CommentsState, chapterId: EntityId) => ({ ...state, chapterId }),

  [commentsTypes.SET_COUNT]: (state: CommentsState, totalCount: number) => ({ ...state, totalCount }),

  // A loaded list replaces the chapter's list (a comment deleted elsewhere must not linger); a
  // payload without `result` (the like patch) leaves list and count as they are.
  [commentsTypes.RECEIVE_COMMENTS]: (state: CommentsState, payload: ReceiveCommentsPayload | undefined) =>
    withTarget('RECEIVE_COMMENTS', state, payload?.chapterId, (chapter) => {
      const result = payload?.result;
      const total = payload?.total_count;
      return deepMerge(state, {
        chaptersComments: { [chapter]: Array.isArray(result) ? idList(result) : undefined },
        totalCounts: { [chapter]: typeof total === 'number' ? total : undefined },
      });
    }),

  // A further, older page: its ids go before the current chapter's list.
  [commentsTypes.RECEIVE_MORE_COMMENTS]: (state: CommentsState, payload: ReceiveMoreCommentsPayload | undefined) =>
    withTarget('RECEIVE_MORE_COMMENTS', state, undefined, (chapter) => ({
      ...state,
      chaptersComments: {
        ...state.chaptersComments,
        [chapter]: [...idList(payload?.result), ...(state.chaptersComments[chapter] ?? [])],
      },
    })),

  // The chapter's own count rises by one, for a reply too; the reader's count only for a top-level comment.
  [commentsTypes.RECEIVE_COMMENT]: (state: CommentsState, payload: ReceiveCommentPayload | undefined) =>
    withTarget('RECEIVE_COMMENT', state, payload?.chapterId, (chapter) => ({
      ...state,
      totalCount: hasId(payload?.parentId) || !isReadChapter(state, chapter) ? state.totalCount : state.totalCount + 1,
      chaptersComments: {
        ...state.chaptersComments,
        [chapter]: [...(state.chaptersComments[chapter] ?? []), ...idList(payload?.result)],
      },
      totalCounts: { ...state.totalCounts, [chapter]: count(state.totalCounts[chapter]) + 1 },
    })),

  // Counts never go below zero, also when a removal is sent twice.
  [commentsTypes.REMOVE_COMMENT]: (state: CommentsState, payload: RemoveCommentPayload | undefined) =>
    withTarget('REMOVE_COMMENT', state, payload?.chapterId, (chapter) => {
      const commentId = payload?.commentId;
      const held = state.chaptersComments[chapter] ?? [];
      return {
        ...state,
        totalCount:
          hasId(payload?.parentId) || !isReadChapter(state, chapter)
            ? state.totalCount
            : Math.max(0, state.totalCount - 1),
        chaptersComments: {
          ...state.chaptersComments,
          [chapter]: held.filter((id) => !hasId(commentId) || String(id) !== String(commentId)),
        },
        totalCounts: { ...state.totalCounts, [chapter]: Math.max(0, count(state.totalCounts[chapter]) - 1) },
      };
    }),

  // Sign-out: nothing of the previous user's comment threads stays in memory.
  [commonTypes.CLEAR_USER_DATA]: () => createCommentsState(),
};

export const commentsReducer = defineReducer<CommentsState>(commentsHandlers, createCommentsState);

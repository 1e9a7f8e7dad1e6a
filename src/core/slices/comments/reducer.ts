import { commonTypes, defineReducer, type HandlerTable } from '../../redux';

export type ChapterKey = string;

export interface CommentsState {
  chapterId?: number | string;
  totalCount: number;
  chaptersComments: Record<ChapterKey, Array<number | string>>;
  totalCounts: Record<ChapterKey, number>;
}

export function createCommentsState(): CommentsState {
  return { totalCount: 0, chaptersComments: {}, totalCounts: {} };
}

export const commentsHandlers: HandlerTable<CommentsState> = {
  [commonTypes.CLEAR_USER_DATA]: () => createCommentsState(),
};

export const commentsReducer = defineReducer<CommentsState>(commentsHandlers, createCommentsState);

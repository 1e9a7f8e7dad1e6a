import { asyncAction } from '../../redux';
import type { EntityId } from '../../entities';
import type { ChapterRevision } from './types';

// "Revisons" is the spelling the stored action types have always had.
export const revisionsActions = {
  getRevisions: asyncAction<EntityId, { revisions?: ChapterRevision[] } | undefined>('app/Revisons/GET_LIST'),
  setRevision: asyncAction<{ chapterId: EntityId; revisionId: EntityId }>('app/Revisons/SET_REVISION'),
};

import { asyncAction } from '../../redux';
import type { EntityId } from '../../entities';
import type { RevisionsFailed, RevisionsLoaded } from './types';

// "Revisons" is the spelling the stored action types have always had.
export const revisionsActions = {
  getRevisions: asyncAction<EntityId, RevisionsLoaded | undefined, RevisionsFailed | Error | undefined>(
    'app/Revisons/GET_LIST',
  ),
  setRevision: asyncAction<
    // `onFailed` runs before the error is put, while the editor is still covered.
    { chapterId: EntityId; revisionId: EntityId; onFailed?: () => void },
    { chapterId?: EntityId } | undefined,
    RevisionsFailed | Error | undefined
  >('app/Revisons/SET_REVISION'),
};

// The `entities` slice: every action whose payload carries `entities` is deep-merged into the six
// tables, whatever its type (the merge itself lives with the entity definitions). Sign-out's
// "COMMON#CLEAR_USER_DATA" empties them, so no record of the previous user stays in memory; the
// persistence layer's purge leaves them alone.
import { commonTypes, type Action } from '../../redux';
import { entities, initialEntitiesState, type EntitiesState } from '../../entities';

export type { EntitiesState, StoryEntity, UserEntity } from '../../entities';

export function entitiesReducer(state: EntitiesState | undefined, action: Action): EntitiesState {
  if (action.type === commonTypes.CLEAR_USER_DATA) return initialEntitiesState();
  return entities(state, action);
}

export { initialEntitiesState as createEntitiesState };

import { commonTypes, type Action } from '../../redux';
import { entities, initialEntitiesState, type EntitiesState } from '../../entities';

export type { EntitiesState, StoryEntity, UserEntity } from '../../entities';

/**
 * The shared entity tables (merging lives with the entity definitions). Sign-out empties them,
 * so no record of the previous user stays in memory.
 */
export function entitiesReducer(state: EntitiesState | undefined, action: Action): EntitiesState {
  if (action.type === commonTypes.CLEAR_USER_DATA) return initialEntitiesState();
  return entities(state, action);
}

export { initialEntitiesState as createEntitiesState };

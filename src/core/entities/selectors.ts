// Readers of the entity tables. Table keys are the ids' decimal text: 7 and "7" find the same record.
import { createSelector } from 'reselect';
import { entityKey } from './normalize';
import type {
  CommentEntity,
  EntitiesState,
  EntityId,
  EntityRecord,
  EntityTable,
  NotificationEntity,
  ReviewEntity,
  StateWithEntities,
  StoryEntity,
  UserEntity,
} from './types';

/** The record stored under `id`, or undefined; only the table's own keys count. */
export function lookupEntity<R extends EntityRecord>(
  table: EntityTable<R> | undefined,
  id: EntityId | null | undefined,
): R | undefined {
  if (!table || id === null || id === undefined) return undefined;
  const key = entityKey(id);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const selectEntities = (state: StateWithEntities): EntitiesState => state.entities;

export const getUserEntities = (state: StateWithEntities): EntityTable<UserEntity> => state.entities.users;

export const getNotificationEntities = (state: StateWithEntities): EntityTable<NotificationEntity> =>
  state.entities.notifications;

export const selectStories = createSelector([selectEntities], (e): EntityTable<StoryEntity> => e.stories);
export const selectPatronStories = createSelector([selectEntities], (e): EntityTable<StoryEntity> => e.patron_stories);
export const selectReviews = createSelector([selectEntities], (e): EntityTable<ReviewEntity> => e.reviews);
export const selectComments = createSelector([selectEntities], (e): EntityTable<CommentEntity> => e.comments);

/** A new memoised selector of one user record on every call. */
export const getUserEntitiesByID = (id: EntityId | null | undefined) =>
  createSelector([getUserEntities], (users): UserEntity | undefined => lookupEntity(users, id));

/** A new memoised selector of one story record (its author nested in `user`) on every call. */
export const selectStoryAuthorEntitiesByID = (id: EntityId | null | undefined) =>
  createSelector([selectStories], (stories): StoryEntity | undefined => lookupEntity(stories, id));

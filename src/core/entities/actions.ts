// Bare action types that exist only to carry entities to the tables (the `entities` slice merges
// any action with `payload.entities`; no other slice handles these).
import type { Action } from '../redux';
import type { EntitiesPatch } from './types';

export const entityTypes = {
  RECEIVE_USER: 'RECEIVE_USER',
  RECEIVE_PROFILE: 'RECEIVE_PROFILE',
  RECEIVE_STORY: 'RECEIVE_STORY',
  RECEIVE_STORIES: 'RECEIVE_STORIES',
  MARK_AS_READ_NOTIFICATIONS: 'MARK_AS_READ_NOTIFICATIONS',
} as const;

export type EntityActionType = (typeof entityTypes)[keyof typeof entityTypes];

/** A `normalize` output, or a record {entities} that a caller builds, possibly with more fields. */
export interface EntitiesPayload {
  entities: EntitiesPatch;
}

export interface EntitiesAction<P extends EntitiesPayload = EntitiesPayload> extends Action<P> {
  type: EntityActionType;
  payload: P;
}

const creator =
  (type: EntityActionType) =>
  <P extends EntitiesPayload>(payload: P): EntitiesAction<P> => ({ type, payload });

export const receiveUser = creator(entityTypes.RECEIVE_USER);
export const receiveProfile = creator(entityTypes.RECEIVE_PROFILE);
export const receiveStory = creator(entityTypes.RECEIVE_STORY);
export const receiveStories = creator(entityTypes.RECEIVE_STORIES);
export const markAsReadNotifications = creator(entityTypes.MARK_AS_READ_NOTIFICATIONS);

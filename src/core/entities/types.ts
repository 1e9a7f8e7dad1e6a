// Records of the shared entity tables, as the service sends them (fields in snake_case).

/** An id as the service sends it; table keys are its decimal text. */
export type EntityId = number | string;

export interface EntityRecord {
  id: EntityId;
  [field: string]: unknown;
}

/** The shared user record; profiles, authors, commenters and followers are all kept as one. */
export interface UserEntity extends EntityRecord {
  username?: string;
  name?: string;
  small_profile_picture_url?: string;
  is_followed?: boolean;
  followers?: EntityId[];
  followings?: EntityId[];
  stories?: EntityId[];
  patron_stories?: EntityId[];
  reviews?: EntityId[];
}

/** A story keeps its author nested in `user` as the service sent it. */
export interface StoryEntity extends EntityRecord {
  title?: string;
  user?: { id: EntityId; [field: string]: unknown };
}

/** Reviews, comments and notifications hold the id of their user (and a review that of its story). */
export interface ReviewEntity extends EntityRecord {
  user?: EntityId | null;
  story?: EntityId | null;
}

export interface CommentEntity extends EntityRecord {
  user?: EntityId | null;
}

export interface NotificationEntity extends EntityRecord {
  user?: EntityId | null;
  is_read?: boolean;
}

export type EntityTable<R extends EntityRecord = EntityRecord> = Readonly<Record<string, R>>;

export interface EntitiesState {
  stories: EntityTable<StoryEntity>;
  patron_stories: EntityTable<StoryEntity>;
  users: EntityTable<UserEntity>;
  comments: EntityTable<CommentEntity>;
  reviews: EntityTable<ReviewEntity>;
  notifications: EntityTable<NotificationEntity>;
}

export type EntityTableName = keyof EntitiesState;

/** Partial records by table and id, as `normalize` gives them or a caller builds them. */
export type EntitiesPatch = Partial<Record<EntityTableName, Record<string, Record<string, unknown>>>>;

/** The part of the store state the entity selectors read. */
export interface StateWithEntities {
  entities: EntitiesState;
}

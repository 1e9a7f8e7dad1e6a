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
  city?: string;
  description?: string;
  gender?: string;
  birthday?: string;
  email?: string;
  public_email?: string;
  profile_url?: string;
  contact_information?: string;
  facebook_path?: string;
  twitter_path?: string;
  instagram_path?: string;
  homepage_url?: string;
  donate_url?: string;
  cover_picture_url?: string;
  large_profile_picture_url?: string;
  small_profile_picture_url?: string;
  is_verified?: boolean;
  is_vip?: boolean;
  is_staff?: boolean;
  is_followed?: boolean;
  /**
   * Set by a follow or unfollow made on this device: from then on only such a change moves
   * `is_followed`, since any other reply may have been asked for before it. Never stored.
   */
  follow_set_here?: true;
  is_blacklisted_by_me?: boolean;
  has_blacklisted_me?: boolean;
  followers_count?: number;
  followings_count?: number;
  followers?: EntityId[];
  followings?: EntityId[];
  /** On the signed-in user's own record: the blocked users, in the service's order. */
  blocked?: EntityId[];
  blacklisted_users_count?: number;
  member_of_patron_program?: boolean;
  patron_settings?: { description?: string };
  patronage?: Patronage;
  stories?: EntityId[];
  patron_stories?: EntityId[];
  reviews?: EntityId[];
  bedges?: { image_url?: string }[];
}

/**
 * The signed-in user's subscription to an author: "active" and "past_due" are told apart, any
 * other value (or none) means no subscription.
 */
export type PatronageStatus = 'active' | 'past_due' | (string & {});

export interface Patronage {
  status?: PatronageStatus | null;
  /** Cancelled by the subscriber; access lasts until `activeUntil`. */
  isCancelling?: boolean;
  /** End of the paid period, Unix seconds. */
  activeUntil?: number;
  stories?: unknown[];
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

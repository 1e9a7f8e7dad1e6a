// Entity definitions: which table a server record goes to, and which of its fields hold a nested
// record that is kept in a table of its own (the field then holds that record's id).
import type { EntityTableName } from './types';

export interface EntityDefinition {
  readonly key: EntityTableName;
  readonly relations: Readonly<Record<string, EntityDefinition>>;
}

function define(key: EntityTableName, relations: Record<string, EntityDefinition> = {}): EntityDefinition {
  return Object.freeze({ key, relations: Object.freeze({ ...relations }) });
}

const user = define('users');
// The author stays nested in the story record as the service sent it.
const story = define('stories');
const patron_story = define('patron_stories');
const review = define('reviews', { user, story });
const comment = define('comments', { user });
const notifications = define('notifications', { user });

export const Provider = Object.freeze({ user, story, patron_story, review, comment, notifications });

export type ProviderName = keyof typeof Provider;

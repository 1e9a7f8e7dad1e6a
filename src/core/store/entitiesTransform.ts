import { createTransform } from 'redux-persist';
import type { EntitiesState, StoryEntity } from '../entities';
import type { ReadingListsState } from '../slices/readingLists';

/** What the root entry keeps of the entity tables. */
export interface StoredEntities {
  stories: Record<string, StoryEntity>;
  users: EntitiesState['users'];
}

interface StateWithLists {
  readingLists?: Partial<ReadingListsState> | null;
}

/** The story ids named by the user's reading lists, in list order, each once. */
export function listedStoryIds(readingLists: Partial<ReadingListsState> | null | undefined): string[] {
  const ids = new Set<string>();
  const order = Array.isArray(readingLists?.readingListsIds) ? readingLists.readingListsIds : [];
  const lists = readingLists?.readingLists ?? {};
  for (const listId of order) {
    const list = lists[String(listId)];
    if (!list || !Array.isArray(list.story_ids)) continue;
    for (const storyId of list.story_ids) ids.add(String(storyId));
  }
  return [...ids];
}

/**
 * Cuts the root entry's copy of the entity tables down to the stories of the reading lists and the
 * authors of every story in memory; the other tables are not written there.
 */
export function shrinkEntities(entities: EntitiesState, state: StateWithLists | undefined): StoredEntities {
  const storiesTable = entities?.stories ?? {};
  const usersTable = entities?.users ?? {};
  const stories: Record<string, StoryEntity> = {};
  for (const id of listedStoryIds(state?.readingLists)) {
    if (Object.prototype.hasOwnProperty.call(storiesTable, id)) stories[id] = storiesTable[id];
  }
  const users: Record<string, EntitiesState['users'][string]> = {};
  for (const story of Object.values(storiesTable)) {
    const authorId = story?.user?.id;
    if (authorId === undefined || authorId === null || authorId === '') continue;
    const key = String(authorId);
    if (!Object.prototype.hasOwnProperty.call(usersTable, key)) continue;
    // The mark of a follow changed here lasts the session: the next start takes the service's word.
    const { follow_set_here: _session, ...user } = usersTable[key];
    users[key] = user;
  }
  return { stories, users };
}

export const entitiesTransform = createTransform<StoredEntities, StoredEntities>(
  (entities, _key, state) => shrinkEntities(entities as unknown as EntitiesState, state as StateWithLists),
  (stored) => ({ ...stored }),
  { whitelist: ['entities'] },
);

// Readers of the `readingLists` slice; each takes the whole store state.
import { createSelector } from 'reselect';
import { selectStories } from '../../entities/selectors';
import type { EntityTable, StateWithEntities, StoryEntity } from '../../entities/types';
import type { ReadingListsState } from './reducer';
import { SYSTEM_TYPE, type ReadingListRecord } from './types';

export interface StateWithReadingLists {
  readingLists: ReadingListsState;
}

type ListId = number | string;

export const getReadingListsIds = (state: StateWithReadingLists): number[] => state.readingLists.readingListsIds;

export const getReadingListsEntities = (state: StateWithReadingLists): Record<string, ReadingListRecord> =>
  state.readingLists.readingLists;

export const isReadingListsLoaded = (state: StateWithReadingLists): boolean => state.readingLists.isLoaded;

/** The list of that id (its number or its text), or undefined. */
export function getReadingListData(state: StateWithReadingLists, id: ListId): ReadingListRecord | undefined {
  const lists = state.readingLists.readingLists;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(lists, key) ? lists[key] : undefined;
}

/** The user's lists in display order, without the offline library list. */
export const getUserReadingLists = createSelector(
  [getReadingListsIds, getReadingListsEntities],
  (ids, lists): ReadingListRecord[] => {
    const out: ReadingListRecord[] = [];
    for (const id of ids) {
      const key = String(id);
      const list = Object.prototype.hasOwnProperty.call(lists, key) ? lists[key] : undefined;
      if (list && list.reading_list_type !== SYSTEM_TYPE) out.push(list);
    }
    return out;
  },
);

/**
 * The list's stories in list order: the story entity of each id, or an empty slot (undefined)
 * where the entity table lacks it. A list the slice does not hold has none.
 */
export const getReadingListStories = createSelector(
  [
    (state: StateWithReadingLists & StateWithEntities, id: ListId) => getReadingListData(state, id),
    (state: StateWithReadingLists & StateWithEntities) => selectStories(state),
  ],
  (list, stories: EntityTable<StoryEntity>): Array<StoryEntity | undefined> => {
    const ids = Array.isArray(list?.story_ids) ? list.story_ids : [];
    return ids.map((storyId) => {
      const key = String(storyId);
      return Object.prototype.hasOwnProperty.call(stories, key) ? stories[key] : undefined;
    });
  },
);

export const readingListSelectors = {
  getReadingListsIds,
  getReadingListsEntities,
  isReadingListsLoaded,
  getReadingListData,
  getUserReadingLists,
  getReadingListStories,
};

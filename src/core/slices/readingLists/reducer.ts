import { deepMerge, isPlainRecord } from '../../entities/deepMerge';
import type { Action } from '../../redux';
import {
  readingListsTypes,
  SKIMZY_EDITED_TITLE,
  SKIMZY_LIST_TITLE,
  SKIMZY_TYPE,
  SYSTEM_LIST_TITLE,
  SYSTEM_TYPE,
  type ListStoryPayload,
  type ReadingListRecord,
} from './types';

export type { ReadingListRecord } from './types';

export interface ReadingListsState {
  /** The user's lists arrived at least once since the last purge. */
  isLoaded: boolean;
  /** The order in which the lists are shown. */
  readingListsIds: number[];
  /** The lists by id (the id's decimal text). */
  readingLists: Record<string, ReadingListRecord>;
}

export function createReadingListsState(): ReadingListsState {
  return { isLoaded: false, readingListsIds: [], readingLists: {} };
}

const keyOf = (id: unknown): string => String(id);

function hasUsableId(record: unknown): record is ReadingListRecord {
  if (!isPlainRecord(record)) return false;
  const { id } = record;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '' && id !== '__proto__');
}

/** The fixed titles of the special lists: on receiving the lists, or on an edit. */
function retitled<R extends Partial<ReadingListRecord>>(record: R, on: 'receive' | 'edit'): R {
  if (record.reading_list_type === SYSTEM_TYPE) return { ...record, title: SYSTEM_LIST_TITLE };
  if (record.reading_list_type === SKIMZY_TYPE) {
    return { ...record, title: on === 'receive' ? SKIMZY_LIST_TITLE : SKIMZY_EDITED_TITLE };
  }
  return { ...record };
}

function receiveLists(lists: unknown): ReadingListsState {
  const records = (Array.isArray(lists) ? lists : []).filter(hasUsableId);
  const readingLists: Record<string, ReadingListRecord> = {};
  for (const record of records) readingLists[keyOf(record.id)] = retitled(record, 'receive');
  return { isLoaded: true, readingListsIds: records.map((r) => r.id), readingLists };
}

function receiveList(state: ReadingListsState, list: unknown): ReadingListsState {
  if (!hasUsableId(list)) return state;
  return {
    ...state,
    readingListsIds: [list.id, ...state.readingListsIds],
    readingLists: { ...state.readingLists, [keyOf(list.id)]: { ...list } },
  };
}

function removeList(state: ReadingListsState, listId: unknown): ReadingListsState {
  const readingLists: Record<string, ReadingListRecord> = {};
  for (const record of Object.values(state.readingLists)) {
    if (record.id !== listId) readingLists[keyOf(record.id)] = record;
  }
  return { ...state, readingListsIds: state.readingListsIds.filter((id) => id !== listId), readingLists };
}

/**
 * The update merged into the stored list: fields replace, nested records merge, and a list field
 * it carries (such as `story_ids`) replaces the stored one whole.
 */
function editList(state: ReadingListsState, update: unknown): ReadingListsState {
  if (!hasUsableId(update)) return state;
  const patch = 'reading_list_type' in update ? retitled(update, 'edit') : update;
  return { ...state, readingLists: deepMerge(state.readingLists, { [keyOf(update.id)]: patch }) };
}

/** The list's `story_ids` changed by `change`; a list the slice does not hold stays absent. */
function withStories(
  state: ReadingListsState,
  payload: ListStoryPayload | undefined,
  change: (storyIds: number[], storyId: number) => number[],
): ReadingListsState {
  if (!payload || payload.storyId === undefined || payload.storyId === null) return state;
  const key = keyOf(payload.id);
  if (!Object.prototype.hasOwnProperty.call(state.readingLists, key)) return state;
  const list = state.readingLists[key]!;
  const storyIds = Array.isArray(list.story_ids) ? list.story_ids : [];
  return {
    ...state,
    readingLists: { ...state.readingLists, [key]: { ...list, story_ids: change(storyIds, payload.storyId) } },
  };
}

/**
 * The slice reducer. The purge at sign-out returns the slice to its defaults (see the store's
 * purge table); any other action returns the very same state.
 */
export function readingListsReducer(state: ReadingListsState | undefined, action: Action): ReadingListsState {
  const current = state ?? createReadingListsState();
  switch (action.type) {
    case readingListsTypes.RECEIVE_LISTS:
      return receiveLists(action.payload);
    case readingListsTypes.RECEIVE_LIST:
      return receiveList(current, action.payload);
    case readingListsTypes.REMOVE_LISTS:
      return removeList(current, action.payload);
    case readingListsTypes.EDIT_LISTS:
      return editList(current, action.payload);
    case readingListsTypes.SET_STORY_TO_LIST:
      return withStories(current, action.payload as ListStoryPayload | undefined, (ids, storyId) => [storyId, ...ids]);
    case readingListsTypes.REMOVE_STORY_FROM_LIST:
      return withStories(current, action.payload as ListStoryPayload | undefined, (ids, storyId) =>
        ids.filter((id) => id !== storyId),
      );
    default:
      return current;
  }
}

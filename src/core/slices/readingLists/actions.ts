// Creators of the reading-list actions; each returns a plain action and does nothing else.
import { payloadAction as act } from '../../redux';
import { readingListsTypes, type ListStoryPayload, type ReadingListRecord, type ReadingListUpdate } from './types';

export type ReadingListAction<P> = { type: string; payload: P };

/** The user's lists: they replace what the slice holds. */
export const receiveReadingLists = (lists: ReadingListRecord[] | null | undefined) =>
  act(readingListsTypes.RECEIVE_LISTS, lists);

/** A list the service has just created: shown first. */
export const receiveReadingList = (list: ReadingListRecord) => act(readingListsTypes.RECEIVE_LIST, list);

export const deleteReadingList = (listId: number) => act(readingListsTypes.REMOVE_LISTS, listId);

/** The id and the changed fields, merged into the stored list. */
export const updateReadingList = (list: ReadingListUpdate) => act(readingListsTypes.EDIT_LISTS, list);

/** Puts the story first in the list. */
export const addStoryToReadingListById = ({ id, storyId }: ListStoryPayload) =>
  act<ListStoryPayload>(readingListsTypes.SET_STORY_TO_LIST, { id, storyId });

/** Takes every occurrence of the story out of the list. */
export const deleteStoryFromReadingListById = ({ id, storyId }: ListStoryPayload) =>
  act<ListStoryPayload>(readingListsTypes.REMOVE_STORY_FROM_LIST, { id, storyId });

export const readingListActions = {
  receiveReadingLists,
  receiveReadingList,
  deleteReadingList,
  updateReadingList,
  addStoryToReadingListById,
  deleteStoryFromReadingListById,
};

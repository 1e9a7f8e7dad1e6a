// The reading-list store binding: a screen gets the `readingLists` slice (`isLoaded`,
// `readingListsIds`, `readingLists`) and the operations on the user's lists. It holds no state of
// its own. Call it as `withReadingListsStore`; `use` is the same function under its short name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { navigationService, routeParents } from '../core/navigation';
import type { AppDispatch, RootState } from '../core/store';
import {
  addStoryToReadingList,
  createReadingList,
  deleteStoryFromReadingList,
  editReadingList,
  removeReadingList,
} from '../data/remoteActions/readingLists';
import { fetchShortStories } from '../data/remoteActions/stories';
import { readingListSelectors, type ReadingListRecord } from './readingLists';

export const LIBRARY_TAB_ROUTE = 'LibraryScreen';
export const LIBRARY_LIST_ROUTE = 'LibraryReadingList';

export interface ReadingListsStateProps {
  isLoaded: boolean;
  readingListsIds: number[];
  readingLists: Record<string, ReadingListRecord>;
}

export interface ReadingListsOperations {
  /** Creates a public list; settles once the service has answered (with the new list, when it gives it). */
  createReadingList(title: string, listType?: string): Promise<unknown>;
  /** Renames at once and tells the service; only the record's `id` and `title` are used. */
  editReadingList(list: Pick<ReadingListRecord, 'id' | 'title'>): void;
  removeReadingList(listId: number, chapterNumber?: number | null): Promise<void>;
  addStoryToReadingListById(listId: number, storyId: number): Promise<void>;
  deleteStoryFromReadingList(listId: number, storyId: number): Promise<void>;
  /** Stores the stories without chapters; settles once the service has answered. */
  fetchShortStories(storyIds: readonly number[]): Promise<void>;
  /** Shows the Library tab with nothing above it, and the page of the list when one is given. */
  openLibraryList(listId?: number | null): void;
}

export type ReadingListsStoreProps = ReadingListsStateProps & ReadingListsOperations;

export const mapReadingListsState = (state: RootState): ReadingListsStateProps => ({
  isLoaded: readingListSelectors.isReadingListsLoaded(state),
  readingListsIds: readingListSelectors.getReadingListsIds(state),
  readingLists: readingListSelectors.getReadingListsEntities(state),
});

/** Leaves whatever is above the tabs, shows the Library tab, then the list's page over it. */
export function openLibraryList(listId?: number | null): void {
  // The screens stacked over the tabs (the reader among them) go first, so back leads to the tab.
  const [tabs] = routeParents(LIBRARY_TAB_ROUTE).slice(-1);
  if (tabs) navigationService.returnTo(tabs, LIBRARY_TAB_ROUTE);
  // The tabs kept beneath the reader may be on another tab (the one last used): jump to the Library.
  if (!navigationService.selectTab(LIBRARY_TAB_ROUTE)) navigationService.navigate(LIBRARY_TAB_ROUTE);
  if (typeof listId === 'number' && Number.isFinite(listId)) {
    navigationService.navigate(LIBRARY_LIST_ROUTE, { storyListId: listId, id: listId });
  }
}

export function readingListsOperations(dispatch: AppDispatch): ReadingListsOperations {
  return {
    createReadingList: (title, listType) => dispatch(createReadingList(title, listType)),
    editReadingList: ({ id, title }) => {
      // Only these two: a whole record would put its (maybe stale) story ids over the list's.
      dispatch(editReadingList({ id, title: title ?? '' })).catch(() => undefined);
    },
    removeReadingList: (listId, chapterNumber) => dispatch(removeReadingList(listId, chapterNumber)),
    addStoryToReadingListById: (listId, storyId) => dispatch(addStoryToReadingList(listId, storyId)),
    deleteStoryFromReadingList: (listId, storyId) => dispatch(deleteStoryFromReadingList(listId, storyId)),
    fetchShortStories: (storyIds) => dispatch(fetchShortStories(storyIds)),
    openLibraryList,
  };
}

/** Connects a screen to the reading lists and their operations. */
export function withReadingListsStore<P extends Partial<ReadingListsStoreProps>>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof ReadingListsStoreProps>> {
  return connect(
    mapReadingListsState,
    readingListsOperations as never,
  )(Wrapped as ComponentType<never>) as unknown as ComponentType<Omit<P, keyof ReadingListsStoreProps>>;
}

export const use = withReadingListsStore;

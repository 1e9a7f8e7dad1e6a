// The connect wrapper through which the Library's rows, the history, the story-list page and the
// reading-statistics rows open and remove stories. Its properties replace the parent's of the same
// name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { selectStories } from '../core/entities/selectors';
import type { EntityTable, StoryEntity } from '../core/entities/types';
import { navigationService, READER_ROUTE } from '../core/navigation';
import { receiveOfflineLibrary } from '../core/slices/auth/actions';
import { selectFetchedOfflineLibrary } from '../core/slices/auth/selectors';
import { deleteStoryFromHistory as deleteFromHistory, openReaderWithStory } from '../core/slices/reader/actions';
import type { AppDispatch, RootState } from '../core/store';
import {
  deleteStoryFromReadingList as deleteFromList,
  fetchRemoteLibrary as fetchLibrary,
} from '../data/remoteActions/readingLists';
import { deleteFullStory as deleteStory, fetchFullStory as fetchStory } from '../data/remoteActions/stories';

export const DISCOVER_ROUTE = 'DiscoverScreen';
export const HISTORY_REMOVAL_FAILED = 'The history entry was not removed';

export interface LibraryActionsProps {
  /** The story entities by id. */
  stories: EntityTable<StoryEntity>;
  /** Whether the offline library was fetched once. */
  fetchedOfflineLibrary: boolean | null;
  /** Makes the story current (at its current chapter) and opens the reader. */
  openStory(storyId: number): void;
  openDiscover(): void;
  /** The story's row leaves the offline database. */
  deleteFullStory(storyId: number): Promise<void>;
  /** The service forgets the story's reading-history entry; fails when it did not (the user was told). */
  deleteStoryFromHistory(storyId: number): Promise<void>;
  setStatusOfFetchLibrary(): void;
  fetchRemoteLibrary(): Promise<void>;
  deleteStoryFromReadingList(listId: number, storyId: number): Promise<void>;
  /** The story is downloaded whole into the offline database. */
  fetchFullStory(storyId: number): Promise<void>;
}

export type LibraryActionName = Exclude<keyof LibraryActionsProps, 'stories' | 'fetchedOfflineLibrary'>;

/** The eight actions, bound to a dispatch; the current-reads tab takes them without the two readings. */
export function libraryActions(dispatch: AppDispatch): Pick<LibraryActionsProps, LibraryActionName> {
  return {
    openStory: (storyId) => {
      dispatch(openReaderWithStory(storyId));
      navigationService.navigate(READER_ROUTE, { id: storyId });
    },
    openDiscover: () => navigationService.navigate(DISCOVER_ROUTE),
    deleteFullStory: (storyId) => dispatch(deleteStory(storyId)),
    deleteStoryFromHistory: (storyId) =>
      new Promise<void>((resolve, reject) => {
        dispatch(
          deleteFromHistory(storyId, (removed) => (removed ? resolve() : reject(new Error(HISTORY_REMOVAL_FAILED)))),
        );
      }),
    setStatusOfFetchLibrary: () => {
      dispatch(receiveOfflineLibrary());
    },
    fetchRemoteLibrary: () => dispatch(fetchLibrary()),
    deleteStoryFromReadingList: (listId, storyId) => dispatch(deleteFromList(listId, storyId)),
    fetchFullStory: (storyId) => dispatch(fetchStory(storyId)),
  };
}

const mapStateToProps = (state: RootState) => ({
  stories: selectStories(state),
  fetchedOfflineLibrary: selectFetchedOfflineLibrary(state),
});

/** Connects the component and gives it the ten library properties over any of the parent's. */
export function withLibraryActions<P extends Partial<LibraryActionsProps>>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof LibraryActionsProps> & Partial<LibraryActionsProps>> {
  const connected = connect(mapStateToProps, libraryActions as never, (state, actions, own) => ({
    ...(own as object),
    ...state,
    ...(actions as object),
  }))(Wrapped as ComponentType<never>);
  return connected as unknown as ComponentType<Omit<P, keyof LibraryActionsProps> & Partial<LibraryActionsProps>>;
}

// The discover store binding: a tab gets its shelves by its own `type` ("new" or anything else for
// Popular), the curated lists, the recommended ids, both content ids, and the discover operations.
// Call it as `withDiscover`; `use` is the same function under its short name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { EntityId } from '../core/entities';
import { navigationService, READER_ROUTE } from '../core/navigation';
import { discoverSelectors, type CuratedReadingList, type DiscoverShelf } from '../core/slices/discover';
import { openReaderWithStory } from '../core/slices/reader/actions';
import type { AppDispatch, RootState } from '../core/store';
import {
  clearDiscover,
  fetchCuratedReadingLists,
  fetchNew,
  fetchPopular,
  takeShelvesLoadAhead,
  fetchRecommendationsList,
  subscribeOnList,
  unsubscribeFromList,
} from '../data/remoteActions/discover';

export type DiscoverTabType = 'new' | 'popular';

export interface DiscoverOwnProps {
  type?: DiscoverTabType | string;
}

export interface DiscoverStateProps {
  discoverData: DiscoverShelf[];
  curatedReadingLists: CuratedReadingList[];
  recommendationsList: EntityId[];
  newContentId: string;
  popularContentId: string;
}

export interface DiscoverOperations {
  /**
   * Loads the tab's shelves. Settles once the reply is handled and rejects when the load failed;
   * gives nothing (no promise) while the device is offline and the load is held for later.
   */
  fetchDiscover(): Promise<void> | undefined;
  /**
   * Once: the session start's load of this tab's shelves for the first screen (settling with
   * whether they were stored), also while it is still in flight; nothing when there is none.
   */
  takeShelvesLoadAhead(): Promise<boolean> | undefined;
  fetchCuratedReadingLists(): Promise<void>;
  fetchRecommendationsList(): Promise<void>;
  clearDiscover(): Promise<void>;
  openReader(storyId: EntityId): void;
  subscribeOnList(listId: EntityId): Promise<void>;
  unsubscribeFromList(listId: EntityId): Promise<void>;
}

export type DiscoverProps = DiscoverStateProps & DiscoverOperations;

export function mapDiscoverState(state: RootState, own: DiscoverOwnProps): DiscoverStateProps {
  return {
    discoverData:
      own.type === 'new' ? discoverSelectors.selectNewStories(state) : discoverSelectors.selectPopularStories(state),
    curatedReadingLists: discoverSelectors.selectCuratedReadingLists(state),
    recommendationsList: discoverSelectors.getRecommendationsListIds(state),
    newContentId: discoverSelectors.selectNewContentId(state),
    popularContentId: discoverSelectors.selectPopularContentId(state),
  };
}

/** A held operation dispatches to nothing; anything else is the operation's promise. */
function promiseOrNothing(result: unknown): Promise<void> | undefined {
  return result instanceof Promise ? (result as Promise<void>) : undefined;
}

export function discoverOperations(dispatch: AppDispatch, own: DiscoverOwnProps): DiscoverOperations {
  return {
    fetchDiscover: () => promiseOrNothing(dispatch(own.type === 'new' ? fetchNew() : fetchPopular())),
    takeShelvesLoadAhead: () => takeShelvesLoadAhead(own.type === 'new' ? 'new' : 'popular'),
    fetchCuratedReadingLists: () => dispatch(fetchCuratedReadingLists()),
    fetchRecommendationsList: () => dispatch(fetchRecommendationsList()),
    clearDiscover: () => dispatch(clearDiscover()),
    openReader: (storyId) => {
      dispatch(openReaderWithStory(Number(storyId)));
      navigationService.navigate(READER_ROUTE, { id: storyId });
    },
    subscribeOnList: (listId) => dispatch(subscribeOnList(listId)),
    unsubscribeFromList: (listId) => dispatch(unsubscribeFromList(listId)),
  };
}

/** Connects a discover tab to its shelves and the discover operations. */
export function withDiscover<P extends Partial<DiscoverProps> & DiscoverOwnProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof DiscoverProps>> {
  return connect(
    mapDiscoverState,
    discoverOperations as never,
  )(Wrapped as ComponentType<never>) as unknown as ComponentType<Omit<P, keyof DiscoverProps>>;
}

export { withDiscover as use };

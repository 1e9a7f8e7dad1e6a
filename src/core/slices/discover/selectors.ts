// Readers of the `discover` slice, each memoised over the slice.
import { createSelector } from 'reselect';
import { lookupEntity, selectStories } from '../../entities/selectors';
import type { StateWithEntities } from '../../entities/types';
import type { DiscoverState } from './reducer';
import type { DiscoverShelf } from './types';

export interface StateWithDiscover {
  discover: DiscoverState;
}

/** The id of the shelf of authors with follow buttons. */
export const POPULAR_AUTHORS_SHELF = 'popular_authors';

const selectDiscover = (state: StateWithDiscover): DiscoverState => state.discover;

/**
 * Builds a separate memoised selector for one key of the slice, typed as that key's own value. An
 * action the reducer ignores hands back the same slice object, so the cached value is returned;
 * after a real change the key is read again, and a field the reducer did not replace keeps its
 * reference.
 */
const field = <K extends keyof DiscoverState>(key: K) =>
  createSelector([selectDiscover], (discover): DiscoverState[K] => discover[key]);

/**
 * The match is strict, so a shelf needs exactly the string id. The result is the shelf's own
 * array, uncopied, and undefined when there is no such shelf or it has no `items`; callers must
 * allow for both.
 */
const authorsOf = (shelves: readonly DiscoverShelf[]): unknown[] | undefined =>
  shelves.find((shelf) => shelf?.id === POPULAR_AUTHORS_SHELF)?.items;

/**
 * These three stand outside the table because selectors in it also take them as inputs. A change
 * of `page`, say, leaves `newStories` the same array, so the authors are not searched for again.
 */
const selectNewStories = field('newStories');
const selectPopularStories = field('popularStories');
const getRecommendationsListIds = field('recommendationsList');

export const discoverSelectors = {
  selectNewStories,
  selectPopularStories,
  selectNewAuthors: createSelector([selectNewStories], authorsOf),
  selectPopularAuthors: createSelector([selectPopularStories], authorsOf),
  selectNewContentId: field('newContentId'),
  selectPopularContentId: field('popularContentId'),
  selectCuratedReadingLists: field('curatedReadingLists'),
  getRecommendationsListIds,
  /** The recommended stories' records, in order; ids without a record are left out. */
  selectRecommendationsList: createSelector(
    [getRecommendationsListIds, (state: StateWithDiscover & StateWithEntities) => selectStories(state)],
    (ids, stories) => ids.map((id) => lookupEntity(stories, id)).filter((story) => story !== undefined),
  ),
  selectCategoryTree: field('categoryTree'),
  selectFanfictions: field('fanfictions'),
  selectContest: field('contest'),
  selectContestList: field('contestList'),
  selectIsLoadContest: field('isLoadContest'),
  selectPage: field('page'),
  selectPageIsLastPage: field('isLastPage'),
};

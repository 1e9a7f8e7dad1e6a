// Readers of the `search` slice; each takes the whole store state and returns one field.
import { createSelector } from 'reselect';
import type { SearchState } from './reducer';

/**
 * Names only the slice these selectors read, so any larger store state that has it fits.
 */
export interface StateWithSearch {
  search: SearchState;
}

const selectSearch = (state: StateWithSearch): SearchState => state.search;

/**
 * The selector is memoised on the slice object and returns the stored value itself, so a list
 * keeps its identity until the reducer replaces it. The type of the result follows from the key.
 */
const field = <K extends keyof SearchState>(key: K) =>
  createSelector([selectSearch], (search): SearchState[K] => search[key]);

/**
 * Each selector is built once, when the module loads, and shared by all its users.
 */
export const searchSelectors = {
  selectSearchText: field('searchText'),
  selectSuggestions: field('suggestions'),
  selectTags: field('tags'),
  selectTopList: field('topList'),
  selectStoryByTitleList: field('titleList'),
  selectAuthorsList: field('authorsList'),
  selectTopListStatus: field('topListIsLoading'),
  selectStoryByTitleListStatus: field('titleListIsLoading'),
  selectAuthorsListStatus: field('authorsListIsLoading'),
  selectTopListLoadMoreStatus: field('topListIsShowLoadMore'),
  selectStoryByTitleListLoadMoreStatus: field('titleIsShowLoadMore'),
  selectAuthorsListLoadMoreStatus: field('authorsIsShowLoadMore'),
  selectTopPage: field('topListPage'),
  selectTitlePage: field('titlePage'),
  selectAuthorPage: field('authorsPage'),
  selectSearchTabType: field('tabType'),
  selectFailedSearches: field('failedSearches'),
};

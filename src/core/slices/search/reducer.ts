import type { Action } from '../../redux';
import { commonTypes } from '../../redux';

export interface SearchState {
  searchText: string;
  topList: unknown[];
  titleList: unknown[];
  authorsList: unknown[];
  suggestions: unknown[];
  tags: unknown[];
  topListIsLoading: boolean;
  titleListIsLoading: boolean;
  authorsListIsLoading: boolean;
  topListIsShowLoadMore: boolean;
  titleIsShowLoadMore: boolean;
  authorsIsShowLoadMore: boolean;
  topListPage: number;
  titlePage: number;
  authorsPage: number;
  tabType: string;
}

export const initialState: SearchState = {
  searchText: '',
  topList: [],
  titleList: [],
  authorsList: [],
  suggestions: [],
  tags: [],
  topListIsLoading: false,
  titleListIsLoading: false,
  authorsListIsLoading: false,
  topListIsShowLoadMore: false,
  titleIsShowLoadMore: false,
  authorsIsShowLoadMore: false,
  topListPage: 1,
  titlePage: 1,
  authorsPage: 1,
  tabType: '',
};

export function createSearchState(): SearchState {
  return { ...initialState, topList: [], titleList: [], authorsList: [], suggestions: [], tags: [] };
}

export function searchReducer(state: SearchState | undefined, action: Action): SearchState {
  if (state === undefined) return createSearchState();
  if (action.type === commonTypes.CLEAR_USER_DATA) return createSearchState();
  return state;
}

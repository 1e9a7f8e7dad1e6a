/*
 * Holds what the search screen shows: the text, a result list with its loading flag, load-more
 * flag and page for each of three tabs, and the suggestions, tags, chosen tab and failed searches.
 * A few actions are handled one by one; the rest are looked up in tables that map an action type
 * to the field it changes. One line of code thus serves every list, flag or page, and a new one
 * needs only a table entry. Updates build new objects and arrays, and an action that matches
 * nothing returns the state it was given.
 */
import type { Action } from '../../redux';
import { commonTypes } from '../../redux';
import { ActionTypes } from './types';
import { listOf } from '../../utils/values';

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
  /**
   * Pages count from 1.
   */
  topListPage: number;
  titlePage: number;
  authorsPage: number;
  /** The chosen tab's route name; empty until the search screen opens. */
  tabType: string;
  /** The tabs ("Top", "Title", "People") whose last search failed. */
  failedSearches: string[];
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
  failedSearches: [],
};

/**
 * Spreading `initialState` alone would share its arrays with every new state, so each list is
 * created afresh.
 */
export function createSearchState(): SearchState {
  return {
    ...initialState,
    topList: [],
    titleList: [],
    authorsList: [],
    suggestions: [],
    tags: [],
    failedSearches: [],
  };
}

/**
 * These unions tie the tables to fields of the right kind: a page table entry that named a list
 * would not compile.
 */
type ListField = 'topList' | 'titleList' | 'authorsList' | 'suggestions' | 'tags';
type FlagField =
  | 'topListIsLoading'
  | 'titleListIsLoading'
  | 'authorsListIsLoading'
  | 'topListIsShowLoadMore'
  | 'titleIsShowLoadMore'
  | 'authorsIsShowLoadMore';
type PageField = 'topListPage' | 'titlePage' | 'authorsPage';

/** A list payload; anything else (an absent page, a refused reply) counts as no entries. */

const SET_LIST: Record<string, ListField> = {
  [ActionTypes.SET_TOP_LIST]: 'topList',
  [ActionTypes.SET_TITLE_LIST]: 'titleList',
  [ActionTypes.SET_AUTHOR_LIST]: 'authorsList',
  [ActionTypes.SET_SUGGESTIONS]: 'suggestions',
  [ActionTypes.SET_TAGS]: 'tags',
};

/**
 * Suggestions and tags have no entry here because they are not paged.
 */
const APPEND_LIST: Record<string, ListField> = {
  [ActionTypes.UPDATE_TOP_LIST]: 'topList',
  [ActionTypes.UPDATE_TITLE_LIST]: 'titleList',
  [ActionTypes.UPDATE_AUTHOR_LIST]: 'authorsList',
};

const SET_FLAG: Record<string, FlagField> = {
  [ActionTypes.TOP_LIST_STATUS_CHANGE]: 'topListIsLoading',
  [ActionTypes.TITLE_LIST_STATUS_CHANGE]: 'titleListIsLoading',
  [ActionTypes.AUTHORS_LIST_STATUS_CHANGE]: 'authorsListIsLoading',
  [ActionTypes.TOP_STATUS_LIST_SHOW_LOAD_MORE_CHANGE]: 'topListIsShowLoadMore',
  [ActionTypes.TITLE_STATUS_LIST_SHOW_LOAD_MORE_CHANGE]: 'titleIsShowLoadMore',
  [ActionTypes.AUTHORS_STATUS_LIST_SHOW_LOAD_MORE_CHANGE]: 'authorsIsShowLoadMore',
};

const RESET_PAGE: Record<string, PageField> = {
  [ActionTypes.TOP_PAGE_RESET]: 'topListPage',
  [ActionTypes.TITLE_PAGE_RESET]: 'titlePage',
  [ActionTypes.AUTHORS_PAGE_RESET]: 'authorsPage',
};

const NEXT_PAGE: Record<string, PageField> = {
  [ActionTypes.TOP_PAGE_INC]: 'topListPage',
  [ActionTypes.TITLE_PAGE_INC]: 'titlePage',
  [ActionTypes.AUTHORS_PAGE_INC]: 'authorsPage',
};

/**
 * Looks at own keys only; with a plain lookup a type such as "toString" would match what the table
 * inherits from Object.
 */
const has = (table: Record<string, unknown>, type: string) => Object.prototype.hasOwnProperty.call(table, type);

export function searchReducer(state: SearchState | undefined, action: Action): SearchState {
  const current = state ?? createSearchState();
  const { type, payload } = action;
  // The previous state is dropped whole, including the pages and the chosen tab.
  if (type === commonTypes.CLEAR_USER_DATA) return createSearchState();
  if (type === ActionTypes.CHANGE) return { ...current, searchText: typeof payload === 'string' ? payload : '' };
  if (type === ActionTypes.SEARCH_FAILED) {
    // An absent payload becomes an empty object, whose missing `tab` then ends in the unchanged
    // state.
    const { tab, failed } = (payload ?? {}) as { tab?: unknown; failed?: unknown };
    // Nothing changes when the stored mark already agrees: with ['Top'] held, a failure of "Top"
    // compares true with true and returns the same object.
    if (typeof tab !== 'string' || current.failedSearches.includes(tab) === Boolean(failed)) return current;
    // From ['Top'], a failure of "People" gives ['Top', 'People'], and a later success of "Top"
    // leaves ['People']. A tab is never listed twice.
    const others = current.failedSearches.filter((name) => name !== tab);
    return { ...current, failedSearches: failed ? [...others, tab] : others };
  }
  if (type === ActionTypes.SET_SEARCH_TAB) return { ...current, tabType: typeof payload === 'string' ? payload : '' };
  if (has(SET_LIST, type)) return { ...current, [SET_LIST[type]]: listOf(payload) };
  if (has(APPEND_LIST, type)) {
    const field = APPEND_LIST[type];
    // The new page goes after the old entries in a new array: ['a', 'b'] and ['c'] give ['a', 'b',
    // 'c']. Duplicates are not removed.
    return { ...current, [field]: [...current[field], ...listOf(payload)] };
  }
  if (has(SET_FLAG, type)) return { ...current, [SET_FLAG[type]]: Boolean(payload) };
  if (has(RESET_PAGE, type)) return { ...current, [RESET_PAGE[type]]: 1 };
  // There is no upper limit here; two increments from the start give page 3.
  if (has(NEXT_PAGE, type)) {
    const field = NEXT_PAGE[type];
    return { ...current, [field]: current[field] + 1 };
  }
  // Returning the same object lets subscribers that compare by reference skip the update.
  return current;
}

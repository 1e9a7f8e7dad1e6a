/*
 * Builds the actions of the search feature from a few small factories, one for each payload shape:
 * none, a list, a flag or an optional request payload. Each factory takes a type and returns the
 * creator, so the exported creators differ mainly in the type they are bound to. Some of these
 * actions change the search slice through its reducer, while the requests, the load-more actions
 * and the presses leave its state as it is. `searchActions` gathers the types and the creators in
 * one object.
 */
import type { Action } from '../../redux';
import { ActionTypes } from './types';

type Id = number | string;

/**
 * The action has no `payload` key at all, not one set to undefined.
 */
const bare = (type: string) => (): Action => ({ type });
/**
 * The payload is the caller's own array, not a copy.
 */
const withList =
  (type: string) =>
  (list: readonly unknown[]): Action<readonly unknown[]> => ({ type, payload: list });
/**
 * Any value is reduced to true or false by truthiness: 0, '' and a missing argument give false,
 * while 1 and even an empty array give true.
 */
const withFlag =
  (type: string) =>
  (flag?: unknown): Action<boolean> => ({ type, payload: Boolean(flag) });
/** A search request; a payload is passed on only when the caller gives one. */
const request =
  (type: string) =>
  (payload?: unknown): Action =>
    payload === undefined ? { type } : { type, payload };

/** Whether the last search of a tab ("Top", "Title", "People") failed. */
export const setSearchFailed = (tab: string, failed: boolean): Action<{ tab: string; failed: boolean }> => ({
  type: ActionTypes.SEARCH_FAILED,
  payload: { tab, failed },
});
/**
 * Sets the text only; a search needs one of the request actions below.
 */
export const changeSearchText = (text: string): Action<string> => ({ type: ActionTypes.CHANGE, payload: text });
/**
 * The reducer returns its state unchanged for these three requests, so dispatching one neither
 * raises a loading flag nor clears a list.
 */
export const searchTittle = request(ActionTypes.SEARCH_TITTLE);
export const searchTop = request(ActionTypes.SEARCH_TOP);
export const searchAuthors = request(ActionTypes.SEARCH_AUTHORS);
/**
 * The set creators replace a whole list, as for a first page; the update creators further down
 * append to it.
 */
export const setTopList = withList(ActionTypes.SET_TOP_LIST);
export const setAuthorList = withList(ActionTypes.SET_AUTHOR_LIST);
/**
 * The creator's name has a double "t", but its type is SET_TITLE_LIST.
 */
export const setTittleList = withList(ActionTypes.SET_TITLE_LIST);
/**
 * `params` is present in the payload even when the caller leaves it out, with the value undefined.
 */
export const pressOnStory = (id: Id, params?: unknown): Action<{ id: Id; params: unknown }> => ({
  type: ActionTypes.PRESS_ON_STORY,
  payload: { id, params },
});
export const pressOnAuthor = (id: Id): Action<{ id: Id }> => ({ type: ActionTypes.PRESS_ON_AUTHOR, payload: { id } });
/**
 * The loading and show-load-more flags are separate for each tab, so one tab's search does not
 * disturb another's.
 */
export const authorListLoading = withFlag(ActionTypes.AUTHORS_LIST_STATUS_CHANGE);
export const topListLoading = withFlag(ActionTypes.TOP_LIST_STATUS_CHANGE);
export const titleListLoading = withFlag(ActionTypes.TITLE_LIST_STATUS_CHANGE);
export const titleListShowLoadMore = withFlag(ActionTypes.TITLE_STATUS_LIST_SHOW_LOAD_MORE_CHANGE);
export const topListShowLoadMore = withFlag(ActionTypes.TOP_STATUS_LIST_SHOW_LOAD_MORE_CHANGE);
export const authorListShowLoadMore = withFlag(ActionTypes.AUTHORS_STATUS_LIST_SHOW_LOAD_MORE_CHANGE);
/**
 * Load-more actions do not move the page number; that takes a page increment of its own.
 */
export const loadMoreAuthorsList = bare(ActionTypes.LOAD_MORE_AUTHORS);
export const loadMoreTopList = bare(ActionTypes.LOAD_MORE_SEARCH_TOP);
export const loadMoreTitleList = bare(ActionTypes.LOAD_MORE_TITTLE);
/**
 * A reset puts the tab's page back to 1, and an increment adds one to it.
 */
export const authorPageReset = bare(ActionTypes.AUTHORS_PAGE_RESET);
export const topPageReset = bare(ActionTypes.TOP_PAGE_RESET);
export const titlePageReset = bare(ActionTypes.TITLE_PAGE_RESET);
export const authorPageInc = bare(ActionTypes.AUTHORS_PAGE_INC);
export const topPageInc = bare(ActionTypes.TOP_PAGE_INC);
export const titlePageInc = bare(ActionTypes.TITLE_PAGE_INC);
export const updateTopList = withList(ActionTypes.UPDATE_TOP_LIST);
export const updateAuthorList = withList(ActionTypes.UPDATE_AUTHOR_LIST);
export const updateTitleList = withList(ActionTypes.UPDATE_TITLE_LIST);
/**
 * Suggestions and tags are only ever replaced: they have no appending creator.
 */
export const setSuggestions = withList(ActionTypes.SET_SUGGESTIONS);
export const setTags = withList(ActionTypes.SET_TAGS);
/** `tab` is the chosen tab's route name ("Top", "Tittle" or "Author"). */
export const setSearchTabType = (tab: string): Action<string> => ({ type: ActionTypes.SET_SEARCH_TAB, payload: tab });

/** The search types (every key of `ActionTypes`) together with their creators. */
export const searchActions = {
  ...ActionTypes,
  changeSearchText,
  searchTittle,
  searchTop,
  searchAuthors,
  setTopList,
  setAuthorList,
  setTittleList,
  pressOnStory,
  pressOnAuthor,
  authorListLoading,
  setSearchFailed,
  topListLoading,
  titleListLoading,
  titleListShowLoadMore,
  topListShowLoadMore,
  authorListShowLoadMore,
  loadMoreAuthorsList,
  loadMoreTopList,
  loadMoreTitleList,
  authorPageReset,
  topPageReset,
  titlePageReset,
  authorPageInc,
  topPageInc,
  titlePageInc,
  updateTopList,
  updateAuthorList,
  updateTitleList,
  setSuggestions,
  setTags,
  setSearchTabType,
};

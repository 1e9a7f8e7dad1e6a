/*
 * Builds the one table of action type strings that the creators and the reducer of the search
 * slice both read, so the two sides meet by key and not by repeated text. The slice's test fixes
 * the number of keys and some of their positions, so a change here goes together with one there.
 */
import { defineTypes } from '../../redux';

/** The search slice's types, "SEARCH#" and the key. The spellings are the service protocol's own. */
export const ActionTypes = defineTypes(
  {
    CHANGE: null,
    SEARCH_TITTLE: null,
    SEARCH_TOP: null,
    SEARCH_AUTHORS: null,
    SET_TOP_LIST: null,
    SET_AUTHOR_LIST: null,
    SET_TITLE_LIST: null,
    PRESS_ON_STORY: null,
    PRESS_ON_AUTHOR: null,
    AUTHORS_LIST_STATUS_CHANGE: null,
    TOP_LIST_STATUS_CHANGE: null,
    TITLE_LIST_STATUS_CHANGE: null,
    TITLE_STATUS_LIST_SHOW_LOAD_MORE_CHANGE: null,
    TOP_STATUS_LIST_SHOW_LOAD_MORE_CHANGE: null,
    AUTHORS_STATUS_LIST_SHOW_LOAD_MORE_CHANGE: null,
    LOAD_MORE_AUTHORS: null,
    LOAD_MORE_SEARCH_TOP: null,
    LOAD_MORE_TITTLE: null,
    AUTHORS_PAGE_RESET: null,
    TOP_PAGE_RESET: null,
    TITLE_PAGE_RESET: null,
    AUTHORS_PAGE_INC: null,
    TOP_PAGE_INC: null,
    TITLE_PAGE_INC: null,
    UPDATE_TOP_LIST: null,
    UPDATE_AUTHOR_LIST: null,
    UPDATE_TITLE_LIST: null,
    SET_SUGGESTIONS: null,
    SET_TAGS: null,
    ON_CHANGE_TAB: null,
    SEARCH_FAILED: null,
    SET_SEARCH_TAB: null,
  },
  'SEARCH',
);

/**
 * A union of the keys, such as "CHANGE", not of the full strings such as "SEARCH#CHANGE".
 */
export type SearchActionKey = keyof typeof ActionTypes;

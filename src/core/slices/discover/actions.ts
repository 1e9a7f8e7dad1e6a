/*
 * Builds the discover slice's actions in two kinds. Those from `make` carry just a payload, mostly
 * content to store; those from `run` ask for work and also carry a `meta` that may hold a callback
 * for the end of the run. Both helpers take the type first and return the creator, so each export
 * fixes its payload type once.
 */
import type { Normalized, EntityId } from '../../entities';
import type { Action } from '../../redux';
import {
  discoverTypes,
  type CuratedReadingList,
  type DiscoverRunCallback,
  type DiscoverRunMeta,
  type DiscoverShelf,
} from './types';

const make =
  <P>(type: string) =>
  (payload: P): Action<P> & { payload: P } => ({ type, payload });

export const setNewFeeds = make<readonly DiscoverShelf[]>(discoverTypes.SET_NEW_FEEDS);
export const setPopularFeeds = make<readonly DiscoverShelf[]>(discoverTypes.SET_POPULAR_FEEDS);
export const setCuratedReadingLists = make<readonly CuratedReadingList[]>(discoverTypes.SET_CURATED_READING_LISTS);
/**
 * Takes the whole normalised response, although the slice keeps just the ids in `result`.
 */
export const setRecommendationsList = make<Normalized<EntityId[]>>(discoverTypes.SET_RECOMMENDATIONS_LIST);
export const setCategoryTreeList = make<readonly unknown[]>(discoverTypes.SET_CATEGORY_TREE_LIST);
/** A workflow action; `onSettled`, when given, hears how the run ended. */
export type DiscoverRunAction<P = undefined> = Action<P> & { payload: P; meta: DiscoverRunMeta };

/**
 * `meta` is present even without a callback, as an empty object, so a handler can read
 * `meta.onSettled` without checking `meta` first.
 */
const run =
  <P>(type: string) =>
  (payload: P, onSettled?: DiscoverRunCallback): DiscoverRunAction<P> => ({
    type,
    payload,
    meta: onSettled ? { onSettled } : {},
  });

/** Asks for the genre tree and the fanfiction catalogue. */
export const getCategoryTreeList = (onSettled?: DiscoverRunCallback): DiscoverRunAction =>
  run<undefined>(discoverTypes.GET_CATEGORY_TREE_LIST)(undefined, onSettled);
/**
 * A request too, but made with `make`, so it takes no callback; the reducer leaves the state as it
 * is.
 */
export const pressOnAuthor = make<EntityId>(discoverTypes.PRESS_ON_AUTHOR);
/** Asks for the contest and the first page of its entries in `sort` order. */
export const getContestList = run<string>(discoverTypes.GET_CONTEST_LIST);
export const setContest = make<Record<string, unknown>>(discoverTypes.SET_CONTEST);
/**
 * Starts the listing over: the entries are replaced and the page goes back to 1.
 */
export const setContestList = make<readonly unknown[]>(discoverTypes.SET_CONTEST_LIST);
export const setIsLoadContest = make<boolean>(discoverTypes.SET_IS_LOAD_CONTEST);
/** Asks for the next page of contest entries in `sort` order. */
export const loadMoreContestList = run<string>(discoverTypes.LOAD_MORE_CONTEST_LIST);
/**
 * Appends a further page to the entries and raises the page number by one, even when the page is
 * empty.
 */
export const updateContestList = make<readonly unknown[]>(discoverTypes.UPDATE_CONTEST_LIST);
export const setFandomsLists = make<Record<string, unknown>>(discoverTypes.SET_FANDOMS_LISTS);
export const setIsLastPage = make<boolean>(discoverTypes.SET_IS_LAST_PAGE);

export const discoverActions = {
  setNewFeeds,
  setPopularFeeds,
  setCuratedReadingLists,
  setRecommendationsList,
  setCategoryTreeList,
  getCategoryTreeList,
  pressOnAuthor,
  getContestList,
  setContest,
  setContestList,
  setIsLoadContest,
  loadMoreContestList,
  updateContestList,
  setFandomsLists,
  setIsLastPage,
};

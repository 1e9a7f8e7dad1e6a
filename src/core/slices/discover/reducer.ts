import type { EntityId } from '../../entities';
import { commonTypes, type Action } from '../../redux';
import { uuidv1 } from '../../../platform/uuid';
import { discoverTypes, type CuratedReadingList, type DiscoverShelf } from './types';
import { copyListOf, isRecord } from '../../utils/values';

export interface DiscoverState {
  newStories: DiscoverShelf[];
  popularStories: DiscoverShelf[];
  curatedReadingLists: CuratedReadingList[];
  /** Ids into the `stories` entity table, in server order. */
  recommendationsList: EntityId[];
  fanfictions: Record<string, unknown>;
  categoryTree: unknown[];
  contestList: unknown[];
  contest: Record<string, unknown>;
  isLoadContest: boolean;
  /** How many contest-listing pages are held. */
  page: number;
  isLastPage: boolean;
  /** Names the content of `newStories` in the Discover events. */
  newContentId: string;
  popularContentId: string;
}

/** Fresh empty lists and records, so no two states share one. */
function emptyContent(): Pick<
  DiscoverState,
  | 'newStories'
  | 'popularStories'
  | 'curatedReadingLists'
  | 'recommendationsList'
  | 'fanfictions'
  | 'categoryTree'
  | 'contestList'
  | 'contest'
> {
  return {
    newStories: [],
    popularStories: [],
    curatedReadingLists: [],
    recommendationsList: [],
    fanfictions: {},
    categoryTree: [],
    contestList: [],
    contest: {},
  };
}

/** Built once per run; the purge (and sign-out) restores these very content ids. */
export const initialState: DiscoverState = {
  ...emptyContent(),
  isLoadContest: false,
  page: 1,
  isLastPage: false,
  newContentId: uuidv1(),
  popularContentId: uuidv1(),
};

export function createDiscoverState(): DiscoverState {
  return { ...initialState, ...emptyContent() };
}

function copyRecord(payload: unknown): Record<string, unknown> {
  return isRecord(payload) ? { ...payload } : {};
}

export function discoverReducer(state: DiscoverState | undefined, action: Action): DiscoverState {
  const current = state ?? createDiscoverState();
  const { payload } = action;
  switch (action.type) {
    case discoverTypes.SET_NEW_FEEDS:
      return { ...current, newStories: copyListOf(payload), newContentId: uuidv1() };
    case discoverTypes.SET_POPULAR_FEEDS:
      return { ...current, popularStories: copyListOf(payload), popularContentId: uuidv1() };
    case discoverTypes.SET_CURATED_READING_LISTS:
      // Callers change entries in place and send the very list again: the new list is the change.
      return { ...current, curatedReadingLists: copyListOf(payload) };
    case discoverTypes.SET_RECOMMENDATIONS_LIST: {
      const result = (payload as { result?: unknown } | undefined)?.result;
      return { ...current, recommendationsList: Array.isArray(result) ? (result as EntityId[]) : [] };
    }
    case discoverTypes.SET_CATEGORY_TREE_LIST:
      return { ...current, categoryTree: Array.isArray(payload) ? payload : [] };
    case discoverTypes.SET_CONTEST:
      return { ...current, contest: copyRecord(payload) };
    case discoverTypes.SET_CONTEST_LIST:
      // A new listing (another sort order, another visit) may offer more pages again.
      return { ...current, contestList: copyListOf(payload), isLoadContest: false, page: 1, isLastPage: false };
    case discoverTypes.SET_IS_LOAD_CONTEST:
      return { ...current, isLoadContest: Boolean(payload) };
    case discoverTypes.UPDATE_CONTEST_LIST:
      return {
        ...current,
        contestList: [...current.contestList, ...copyListOf(payload)],
        page: current.page + 1,
        isLoadContest: false,
      };
    case discoverTypes.SET_FANDOMS_LISTS:
      return { ...current, fanfictions: copyRecord(payload) };
    case discoverTypes.SET_IS_LAST_PAGE:
      return { ...current, isLastPage: Boolean(payload) };
    case commonTypes.CLEAR_USER_DATA:
      return createDiscoverState();
    default:
      return current;
  }
}

import { uuidv1 } from '../../../platform/uuid';
import type { Action } from '../../redux';

export interface DiscoverState {
  newStories: unknown[];
  popularStories: unknown[];
  curatedReadingLists: unknown[];
  recommendationsList: Array<number | string>;
  fanfictions: Record<string, unknown>;
  categoryTree: unknown[];
  contestList: unknown[];
  contest: Record<string, unknown>;
  isLoadContest: boolean;
  page: number;
  isLastPage: boolean;
  /** Names the content of `newStories` in the Discover events. */
  newContentId: string;
  popularContentId: string;
}

/** Built once per run; the purge restores these very content ids. */
export const initialState: DiscoverState = {
  newStories: [],
  popularStories: [],
  curatedReadingLists: [],
  recommendationsList: [],
  fanfictions: {},
  categoryTree: [],
  contestList: [],
  contest: {},
  isLoadContest: false,
  page: 1,
  isLastPage: false,
  newContentId: uuidv1(),
  popularContentId: uuidv1(),
};

export function createDiscoverState(): DiscoverState {
  return { ...initialState };
}

export function discoverReducer(state: DiscoverState | undefined, _action: Action): DiscoverState {
  return state === undefined ? createDiscoverState() : state;
}

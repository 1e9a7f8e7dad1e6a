import { commonTypes, defineReducer, type HandlerTable } from '../../redux';

export interface NewsState {
  feeds: unknown[];
  feedEnd: boolean;
  activityFeeds: Record<string, unknown[]>;
  newsFeedComments: Record<string, unknown[]>;
  activityFeedsComments: Record<string, unknown[]>;
}

export function createNewsState(): NewsState {
  return { feeds: [], feedEnd: false, activityFeeds: {}, newsFeedComments: {}, activityFeedsComments: {} };
}

export const newsHandlers: HandlerTable<NewsState> = {
  [commonTypes.CLEAR_USER_DATA]: () => createNewsState(),
};

export const newsReducer = defineReducer<NewsState>(newsHandlers, createNewsState);

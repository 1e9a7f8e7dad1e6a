/*
 * Binds the shared result list to the Top search's fields and actions; the key prefix and test id
 * differ from the Title tab's, while loading, failure and paging are handled in the list.
 */
import React, { type ReactNode } from 'react';
import { searchActions, searchSelectors } from '../../core/slices/search';
import { StoryResultList } from './StoryResultList';

/** The Top tab: the stories of the Top search. */
export function TopStoryList(): ReactNode {
  return (
    <StoryResultList
      selectList={searchSelectors.selectTopList}
      selectLoading={searchSelectors.selectTopListStatus}
      selectShowMore={searchSelectors.selectTopListLoadMoreStatus}
      loadMore={searchActions.loadMoreTopList}
      search={searchActions.searchTop}
      keyPrefix="top_"
      type="Top"
      testID="search-tab-top"
    />
  );
}

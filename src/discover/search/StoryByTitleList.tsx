/*
 * Binds the shared result list to the title search's own selectors and actions, keeping no state
 * here; `type` goes into card tracking and also picks this tab's entry among the failed searches.
 */
import React, { type ReactNode } from 'react';
import { searchActions, searchSelectors } from '../../core/slices/search';
import { StoryResultList } from './StoryResultList';

/** The Title tab: the stories whose title matches. */
export function StoryByTitleList(): ReactNode {
  return (
    <StoryResultList
      selectList={searchSelectors.selectStoryByTitleList}
      selectLoading={searchSelectors.selectStoryByTitleListStatus}
      selectShowMore={searchSelectors.selectStoryByTitleListLoadMoreStatus}
      loadMore={searchActions.loadMoreTitleList}
      search={searchActions.searchTittle}
      keyPrefix="story_"
      type="Title"
      testID="search-tab-title"
    />
  );
}

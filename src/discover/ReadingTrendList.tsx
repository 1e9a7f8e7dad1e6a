// The page of one public reading list, on the route "ReadingTrendList": the page with the follow
// operations of the curated lists and the window size.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { withDimensions } from '../components/withDimensions';
import type { EntityId } from '../core/entities';
import type { AppDispatch } from '../core/store';
import { subscribeOnList, unsubscribeFromList } from '../data/remoteActions/discover';
import { ReadingTrendListPage } from './readingLists/ReadingTrendListPage';

const follows = (dispatch: AppDispatch) => ({
  subscribeOnList: (id: EntityId) => dispatch(subscribeOnList(id)),
  unsubscribeFromList: (id: EntityId) => dispatch(unsubscribeFromList(id)),
});

const Connected = connect(null, follows as never)(withDimensions(ReadingTrendListPage) as never);

export const ReadingTrendList = Object.assign(Connected as unknown as ComponentType<object>, {
  navigationOptions: ReadingTrendListPage.navigationOptions,
});

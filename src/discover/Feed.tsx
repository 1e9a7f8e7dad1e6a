// The "Active" top tab of Discover (route key `Community`): the community feed, with a store
// binding of its own (the held posts, the app language, and the fetch of a page) and the window size.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { withDimensions } from '../components/withDimensions';
import { feedActions, type FeedFetchCallback } from '../core/slices/feed';
import { getLocale } from '../core/slices/language/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { FeedTab } from './feed/FeedTab';

const mapFeedState = (state: RootState) => ({ feed: state.feed.feed, locale: getLocale(state) });

const feedOperations = (dispatch: AppDispatch) => ({
  fetchFeed: (from?: number, onSettled?: FeedFetchCallback) => {
    dispatch(feedActions.fetchFeed(from, onSettled));
  },
});

export const Feed = connect(
  mapFeedState,
  feedOperations as never,
)(withDimensions(FeedTab) as never) as unknown as ComponentType<object>;

import { defineTypes } from '../../redux';

export const feedTypes = defineTypes({ UPDATE_FEED: null, REFRESH_FEED: null, FETCH_FEED: null }, 'FEED');

/** A post of the community feed. */
export interface FeedPost {
  id?: number | string;
  [field: string]: unknown;
}

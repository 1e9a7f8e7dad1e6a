// Every operation of the service, by group. Each takes its path parameters and values and returns
// the request function's result; ids in paths are checked and encoded here.
import { chapter, story } from './story';
import { currentUserApi } from './currentUser';
import { discovery } from './discovery';
import { feed, notifications } from './feeds';
import { ahoyApi, app, feedback, impressions, myStats } from './misc';
import { comments, commentsReview, reviews } from './reviews';
import { search } from './search';
import { userFeeds } from './userFeeds';
import { blockedList, users } from './users';
import { wall } from './wall';

export const apiEndpoints = {
  story,
  chapter,
  discovery,
  feed,
  notifications,
  users,
  currentUserApi,
  userFeeds,
  search,
  reviews,
  comments,
  commentsReview,
  ahoyApi,
  wall,
  blockedList,
  feedback,
  impressions,
  myStats,
  app,
};

export type ApiEndpoints = typeof apiEndpoints;

export { InvalidPathParameterError, FOLLOW_LIST_KINDS, type FollowListKind, type Id } from './params';
export { requestLocation, type LocationReply } from './currentUser';
export type { MyStatsQuery, ReadingPositionInput, StoryListQuery } from './types';

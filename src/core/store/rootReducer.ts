/*
 * Builds the store's single reducer out of the 22 slice reducers, adding purge and persistence
 * behaviour around them. An action passes the root persistence wrapper and the combined reducer,
 * then, for a persisted slice, that slice's own wrapper and the rewrite step, and reaches the
 * purge rule and the slice's reducer last. `ROOT_KEYS` drives the loop that assembles this, and
 * the wrapping order inside the loop matters.
 */
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { persistReducer } from 'redux-persist';
import type { Action } from '../redux';
import { alertReducer, type AlertState } from '../slices/alertReducer';
import { appReducer, type AppState } from '../slices/app';
import { authReducer, type AuthState } from '../slices/auth/reducer';
import { commentsReducer, type CommentsState } from '../slices/comments';
import { commentsReviewReducer, type CommentsReviewState } from '../slices/commentsReview';
import { discoverReducer, type DiscoverState } from '../slices/discover';
import { entitiesReducer, type EntitiesState } from '../slices/entities';
import { feedReducer, type FeedState } from '../slices/feed';
import { followFriendsReducer, type FollowFriendsState } from '../slices/followFriends';
import { languageReducer, type LanguageState } from '../slices/language';
import { myStatsReducer, type MyStatsState } from '../slices/myStats';
import { networkReducer, type NetworkState } from '../slices/network';
import { newsReducer, type NewsState } from '../slices/news/reducer';
import { notificationsReducer, type NotificationsState } from '../slices/notifications';
import { readerReducer, type ReaderState } from '../slices/reader';
import { readingListsReducer, type ReadingListsState } from '../slices/readingLists';
import { revisionsReducer, type RevisionsState } from '../slices/revisions';
import { searchReducer, type SearchState } from '../slices/search';
import { settingsReducer, type SettingsState } from '../slices/settings';
import { storiesReducer, type StoriesState } from '../slices/stories';
import { wallReducer, type WallState } from '../slices/userWall';
import { utilsReducer, type UtilsState } from '../slices/utils';
import { NEVER_PERSISTED, isPersistedKey, type Persistence } from './persistConfig';
import { withPurgeRule, withRewrite } from './purgeTable';

/** The store's root keys, in order. */
export const ROOT_KEYS = [
  'entities',
  'app',
  'reader',
  'auth',
  'discover',
  'comments',
  'news',
  'readingLists',
  'myStats',
  'followFriends',
  'settings',
  'notifications',
  'network',
  'feed',
  'commentsReview',
  'userWall',
  'search',
  'alertReducer',
  'revisions',
  'stories',
  'utils',
  'language',
] as const;

/**
 * Derived from the list through `as const`: a key added there without a type in `RootState` and a
 * reducer in `sliceReducers` does not compile.
 */
export type RootKey = (typeof ROOT_KEYS)[number];

/**
 * Keep the fields in step with `ROOT_KEYS`. A field without a key there would still compile, but
 * no reducer would fill it.
 */
export interface RootState {
  entities: EntitiesState;
  app: AppState;
  reader: ReaderState;
  auth: AuthState;
  discover: DiscoverState;
  comments: CommentsState;
  news: NewsState;
  readingLists: ReadingListsState;
  myStats: MyStatsState;
  followFriends: FollowFriendsState;
  settings: SettingsState;
  notifications: NotificationsState;
  network: NetworkState;
  feed: FeedState;
  commentsReview: CommentsReviewState;
  userWall: WallState;
  search: SearchState;
  alertReducer: AlertState;
  revisions: RevisionsState;
  stories: StoriesState;
  utils: UtilsState;
  language: LanguageState;
}

/**
 * Must give a starting state for `undefined`; combineReducers relies on that and throws when a
 * slice returns undefined.
 */
type SliceReducer<S> = (state: S | undefined, action: Action) => S;

/**
 * The bare reducers, before purge rules and persistence are put around them.
 */
export const sliceReducers: { [K in RootKey]: SliceReducer<RootState[K]> } = {
  entities: entitiesReducer,
  app: appReducer,
  reader: readerReducer,
  auth: authReducer,
  discover: discoverReducer,
  comments: commentsReducer,
  news: newsReducer,
  readingLists: readingListsReducer,
  myStats: myStatsReducer,
  followFriends: followFriendsReducer,
  settings: settingsReducer,
  notifications: notificationsReducer,
  network: networkReducer,
  feed: feedReducer,
  commentsReview: commentsReviewReducer,
  userWall: wallReducer,
  search: searchReducer,
  alertReducer,
  revisions: revisionsReducer,
  stories: storiesReducer,
  utils: utilsReducer,
  language: languageReducer,
};

/**
 * The loop handles slices of different types, so their own state types are given up here and
 * restored by the return type of `createRootReducer`.
 */
type AnyReducer = Reducer<Record<string, unknown>, UnknownAction>;

/**
 * The 22 slices joined under their keys; the seven persisted ones each in their own entry, and all
 * of them together in the root entry. Made once per created store (the persistence layer keeps
 * per-store state inside its wrappers).
 */
export function createRootReducer(persistence: Persistence): Reducer<RootState, UnknownAction> {
  const reducers: Record<string, AnyReducer> = {};
  for (const key of ROOT_KEYS) {
    // The purge rule goes innermost: it replaces the slice's own result, and the wrappers outside
    // then see the state after the purge. Slices without a rule get their reducer back unchanged.
    let reducer = withPurgeRule(key, sliceReducers[key] as SliceReducer<unknown>) as unknown as AnyReducer;
    if (isPersistedKey(key)) {
      // A slice may name one field that must stay out of storage; it becomes the blacklist of that
      // slice's entry. Slices without one pass no extra options.
      const field = NEVER_PERSISTED[key];
      const config = persistence.getPersistConfig(key, field ? { blacklist: [field] } : {});
      // The rewrite has to sit inside the persistence wrapper. That wrapper passes a state on for
      // writing only when the reducer returns a different record, and the shallow copy is what
      // makes it different.
      reducer = withRewrite(reducer) as unknown as AnyReducer;
      reducer = persistReducer<Record<string, unknown>, UnknownAction>(config, reducer) as unknown as AnyReducer;
    }
    reducers[key] = reducer;
  }
  const joined = combineReducers(reducers) as unknown as AnyReducer;
  // The root wrapper goes on last, around the joined slices, and so works on the whole state under
  // its own config.
  return persistReducer<Record<string, unknown>, UnknownAction>(persistence.rootConfig, joined) as unknown as Reducer<
    RootState,
    UnknownAction
  >;
}

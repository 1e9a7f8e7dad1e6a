// The signed-in root stack: "Main" with the bottom tabs, then the 39 pages pushed over them, in
// this order. Route names are what every part of the app navigates to; whoever adds a route here
// adds it to the navigation service's table (core/navigation/routes.ts) and the address table
// (core/navigation/linking.ts). Each page's module loads when its route is first shown (lazyRoute),
// with the page's loading placeholder in the meantime.
import React, { useEffect, type ReactNode } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { AhoyEventScreen } from '../../analytics/AhoyEventScreen';
import { READER_ROUTE } from '../../core/navigation';
import { t } from '../../i18n';
import { MainTabs } from './MainTabScreens';
import { lazyRoute, preloadLazyScreens } from './lazyRoute';
import { readerRoute } from './readerRoute';
import { ownOptions, userIdOfRoute, wallPostOfRoute, type RouteTable } from './routeTable';
import { titledStackOptions } from './routeTitles';
import {
  CommentsRoutePlaceholder,
  DiscoverRoutePlaceholder,
  ProfileRoutePlaceholder,
  StoryListRoutePlaceholder,
} from './routePlaceholders';

const hidden: StackNavigationOptions = { headerShown: false };

export const RootScreens: RouteTable<StackNavigationOptions> = {
  Main: { screen: MainTabs, navigationOptions: hidden },
  ModalReview: lazyRoute(() => import('../../community/WriteReviewModal').then((m) => m.WriteReviewModal)),
  [READER_ROUTE]: readerRoute,
  DiscoveryRecommendations: lazyRoute(
    () => import('../../discover/DiscoveryRecommendations').then((m) => m.DiscoveryRecommendations),
    { placeholder: DiscoverRoutePlaceholder },
  ),
  Review: lazyRoute(() => import('../../community/StoryReviews').then((m) => m.StoryReviews), {
    placeholder: CommentsRoutePlaceholder,
    navigationOptions: hidden,
  }),
  Comments: lazyRoute(() => import('../../reader/Comments').then((m) => m.Comments), {
    placeholder: CommentsRoutePlaceholder,
  }),
  ReadingTrendList: lazyRoute(() => import('../../discover/ReadingTrendList').then((m) => m.ReadingTrendList), {
    placeholder: StoryListRoutePlaceholder,
  }),
  ReadingList: lazyRoute(() => import('../../discover/ReadingList').then((m) => m.ReadingList), {
    placeholder: StoryListRoutePlaceholder,
  }),
  CategoryTree: lazyRoute(() => import('../../discover/ReadingList').then((m) => m.ReadingList), {
    placeholder: StoryListRoutePlaceholder,
  }),
  LibraryReadingList: lazyRoute(() => import('../../library/LibraryReadingList').then((m) => m.LibraryReadingList), {
    placeholder: StoryListRoutePlaceholder,
  }),
  WriteReview: lazyRoute(() => import('../../community/WriteReview').then((m) => m.WriteReview)),
  CommentsReview: lazyRoute(() => import('../../community/CommentsReview').then((m) => m.CommentsReview), {
    placeholder: CommentsRoutePlaceholder,
  }),
  Profile: {
    ...lazyRoute(() => import('../../profile/Profile').then((m) => m.Profile), {
      placeholder: ProfileRoutePlaceholder,
    }),
    getId: userIdOfRoute,
  },
  SelectGenres: lazyRoute(() => import('../../auth/SelectGenres').then((m) => m.SelectGenres)),
  CategoryTreeList: lazyRoute(() => import('../../discover/CategoryTree').then((m) => m.CategoryTree)),
  TopicTree: lazyRoute(() => import('../../discover/TopicTree').then((m) => m.TopicTree)),
  GenresList: lazyRoute(() => import('../../discover/GenresList').then((m) => m.GenresList), { navigationOptions: {} }),
  MyStats: lazyRoute(() => import('../../account/MyStats').then((m) => m.MyStats)),
  FollowFriends: lazyRoute(() => import('../../community/FollowFriends').then((m) => m.FollowFriends)),
  WriteToUs: lazyRoute(() => import('../../account/WriteToUs').then((m) => m.WriteToUs)),
  Feedback: lazyRoute(() => import('../../account/Feedback').then((m) => m.Feedback)),
  DatePicker: lazyRoute(() => import('../../account/DatePicker').then((m) => m.DatePicker), { navigationOptions: {} }),
  ImageActions: lazyRoute(() => import('../../account/ImageActions').then((m) => m.ImageActions), {
    navigationOptions: () => ({ title: t('global:attach_image') }),
  }),
  EditProfile: lazyRoute(() => import('../../account/EditProfile').then((m) => m.EditProfile)),
  WallCreatePost: lazyRoute(() => import('../../profile/CreatePost').then((m) => m.CreatePost)),
  WallComments: {
    ...lazyRoute(() => import('../../profile/WallComments').then((m) => m.WallComments), {
      placeholder: CommentsRoutePlaceholder,
    }),
    getId: wallPostOfRoute,
  },
  WallReport: lazyRoute(() => import('../../profile/Report').then((m) => m.Report)),
  FollowList: lazyRoute(() => import('../../community/FollowList').then((m) => m.FollowList)),
  Search: lazyRoute(() => import('../../discover/Search').then((m) => m.Search), {
    placeholder: StoryListRoutePlaceholder,
  }),
  Gender: lazyRoute(() => import('../../account/Gender').then((m) => m.Gender), { navigationOptions: {} }),
  SinglePost: lazyRoute(() => import('../../community/newsRoutes').then((m) => m.loadSinglePost()), {
    navigationOptions: {},
  }),
  CompleteProfile: lazyRoute(() => import('../../auth/CompleteProfile').then((m) => m.CompleteProfile)),
  // Opened by its address at start-up (the tracked-events check), where a page still loading lets
  // the first screen under it count a page view before the address applies: kept in the first script.
  AhoyEvent: ownOptions(AhoyEventScreen),
  Groups: lazyRoute(() => import('../webPages/Groups').then((m) => m.Groups)),
  Analytics: lazyRoute(() => import('../webPages/Analytics').then((m) => m.Analytics)),
  GiftFeedback: lazyRoute(() => import('../../account/GiftFeedback').then((m) => m.GiftFeedback)),
  GiftFeedbackCalendar: lazyRoute(() =>
    import('../../account/GiftFeedbackCalendar').then((m) => m.GiftFeedbackCalendar),
  ),
  Contest: lazyRoute(() => import('../../discover/Contest').then((m) => m.Contest), {
    placeholder: StoryListRoutePlaceholder,
  }),
  TrillerContest: lazyRoute(() => import('../webPages/TrillerContest').then((m) => m.TrillerContest)),
  FAQ: lazyRoute(() => import('../../account/FAQ').then((m) => m.FAQ)),
};

const Stack = createStackNavigator();

/** How long after the signed-in stack is up the other pages' modules start loading in idle time. */
export const PRELOAD_DELAY_MS = 3000;

/** The signed-in root stack; the app container draws it once. */
export function Root(): ReactNode {
  useEffect(() => {
    // Loaded ahead, a page opens without its placeholder; the wait keeps the first screen's loads first.
    const timer = setTimeout(() => void preloadLazyScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={titledStackOptions()}>
      {Object.entries(RootScreens).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={entry.screen}
          options={entry.navigationOptions as StackNavigationOptions}
          listeners={entry.listeners as never}
          getId={entry.getId as never}
        />
      ))}
    </Stack.Navigator>
  );
}

// The signed-in root stack: "Main" with the bottom tabs, then the 39 pages pushed over them, in
// this order. Route names are what every part of the app navigates to; whoever adds a route here
// adds it to the navigation service's table (core/navigation/routes.ts) and the address table
// (core/navigation/linking.ts).
import React, { type ReactNode } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { DatePicker } from '../../account/DatePicker';
import { EditProfile } from '../../account/EditProfile';
import { FAQ } from '../../account/FAQ';
import { Feedback } from '../../account/Feedback';
import { Gender } from '../../account/Gender';
import { GiftFeedback } from '../../account/GiftFeedback';
import { GiftFeedbackCalendar } from '../../account/GiftFeedbackCalendar';
import { ImageActions } from '../../account/ImageActions';
import { MyStats } from '../../account/MyStats';
import { WriteToUs } from '../../account/WriteToUs';
import { AhoyEventScreen } from '../../analytics/AhoyEventScreen';
import { CompleteProfile } from '../../auth/CompleteProfile';
import { SelectGenres } from '../../auth/SelectGenres';
import { CommentsReview } from '../../community/CommentsReview';
import { FollowFriends } from '../../community/FollowFriends';
import { FollowList } from '../../community/FollowList';
import { SinglePost } from '../../community/SinglePost';
import { StoryReviews } from '../../community/StoryReviews';
import { WriteReview } from '../../community/WriteReview';
import { WriteReviewModal } from '../../community/WriteReviewModal';
import { READER_ROUTE } from '../../core/navigation';
import { CategoryTree } from '../../discover/CategoryTree';
import { Contest } from '../../discover/Contest';
import { DiscoveryRecommendations } from '../../discover/DiscoveryRecommendations';
import { GenresList } from '../../discover/GenresList';
import { ReadingList } from '../../discover/ReadingList';
import { ReadingTrendList } from '../../discover/ReadingTrendList';
import { Search } from '../../discover/Search';
import { TopicTree } from '../../discover/TopicTree';
import { t } from '../../i18n';
import { LibraryReadingList } from '../../library/LibraryReadingList';
import { CreatePost } from '../../profile/CreatePost';
import { Profile } from '../../profile/Profile';
import { Report } from '../../profile/Report';
import { WallComments } from '../../profile/WallComments';
import { Comments } from '../../reader/Comments';
import { ReaderScreen } from '../../reader/ReaderScreen';
import { Analytics } from '../webPages/Analytics';
import { Groups } from '../webPages/Groups';
import { TrillerContest } from '../webPages/TrillerContest';
import { MainTabs } from './MainTabScreens';
import { stackDefaults } from './options';
import { ownOptions, type RouteTable } from './routeTable';

const hidden: StackNavigationOptions = { headerShown: false };

export const RootScreens: RouteTable<StackNavigationOptions> = {
  Main: { screen: MainTabs, navigationOptions: hidden },
  ModalReview: ownOptions(WriteReviewModal),
  // A one-screen navigator whose screen is also "Reader". It scrolls its chapter itself, so its card
  // keeps to the window rather than letting the page grow with the text.
  [READER_ROUTE]: {
    screen: ReaderScreen,
    navigationOptions: { ...hidden, cardStyle: [stackDefaults().cardStyle, { flex: 1, overflow: 'hidden' }] },
  },
  DiscoveryRecommendations: ownOptions(DiscoveryRecommendations),
  Review: { screen: StoryReviews, navigationOptions: hidden },
  Comments: ownOptions(Comments),
  ReadingTrendList: ownOptions(ReadingTrendList),
  ReadingList: ownOptions(ReadingList),
  CategoryTree: ownOptions(ReadingList),
  LibraryReadingList: ownOptions(LibraryReadingList),
  WriteReview: ownOptions(WriteReview),
  CommentsReview: ownOptions(CommentsReview),
  Profile: ownOptions(Profile),
  SelectGenres: ownOptions(SelectGenres),
  CategoryTreeList: ownOptions(CategoryTree),
  TopicTree: ownOptions(TopicTree),
  GenresList: { screen: GenresList },
  MyStats: ownOptions(MyStats),
  FollowFriends: ownOptions(FollowFriends),
  WriteToUs: ownOptions(WriteToUs),
  Feedback: ownOptions(Feedback),
  DatePicker: { screen: DatePicker },
  ImageActions: { screen: ImageActions, navigationOptions: () => ({ title: t('global:attach_image') }) },
  EditProfile: ownOptions(EditProfile),
  WallCreatePost: ownOptions(CreatePost),
  WallComments: ownOptions(WallComments),
  WallReport: ownOptions(Report),
  FollowList: ownOptions(FollowList),
  Search: ownOptions(Search),
  Gender: { screen: Gender },
  SinglePost: { screen: SinglePost },
  CompleteProfile: ownOptions(CompleteProfile),
  AhoyEvent: ownOptions(AhoyEventScreen),
  Groups: ownOptions(Groups),
  Analytics: ownOptions(Analytics),
  GiftFeedback: ownOptions(GiftFeedback),
  GiftFeedbackCalendar: ownOptions(GiftFeedbackCalendar),
  Contest: ownOptions(Contest),
  TrillerContest: ownOptions(TrillerContest),
  FAQ: ownOptions(FAQ),
};

const Stack = createStackNavigator();

/** The signed-in root stack; the app container draws it once. */
export function Root(): ReactNode {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={stackDefaults()}>
      {Object.entries(RootScreens).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={entry.screen}
          options={entry.navigationOptions as StackNavigationOptions}
          listeners={entry.listeners as never}
        />
      ))}
    </Stack.Navigator>
  );
}

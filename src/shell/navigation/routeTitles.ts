// The title of every route that shows one of its own (a stack header, a tab label, a placeholder):
// a key of the text tables, so the user's language shows, never the route's name.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { t } from '../../i18n';
import { stackDefaults } from './options';

export const ROUTE_TITLE_KEYS: Readonly<Record<string, string>> = {
  LibraryScreen: 'global:library',
  DiscoverScreen: 'global:discover',
  WritersTab: 'global:write',
  Submitted: 'global:submitted',
  Drafts: 'global:drafts',
  NewsScreen: 'global:notifications',
  MoreScreen: 'global:more',
  Profile: 'global:profile',
  Review: 'global:reviews',
  ModalReview: 'global:write_review',
  WriteReview: 'global:write_review',
  CommentsReview: 'global:comments',
  Comments: 'global:comments',
  WallComments: 'global:comments',
  WallCreatePost: 'global:create_post',
  WallReport: 'global:report',
  SinglePost: 'global:post',
  FollowList: 'global:friends',
  FollowFriends: 'global:follow_invite_friends',
  MyStats: 'global:my_reading_stats',
  WriteToUs: 'global:write_to_us',
  Feedback: 'global:feedback',
  DatePicker: 'global:birthday',
  Gender: 'global:gender',
  ImageActions: 'global:attach_image',
  EditProfile: 'global:edit_profile',
  GenresList: 'global:genres',
  GiftFeedback: 'global:free_gifts_feedback',
  GiftFeedbackCalendar: 'global:free_gifts_feedback',
  FAQ: 'global:faq',
  Search: 'global:search',
  Groups: 'global:groups',
  Analytics: 'global:analytics',
  Contest: 'global:contest',
  TrillerContest: 'global:contest',
  AhoyEvent: 'global:ahoy_title',
  CategoryTreeList: 'global:explore',
  RestorePassword: 'global:reset_password',
  SelectGenres: 'global:pick_your_fav_genres',
  CompleteProfile: 'global:edit_profile',
  DiscoveryRecommendations: 'global:recommended',
};

/** The title of route `name` in the app language; empty for a route that has none. */
export function routeTitle(name: string): string {
  const key = Object.prototype.hasOwnProperty.call(ROUTE_TITLE_KEYS, name) ? ROUTE_TITLE_KEYS[name] : undefined;
  return key ? t(key) : '';
}

/** A stack's screen options: the defaults, titled from the table (a screen's own title wins). */
export function titledStackOptions(base: StackNavigationOptions = stackDefaults()) {
  return ({ route }: { route: RouteProp<ParamListBase, string> }): StackNavigationOptions => ({
    ...base,
    title: routeTitle(route.name),
  });
}

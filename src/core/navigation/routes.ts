// Route names the navigation service knows about, and where nested routes sit.

/** The three routes of the root switch, in their order. */
export const ROOT_SWITCH_ROUTES = ['AuthLoading', 'App', 'Auth'] as const;
export type RootSwitchRouteName = (typeof ROOT_SWITCH_ROUTES)[number];

export const AUTH_LOADING_ROUTE: RootSwitchRouteName = 'AuthLoading';
export const APP_ROUTE: RootSwitchRouteName = 'App';
export const AUTH_ROUTE: RootSwitchRouteName = 'Auth';

/** The reader's route in the signed-in root stack; it is a navigator whose only screen is also "Reader". */
export const READER_ROUTE = 'Reader';

/** The review pop-up of the signed-in root stack. */
export const MODAL_REVIEW_ROUTE = 'ModalReview';

export function isRootSwitchRoute(name: string): name is RootSwitchRouteName {
  return (ROOT_SWITCH_ROUTES as readonly string[]).includes(name);
}

/** The routes of the signed-in root stack, in its order ("Main" holds the bottom tabs). */
export const ROOT_STACK_ROUTES = [
  'Main',
  MODAL_REVIEW_ROUTE,
  READER_ROUTE,
  'DiscoveryRecommendations',
  'Review',
  'Comments',
  'ReadingTrendList',
  'ReadingList',
  'CategoryTree',
  'LibraryReadingList',
  'WriteReview',
  'CommentsReview',
  'Profile',
  'SelectGenres',
  'CategoryTreeList',
  'TopicTree',
  'GenresList',
  'MyStats',
  'FollowFriends',
  'WriteToUs',
  'Feedback',
  'DatePicker',
  'ImageActions',
  'EditProfile',
  'WallCreatePost',
  'WallComments',
  'WallReport',
  'FollowList',
  'Search',
  'Gender',
  'SinglePost',
  'CompleteProfile',
  'AhoyEvent',
  'Groups',
  'Analytics',
  'GiftFeedback',
  'GiftFeedbackCalendar',
  'Contest',
  'TrillerContest',
  'FAQ',
] as const;

/** The bottom tabs of "Main", in tab-bar order. */
export const MAIN_TAB_ROUTES = ['LibraryScreen', 'DiscoverScreen', 'WritersTab', 'NewsScreen', 'MoreScreen'] as const;

const MAIN = [APP_ROUTE, 'Main'] as const;

/** The routes of the Write tab's stack above its first route "WritersTab", in the stack's order. */
export const WRITER_STACK_ROUTES = [
  'EditChapter',
  'StorySettings',
  'EditTags',
  'Published',
  'Chapters',
  'Revisions',
  'RevisionsPreview',
  'CreateStory',
  'EditStory',
] as const;

/** The result tabs of the search screen, in their order; each key is also the stored tab type. */
export const SEARCH_TAB_ROUTES = ['Top', 'Tittle', 'Author'] as const;

/**
 * Route name → the navigators that hold it, as route names from the root switch down. The
 * navigation service builds nested navigate actions from this table, so a route deep inside the
 * signed-in tree is reached from the root. A route that is not listed is left to the navigation
 * library (it looks in the focused navigator and its parents only).
 *
 * Whoever adds routes to a nested navigator adds them here too.
 */
export const ROUTE_PARENTS: Readonly<Record<string, readonly string[]>> = {
  // Signed-in root stack.
  ...Object.fromEntries(ROOT_STACK_ROUTES.map((name) => [name, [APP_ROUTE]])),
  // Its bottom tabs, the Discover and Library tabs' top tabs, and the top tabs of the writers' first screen
  // (also named "WritersTab") inside the Write tab's stack.
  ...Object.fromEntries(MAIN_TAB_ROUTES.map((name) => [name, MAIN])),
  Featured: [...MAIN, 'DiscoverScreen'],
  // The Library tab's top tabs.
  Bookself: [...MAIN, 'LibraryScreen'],
  Collection: [...MAIN, 'LibraryScreen'],
  History: [...MAIN, 'LibraryScreen'],
  Popular: [...MAIN, 'DiscoverScreen'],
  ReadingLists: [...MAIN, 'DiscoverScreen'],
  Community: [...MAIN, 'DiscoverScreen'],
  // The News tab's top tabs (while the social feed is on).
  FeedScreen: [...MAIN, 'NewsScreen'],
  Notifications: [...MAIN, 'NewsScreen'],
  Submitted: [...MAIN, 'WritersTab', 'WritersTab'],
  Drafts: [...MAIN, 'WritersTab', 'WritersTab'],
  // The Write tab's stack.
  ...Object.fromEntries(WRITER_STACK_ROUTES.map((name) => [name, [...MAIN, 'WritersTab']])),
  // The friends screen's top tabs.
  Follow: [APP_ROUTE, 'FollowFriends'],
  Invite: [APP_ROUTE, 'FollowFriends'],
  // The result tabs of the search screen.
  ...Object.fromEntries(SEARCH_TAB_ROUTES.map((name) => [name, [APP_ROUTE, 'Search']])),
};

export function routeParents(name: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(ROUTE_PARENTS, name) ? ROUTE_PARENTS[name] : [];
}

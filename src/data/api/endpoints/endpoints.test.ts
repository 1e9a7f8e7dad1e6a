// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every operation goes to one of these; each call is recorded and answered with a marker reply.
const request = vi.hoisted(() => {
  // One shared object, so that `toBe` can tell the very same reply from an equal copy. It is built
  // in the hoisted block because `vi.mock` calls are moved above the imports, and their factories
  // need it by then.
  const reply = { recorded: true };
  // Makes a separate mock for each request function, so the record shows which one an operation
  // chose. The loose parameter list types the recorded arguments as `unknown[]`, which suits every
  // operation.
  const fn = () => vi.fn((..._args: unknown[]) => Promise.resolve(reply));
  // The keys must match the export names that the endpoint modules import, because this object
  // stands in for the entire request module. An endpoint that starts to use another export needs
  // it added here.
  return {
    reply,
    fetchGuard: fn(),
    postFetch: fn(),
    putFetch: fn(),
    deleteFetch: fn(),
    postFormFetch: fn(),
    putFormFetch: fn(),
  };
});
// The path is resolved from this folder, which the endpoint modules share, so their own import of
// `'..'` gets the mocks too.
vi.mock('..', () => request);
// A fixed visit id lets the login rows state their body in full: `loginByApple` and
// `loginOrSignup` are expected to send `visit_id: 'visit-1'`.
vi.mock('../../../analytics/Tracking', () => ({ Tracking: { getVisitId: () => 'visit-1' } }));

import { setPlatformOSOverride } from '../../../platform/flavour';
import { apiEndpoints, InvalidPathParameterError } from '.';

/**
 * Restricts the third column of a row to the recorded functions, so a misspelt name fails the type
 * check instead of producing a puzzling mismatch.
 */
type RequestFn = 'fetchGuard' | 'postFetch' | 'putFetch' | 'deleteFetch' | 'postFormFetch' | 'putFormFetch';
/**
 * Drives both the clearing before each test and the collecting in `callsOf`. A request function
 * missing from this list would keep its old calls, and new ones would go unnoticed.
 */
const FUNCTIONS: RequestFn[] = ['fetchGuard', 'postFetch', 'putFetch', 'deleteFetch', 'postFormFetch', 'putFormFetch'];

/**
 * What `Date.now` returns during the tests. Rows whose operation falls back on the clock, such as
 * `userFeeds.getFeeds` with its `max_time`, expect exactly this value.
 */
const NOW = 1_700_000_000_000;
const form = new FormData();
/**
 * Functions are compared by identity in `toEqual`, so the row that uses this one proves that the
 * caller's own callback reaches `postFormFetch`, not a wrapper around it.
 */
const progress = () => undefined;
/**
 * Used both as the override set before each test and as the expected `os` value in the rows. The
 * table is built while the file loads, before the override is in place, so it needs the literal.
 */
const os = 'ios';

// [operation, call, request function, the exact arguments it receives]
type Row = [string, () => Promise<unknown>, RequestFn, unknown[]];
/**
 * Bound to the instance from the static import. Tests that reset the modules import again and must
 * use the object they get then, not this one.
 */
const a = apiEndpoints;

/**
 * Calls are wrapped in arrow functions so that they run only after `beforeEach` has fixed the
 * clock and the platform. The first word of a label must be the operation that the row calls,
 * since the coverage test goes by the label alone; words after a blank mark a variant. `toEqual`
 * ignores undefined properties, so `max_time: undefined` equals a missing key, but it does compare
 * array lengths: `wall.create` without progress must pass a third argument of undefined. The null
 * `rev` row is separate because a parameter default covers undefined only.
 */
const rows: Row[] = [
  // story
  ['story.get', () => a.story.get(7), 'fetchGuard', ['/2/stories/7']],
  ['story.getList', () => a.story.getList([3, 1, 2]), 'fetchGuard', ['/2/stories', { story_ids: '3,1,2' }]],
  ['story.getHistory', () => a.story.getHistory(), 'fetchGuard', ['/5/reading_histories']],
  ['story.removeFromHistory', () => a.story.removeFromHistory(7), 'deleteFetch', ['/5/reading_histories/7']],
  [
    'story.getStoryReadingPosition',
    () => a.story.getStoryReadingPosition(7),
    'fetchGuard',
    ['/4/reading_position', { story_id: 7 }],
  ],
  [
    'story.setStoryReadingPosition',
    () => a.story.setStoryReadingPosition({ story_id: 7, chapter_id: 70, position: 120, device: 'd1' }),
    'postFetch',
    ['/4/reading_position', { reading_position: { story_id: 7, chapter_id: 70, position: 120, device: 'd1' } }],
  ],
  ['story.like', () => a.story.like(7), 'postFetch', ['/2/stories/7/likes']],
  ['story.unlike', () => a.story.unlike(7), 'deleteFetch', ['/2/stories/7/likes']],
  [
    'story.checkUpdate',
    () => a.story.checkUpdate(7, 1690000000),
    'fetchGuard',
    ['/2/stories/7/check_version', { rev: 1690000000 }],
  ],
  [
    'story.checkUpdate default rev',
    () => a.story.checkUpdate(7),
    'fetchGuard',
    ['/2/stories/7/check_version', { rev: 0 }],
  ],
  [
    'story.checkUpdate null rev',
    () => a.story.checkUpdate(7, null),
    'fetchGuard',
    ['/2/stories/7/check_version', { rev: 0 }],
  ],
  // chapter
  ['chapter.get', () => a.chapter.get(7, 3), 'fetchGuard', ['/1/stories/7/chapters/3']],
  ['chapter.getActivities', () => a.chapter.getActivities(70), 'fetchGuard', ['/2/chapters/70/social_activities']],
  ['chapter.getList', () => a.chapter.getList(7), 'fetchGuard', ['/1/stories/7/chapters']],
  [
    'chapter.getListWithText',
    () => a.chapter.getListWithText(7),
    'fetchGuard',
    ['/1/stories/7/chapters', { include_text: true }],
  ],
  // discovery
  [
    'discovery.getReadingList genre',
    () => a.discovery.getReadingList('genres/scifi'),
    'fetchGuard',
    ['/3/genres/scifi'],
  ],
  [
    'discovery.getReadingList public list',
    () => a.discovery.getReadingList('public_reading_lists/12'),
    'fetchGuard',
    ['/3/public_reading_lists/12'],
  ],
  [
    'discovery.getReadingListWithTopic',
    () =>
      a.discovery.getReadingListWithTopic('genres/fantasy', 5, {
        genre: 'fantasy',
        page: 2,
        sort: 'Popular',
        period: 'week',
      }),
    'fetchGuard',
    ['/4/genres/fantasy/tags/5', { genre: 'fantasy', page: 2, sort: 'Popular', period: 'week' }],
  ],
  [
    'discovery.getReadingListWithTopic default query',
    () => a.discovery.getReadingListWithTopic('public_reading_lists/12', 5),
    'fetchGuard',
    ['/4/public_reading_lists/12/tags/5', {}],
  ],
  [
    'discovery.getRecommendationsList',
    () => a.discovery.getRecommendationsList(),
    'fetchGuard',
    ['/4/discovery/test_cold_start'],
  ],
  [
    'discovery.getCuratedReadingLists',
    () => a.discovery.getCuratedReadingLists(['horror', 'drama']),
    'fetchGuard',
    ['/3/public_reading_lists/curated_reading_lists', { genres: 'horror,drama' }],
  ],
  [
    'discovery.getNew without genres',
    () => a.discovery.getNew([]),
    'fetchGuard',
    ['/4/discovery/tab_new', { genres: '', limit: 15, include_video_banner3: true, os }],
  ],
  [
    'discovery.getPopular',
    () => a.discovery.getPopular(['romance', 'humor']),
    'fetchGuard',
    ['/4/discovery/recommendations', { genres: 'romance,humor', limit: 15, include_video_banner3: true, os }],
  ],
  [
    'discovery.getStoriesByGenre',
    () => a.discovery.getStoriesByGenre({ page: 1, sort: 'New' }, 'mystery'),
    'fetchGuard',
    ['/4/genres/mystery', { page: 1, sort: 'New' }],
  ],
  ['discovery.getGenreWithTopics', () => a.discovery.getGenreWithTopics(), 'fetchGuard', ['/4/genres/']],
  ['discovery.getFanfictions', () => a.discovery.getFanfictions(), 'fetchGuard', ['/5/fanfictions']],
  [
    'discovery.getFanfictionsById',
    () => a.discovery.getFanfictionsById(31, { page: 3 }),
    'fetchGuard',
    ['/5/fanfictions/31', { page: 3 }],
  ],
  ['discovery.getContest', () => a.discovery.getContest(), 'fetchGuard', ['/5/contest']],
  [
    'discovery.getContestEntries',
    () => a.discovery.getContestEntries('top'),
    'fetchGuard',
    ['/5/contest/entries', { sort: 'top', page: 1 }],
  ],
  [
    'discovery.getPublicReadingLists',
    () => a.discovery.getPublicReadingLists(),
    'fetchGuard',
    ['/3/public_reading_lists'],
  ],
  ['discovery.getSubscribes', () => a.discovery.getSubscribes(), 'fetchGuard', ['/3/public_reading_lists/followed']],
  [
    'discovery.subscribeOnList',
    () => a.discovery.subscribeOnList(12),
    'postFetch',
    ['/3/public_reading_lists/12/follow'],
  ],
  [
    'discovery.unsubscribeFromList',
    () => a.discovery.unsubscribeFromList(12),
    'deleteFetch',
    ['/3/public_reading_lists/12/unfollow'],
  ],
  // feed, notifications
  ['feed.get first page', () => a.feed.get(), 'fetchGuard', ['/2/feed_posts', { from: null }]],
  ['feed.get', () => a.feed.get(99), 'fetchGuard', ['/2/feed_posts', { from: 99 }]],
  [
    'notifications.get',
    () => a.notifications.get(),
    'fetchGuard',
    ['/4/notifications', { from: null, with_following: true }],
  ],
  [
    'notifications.markAsRead',
    () => a.notifications.markAsRead(),
    'putFetch',
    ['/2/notifications/markasread', { before_time: NOW }],
  ],
  // users
  ['users.get', () => a.users.get(4), 'fetchGuard', ['/2/users/4']],
  ['users.getReviews', () => a.users.getReviews(4), 'fetchGuard', ['/1/users/4/reviews']],
  ['users.getStories', () => a.users.getStories(4), 'fetchGuard', ['/1/users/4/stories']],
  ['users.getBadges', () => a.users.getBadges(4), 'fetchGuard', ['/1/users/4/badges']],
  [
    'users.getFollowList followers',
    () => a.users.getFollowList(4, 'followers'),
    'fetchGuard',
    ['/2/users/4/followers'],
  ],
  [
    'users.getFollowList followings',
    () => a.users.getFollowList(4, 'followings'),
    'fetchGuard',
    ['/2/users/4/followings'],
  ],
  ['users.follow', () => a.users.follow(4), 'postFetch', ['/2/users/4/followings']],
  ['users.unfollow', () => a.users.unfollow(4), 'deleteFetch', ['/2/users/4/followings']],
  [
    'users.batchFollow',
    () => a.users.batchFollow([4, 5]),
    'postFetch',
    ['/2/users/batch_follow/', { user_ids: [4, 5] }],
  ],
  [
    'users.checkUsers',
    () => a.users.checkUsers(['a@b.c'], ['fb1']),
    'postFetch',
    ['/1/current_user/check_emails', { emails: ['a@b.c'], fb_ids: ['fb1'] }],
  ],
  ['users.autoFollow', () => a.users.autoFollow(4), 'postFetch', ['/2/users/4/followings/follow_both']],
  // currentUserApi
  [
    'currentUserApi.getUserUpdates',
    () => a.currentUserApi.getUserUpdates(),
    'fetchGuard',
    ['/5/current_user', { with_following: true }],
  ],
  [
    'currentUserApi.getTopics',
    () => a.currentUserApi.getTopics({ genres: ['scifi', 'poetry'] }),
    'fetchGuard',
    ['/4/tags', { genres: ['scifi', 'poetry'] }],
  ],
  [
    'currentUserApi.getReadingLists',
    () => a.currentUserApi.getReadingLists(),
    'fetchGuard',
    ['/2/current_user/reading_lists'],
  ],
  [
    'currentUserApi.getReadingList',
    () => a.currentUserApi.getReadingList(8),
    'fetchGuard',
    ['/2/current_user/reading_lists/8'],
  ],
  [
    'currentUserApi.getReadingListDefault',
    () => a.currentUserApi.getReadingListDefault(),
    'fetchGuard',
    ['/2/current_user/reading_lists/default'],
  ],
  [
    'currentUserApi.update',
    () => a.currentUserApi.update({ user: { qa_popup_shown: true } }),
    'putFetch',
    ['/4/current_user/', { user: { qa_popup_shown: true } }],
  ],
  [
    'currentUserApi.updateTopics',
    () => a.currentUserApi.updateTopics({ user_id: 4, tags_ids: [1, 2] }),
    'postFetch',
    ['/4/user_tags', { user_id: 4, tags_ids: [1, 2] }],
  ],
  [
    'currentUserApi.createReadingList',
    () => a.currentUserApi.createReadingList('Later', 'custom'),
    'postFetch',
    [
      '/2/current_user/reading_lists',
      { reading_list: { title: 'Later', is_public: true, reading_list_type: 'custom' } },
    ],
  ],
  [
    'currentUserApi.updateReadingList',
    () => a.currentUserApi.updateReadingList(8, 'Soon'),
    'putFetch',
    ['/2/current_user/reading_lists/8', { reading_list: { title: 'Soon' } }],
  ],
  [
    'currentUserApi.deleteReadingList',
    () => a.currentUserApi.deleteReadingList(8),
    'deleteFetch',
    ['/2/current_user/reading_lists/8'],
  ],
  [
    'currentUserApi.addStoryToReadingList',
    () => a.currentUserApi.addStoryToReadingList(8, 7),
    'postFetch',
    ['/2/current_user/reading_lists/8/stories', { story_id: 7 }],
  ],
  [
    'currentUserApi.deleteStoryFromReadingList',
    () => a.currentUserApi.deleteStoryFromReadingList(8, 7),
    'deleteFetch',
    ['/2/current_user/reading_lists/8/stories', { story_id: 7 }],
  ],
  [
    'currentUserApi.resetPassword',
    () => a.currentUserApi.resetPassword({ email: 'a@b.c' }),
    'postFetch',
    ['/1/current_user/reset_password', { session_params: { email: 'a@b.c' } }],
  ],
  [
    'currentUserApi.addUserToken',
    () => a.currentUserApi.addUserToken('tok', 'iOS'),
    'postFetch',
    ['/1/current_user/user_tokens', { devise_token: 'tok', os: 'iOS' }],
  ],
  [
    'currentUserApi.updateProfile',
    () => a.currentUserApi.updateProfile('female', '1990-01-02'),
    'putFetch',
    ['/4/current_user', { user: { gender: 'female', birthday: '1990-01-02' } }],
  ],
  [
    'currentUserApi.confirmEmail',
    () => a.currentUserApi.confirmEmail(),
    'postFetch',
    ['/4/current_user/resend_confirmation_email'],
  ],
  ['currentUserApi.editProfile', () => a.currentUserApi.editProfile(form), 'putFormFetch', ['/4/current_user/', form]],
  ['currentUserApi.deleteUser', () => a.currentUserApi.deleteUser(), 'deleteFetch', ['/4/current_user']],
  [
    'currentUserApi.loginByGoogle',
    () => a.currentUserApi.loginByGoogle({ id_token: 'g' }),
    'postFetch',
    ['/2/current_user/google_login_secure', { id_token: 'g' }],
  ],
  [
    'currentUserApi.loginByApple',
    () => a.currentUserApi.loginByApple('it', 'n', 'Ann', 'Lee'),
    'postFetch',
    [
      '/5/current_user/apple_signup',
      { identityToken: 'it', nonce: 'n', givenName: 'Ann', familyName: 'Lee', visit_id: 'visit-1' },
    ],
  ],
  [
    'currentUserApi.loginOrSignup',
    () => a.currentUserApi.loginOrSignup({ email: 'a@b.c', password: 'pw' }),
    'postFetch',
    ['/2/current_user/login_or_signup', { session_params: { email: 'a@b.c', password: 'pw' }, visit_id: 'visit-1' }],
  ],
  [
    'currentUserApi.getPatronSubscriptionToken',
    () => a.currentUserApi.getPatronSubscriptionToken(),
    'postFetch',
    ['/5/current_user/reset_perishable_token'],
  ],
  [
    'currentUserApi.cancelPatronSubscription',
    () => a.currentUserApi.cancelPatronSubscription(9),
    'postFetch',
    ['/1/patronages/cancel', { author_id: 9 }],
  ],
  // userFeeds
  [
    'userFeeds.getFeedByUserId',
    () => a.userFeeds.getFeedByUserId(4),
    'fetchGuard',
    ['/4/user_feeds/', { limit: 10, max_time: NOW, user_id: 4 }],
  ],
  [
    'userFeeds.getFeedByUserId with max_time',
    () => a.userFeeds.getFeedByUserId(4, 123, 5),
    'fetchGuard',
    ['/4/user_feeds/', { limit: 5, max_time: 123, user_id: 4 }],
  ],
  ['userFeeds.getFeeds', () => a.userFeeds.getFeeds(), 'fetchGuard', ['/4/user_feeds', { limit: 10, max_time: NOW }]],
  ['userFeeds.like', () => a.userFeeds.like(50), 'postFetch', ['/4/user_feeds/50/likes']],
  ['userFeeds.unlike', () => a.userFeeds.unlike(50), 'deleteFetch', ['/4/user_feeds/50/likes']],
  ['userFeeds.getComments', () => a.userFeeds.getComments(50), 'fetchGuard', ['/4/user_feeds/50/comments']],
  [
    'userFeeds.postComment',
    () => a.userFeeds.postComment(50, { body: 'hi', parent_id: 3 }),
    'postFetch',
    ['/4/user_feeds/50/comments', { comment: { body: 'hi', parent_id: 3 } }],
  ],
  [
    'userFeeds.deleteComment',
    () => a.userFeeds.deleteComment(50, 3),
    'deleteFetch',
    ['/4/user_feeds/50/comments/3', {}],
  ],
  // search
  ['search.get', () => a.search.get('sea'), 'fetchGuard', ['/2/search', { q: 'sea', page: 1, per_page: 15 }]],
  ['search.getUsers', () => a.search.getUsers('sea'), 'fetchGuard', ['/2/search/users', { q: 'sea' }]],
  ['search.autocomplete', () => a.search.autocomplete('sea'), 'fetchGuard', ['/2/search/autocomplete', { q: 'sea' }]],
  [
    'search.autocompleteStoryes',
    () => a.search.autocompleteStoryes('sea'),
    'fetchGuard',
    ['/5/search/autocomplete_stories', { q: 'sea' }],
  ],
  ['search.getTop', () => a.search.getTop('sea', 2), 'fetchGuard', ['/5/search/top', { q: 'sea', page: 2 }]],
  ['search.getAuthors', () => a.search.getAuthors('sea'), 'fetchGuard', ['/5/search/author', { q: 'sea', page: 1 }]],
  [
    'search.getStoryByTittle',
    () => a.search.getStoryByTittle('sea'),
    'fetchGuard',
    ['/5/search/title', { q: 'sea', page: 1 }],
  ],
  // reviews
  ['reviews.get', () => a.reviews.get(7), 'fetchGuard', ['/4/stories/7/reviews']],
  ['reviews.getTopReviews', () => a.reviews.getTopReviews(7), 'fetchGuard', ['/4/stories/7/reviews/top', { page: 1 }]],
  [
    'reviews.post',
    () => a.reviews.post(7, { review: { text: 'good' } }),
    'postFetch',
    ['/4/stories/7/reviews', { review: { text: 'good' } }],
  ],
  [
    'reviews.update',
    () => a.reviews.update(21, { review: { text: 'x' } }),
    'postFetch',
    ['/4/reviews/21', { review: { text: 'x' } }],
  ],
  ['reviews.remove', () => a.reviews.remove(7, 21), 'deleteFetch', ['/4/stories/7/reviews/21']],
  // comments on chapters
  ['comments.getList', () => a.comments.getList(70), 'fetchGuard', ['/5/chapters/70/comments', { from: null }]],
  ['comments.remove', () => a.comments.remove(70, 3), 'deleteFetch', ['/4/chapters/70/comments/3']],
  ['comments.update', () => a.comments.update(70, 3), 'putFetch', ['/4/chapters/70/comments/3']],
  [
    'comments.create',
    () => a.comments.create(70, 'nice', ['bo'], 2),
    'postFetch',
    ['/5/chapters/70/comments', { comment: { text: 'nice', recipients: ['bo'], parent_id: 2 } }],
  ],
  ['comments.likeComment', () => a.comments.likeComment(70, 3), 'postFetch', ['/5/chapters/70/comments/3/likes']],
  ['comments.unlikeComment', () => a.comments.unlikeComment(70, 3), 'deleteFetch', ['/5/chapters/70/comments/3/likes']],
  // comments on reviews
  [
    'commentsReview.getList',
    () => a.commentsReview.getList(7, 21),
    'fetchGuard',
    ['/4/stories/7/reviews/21/review_comments', { from: null }],
  ],
  [
    'commentsReview.remove',
    () => a.commentsReview.remove(7, 21, 3),
    'deleteFetch',
    ['/4/stories/7/reviews/21/review_comments/3'],
  ],
  [
    'commentsReview.create',
    () => a.commentsReview.create(7, 21, 'agree'),
    'postFetch',
    ['/4/stories/7/reviews/21/review_comments/', { review_comment: { comment: 'agree' } }],
  ],
  // ahoyApi
  ['ahoyApi.trackEvent', () => a.ahoyApi.trackEvent({ e: 1 }), 'postFetch', ['/1/ahoy/events', { e: 1 }]],
  [
    'ahoyApi.trackEventList',
    () => a.ahoyApi.trackEventList({ visit: {}, event_list: [{ name: 'x' }] }),
    'postFetch',
    // Tracking posts never sign anybody out.
    ['/4/event_list', { visit: {}, event_list: [{ name: 'x' }] }, { keepSessionOn401: true }],
  ],
  ['ahoyApi.trackVisit', () => a.ahoyApi.trackVisit({ v: 1 }), 'postFetch', ['/1/ahoy/visits', { v: 1 }]],
  // wall
  [
    'wall.getList first page',
    () => a.wall.getList(4, true),
    'fetchGuard',
    ['/5/users/4/wall_posts', { max_time: undefined, only_for_patrons: true }],
  ],
  [
    'wall.getList',
    () => a.wall.getList(4, false, 555),
    'fetchGuard',
    ['/5/users/4/wall_posts', { max_time: 555, only_for_patrons: false }],
  ],
  ['wall.create', () => a.wall.create(4, form), 'postFormFetch', ['/4/users/4/wall_posts', form, undefined]],
  [
    'wall.create with progress',
    () => a.wall.create(4, form, progress),
    'postFormFetch',
    ['/4/users/4/wall_posts', form, progress],
  ],
  ['wall.remove', () => a.wall.remove(4, 60), 'deleteFetch', ['/4/users/4/wall_posts/60']],
  ['wall.removeComment', () => a.wall.removeComment(4, 60, 3), 'deleteFetch', ['/4/users/4/wall_posts/60/comments/3']],
  [
    'wall.getWallCommentsList',
    () => a.wall.getWallCommentsList(4, 60),
    'fetchGuard',
    ['/4/users/4/wall_posts/60/comments', { page: 1 }],
  ],
  ['wall.like', () => a.wall.like(4, 60), 'postFetch', ['/4/users/4/wall_posts/60/likes']],
  [
    'wall.report',
    () => a.wall.report({ report: { reason: 'spam' } }),
    'postFetch',
    ['/4/reports', { report: { reason: 'spam' } }],
  ],
  ['wall.unlike', () => a.wall.unlike(4, 60), 'deleteFetch', ['/4/users/4/wall_posts/60/likes']],
  ['wall.likeComment', () => a.wall.likeComment(4, 60, 3), 'postFetch', ['/4/users/4/wall_posts/60/comments/3/likes']],
  [
    'wall.unlikeComment',
    () => a.wall.unlikeComment(4, 60, 3),
    'deleteFetch',
    ['/4/users/4/wall_posts/60/comments/3/likes'],
  ],
  [
    'wall.createComment',
    () => a.wall.createComment(4, 60, { comment: { body: 'yo', recipient_usernames: ['bo'] } }),
    'postFetch',
    ['/4/users/4/wall_posts/60/comments', { comment: { body: 'yo', recipient_usernames: ['bo'] } }],
  ],
  // blockedList
  ['blockedList.getList', () => a.blockedList.getList(), 'fetchGuard', ['/5/blacklists']],
  ['blockedList.delete', () => a.blockedList.delete(4), 'deleteFetch', ['/5/users/4/blacklist']],
  // feedback, impressions, myStats, app
  ['feedback.send', () => a.feedback.send({ text: 'thanks' }), 'postFetch', ['/2/feedbacks', { text: 'thanks' }]],
  [
    'impressions.send',
    () => a.impressions.send({ impressions: { data: [{ id: 1 }] } }),
    'postFetch',
    ['/3/impressions', { impressions: { data: [{ id: 1 }] } }, { keepSessionOn401: true }],
  ],
  [
    'myStats.getList',
    () => a.myStats.getList({ period: 'week', start_time: 1, end_time: 2 }),
    'fetchGuard',
    ['/3/reading_stats', { period: 'week', start_time: 1, end_time: 2 }],
  ],
  ['app.getSettings', () => a.app.getSettings(), 'fetchGuard', ['/4/app_settings', { os }]],
];

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so the marker reply still comes back.
  // Without this, `callsOf` would also report the requests of earlier tests.
  for (const name of FUNCTIONS) request[name].mockClear();
  // Replaces this one method and leaves timers real, which the wait for an unhandled rejection at
  // the end of the file depends on.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  // Has to come before the call under test, because the operations read the platform when they
  // run.
  setPlatformOSOverride(os);
});

afterEach(() => {
  // Gives `Date.now` its real behaviour back, so the fixed time doesn't outlast the test.
  vi.restoreAllMocks();
  // The override is state of the platform module and no spy, so restoring the mocks doesn't reach
  // it.
  setPlatformOSOverride(null);
});

/**
 * Flattens the records into pairs of function name and arguments: after `story.get(7)` the result
 * is `[['fetchGuard', ['/2/stories/7']]]`. Pairs follow the order of `FUNCTIONS`, not the order in
 * time, so this can't show which of two different functions was called first.
 */
const callsOf = () => FUNCTIONS.flatMap((name) => request[name].mock.calls.map((args) => [name, args] as const));

describe('apiEndpoints', () => {
  // The four columns of a row become the parameters, and the label fills the test name.
  it.each(rows)('%s', async (_name, call, fn, args) => {
    // Identity matters here: an operation that unwraps, copies or replaces the reply would fail,
    // even if the content were equal.
    await expect(call()).resolves.toBe(request.reply);
    // One comparison covers the function chosen, the path, the exact number of arguments and the
    // absence of further requests. A second call would add a second pair and fail.
    expect(callsOf()).toEqual([[fn, args]]);
  });

  it('covers every operation of every group', () => {
    // Cuts each label at the first blank, so `wall.getList first page` and `wall.getList` both
    // become `wall.getList`, and the set keeps one of them.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
    // Only the keys of a group are listed, so no operation value is read. That matters for
    // `getLocation`, where reading the property is what sends the request. It also has no call to
    // put in a row, hence the filter.
    const operations = Object.entries(apiEndpoints).flatMap(([group, ops]) =>
      Object.keys(ops)
        .filter((op) => !(group === 'currentUserApi' && op === 'getLocation'))
        .map((op) => `${group}.${op}`),
    );
    // A fixed count, so adding or removing a whole group fails here until the number is changed on
    // purpose.
    expect(Object.keys(apiEndpoints)).toHaveLength(19);
    // getLocation and blockedList.add have their own tests below.
    expect(operations.filter((op) => !covered.has(op))).toEqual(['blockedList.add']);
    // The added one stands for `getLocation`, which the filter took out: 114 listed operations and
    // that one make 115. A new operation therefore needs both a row and a higher total.
    expect(operations.length + 1).toBe(115);
  });

  // Kept out of the table because the operation makes its own form, so there is no instance that a
  // row could name in advance.
  it('blockedList.add is a multipart POST without parts', async () => {
    await a.blockedList.add(4);
    // Checked first, so that reading the first record below can't hide a further request.
    expect(callsOf()).toHaveLength(1);
    const [path, body] = request.postFormFetch.mock.calls[0];
    expect(path).toBe('/5/users/4/blacklist');
    expect(body).toBeInstanceOf(FormData);
    // Spreading the keys turns the form's iterator into an array; an empty one means that no field
    // was appended.
    expect([...(body as FormData).keys()]).toEqual([]);
  });

  it('reads the clock and the visit token when called', async () => {
    // Spying again on a method that is already spied on changes the value it returns, so this
    // overrides the one from `beforeEach`. An operation that had kept the time from when its
    // module loaded would not see the extra 5.
    vi.spyOn(Date, 'now').mockReturnValue(NOW + 5);
    await a.notifications.markAsRead();
    expect(request.putFetch).toHaveBeenLastCalledWith('/2/notifications/markasread', { before_time: NOW + 5 });
  });

  // The table can't prove this: `toEqual` accepts the caller's object as readily as a copy. With a
  // copy, later changes to the fields of the body don't show up in the caller's record.
  it('gives each caller a copy of the Google record, not the record itself', async () => {
    const record = { id_token: 'g' };
    await a.currentUserApi.loginByGoogle(record);
    // Picks the first call and its second argument, which is the body.
    expect(request.postFetch.mock.calls[0][1]).not.toBe(record);
  });
});

describe('path parameters', () => {
  // Shows what the checkers turn accepted input into. An id is written out as a number, so the
  // text `0012` ends up as `12`. In a genre name the slash and question mark are encoded, `%2F`
  // and `%3F`, so they can neither start a new segment nor a query. A plain hyphen stays as it is.
  it.each([
    ['a decimal text id', () => a.story.get('42'), '/2/stories/42'],
    ['a genre name, encoded once', () => a.discovery.getStoriesByGenre({}, 'sci fi/x?'), '/4/genres/sci%20fi%2Fx%3F'],
    ['a genre list path, encoded once', () => a.discovery.getReadingList('genres/sci fi'), '/3/genres/sci%20fi'],
    ['a hyphenated genre as one segment', () => a.discovery.getStoriesByGenre({}, 'sci-fi'), '/4/genres/sci-fi'],
    [
      'a public list path with a text id',
      () => a.discovery.getReadingList('public_reading_lists/0012'),
      '/3/public_reading_lists/12',
    ],
  ])('accepts %s', async (_case, call, path) => {
    await call();
    // Looks only at the path, because the queries play no part in these cases. All of them are
    // reads, so the path is found in the record of `fetchGuard`.
    expect(request.fetchGuard.mock.calls[0][0]).toBe(path);
  });

  // Dots need a refusal of their own, since percent-encoding leaves them alone and URL parsing
  // resolves them: `/3/genres/fantasy/../../5/current_user` would become `/3/5/current_user`. An
  // empty genre would give `/4/genres/`, the address that `getGenreWithTopics` uses. Several cases
  // put the bad value in a later parameter, as each one has to be checked, not just the first. The
  // `as never` casts let through values that the types would reject.
  it.each([
    ['a text that is no integer', () => a.story.get('7/../../5/current_user' as never)],
    ['a negative id', () => a.story.get(-1)],
    ['a fraction', () => a.chapter.get(7, 1.5)],
    ['an id with blanks', () => a.users.get(' 4')],
    ['a missing id', () => a.users.follow(undefined as never)],
    ['an object', () => a.wall.remove(4, { id: 1 } as never)],
    ['an id in a later segment', () => a.commentsReview.remove(7, '21?x=1', 3)],
    ['an unknown list kind', () => a.users.getFollowList(4, 'blocked' as never)],
    ['a list kind with a path', () => a.users.getFollowList(4, '../current_user' as never)],
    ['an empty genre', () => a.discovery.getStoriesByGenre({}, '')],
    ['a parent-segment genre', () => a.discovery.getStoriesByGenre({}, '..')],
    ['a dot genre', () => a.discovery.getStoriesByGenre({}, '.')],
    ['a list path of another kind', () => a.discovery.getReadingList('current_user/reading_lists')],
    ['a list path with an empty segment', () => a.discovery.getReadingList('genres/')],
    ['a list path without a name', () => a.discovery.getReadingList('genres')],
    ['a list path with a dot segment', () => a.discovery.getReadingList('genres/.')],
    ['a list path with a parent segment', () => a.discovery.getReadingListWithTopic('genres/..', 5)],
    ['a list path with more segments', () => a.discovery.getReadingList('genres/fantasy/../../5/current_user')],
    ['a public list path with a text id', () => a.discovery.getReadingList('public_reading_lists/abc')],
    ['a topic that is no id', () => a.discovery.getReadingListWithTopic('genres/fantasy', 'x/y')],
  ])('refuses %s with a clear error and sends nothing', async (_case, call) => {
    // Turns a rejection into a plain value to inspect. A call that succeeds yields undefined,
    // which then fails the class check, so a missing refusal can't pass unnoticed.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    // Callers can tell a bad parameter from a failed request by this class.
    expect(error).toBeInstanceOf(InvalidPathParameterError);
    // Every message names the parameter and says what was expected, as in `Invalid story id "x":
    // expected an integer id`.
    expect((error as Error).message).toMatch(/^Invalid .+: expected /);
    // All six functions are looked at, so the refusal has to come before any kind of request, not
    // just before a read.
    expect(callsOf()).toEqual([]);
  });

  // A caller that handles errors with `.catch` would miss an exception thrown at the call itself.
  // Async operations turn the checker's throw into a rejection, and this test holds them to that.
  it('fails through the returned promise, never by throwing at the call', () => {
    // Declared outside the closure so that the promise made inside it can still be examined
    // afterwards.
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = a.story.get('x');
    }).not.toThrow();
    // The assertion is returned so that the runner waits for it; otherwise the test could end
    // before the rejection is checked.
    return expect(result).rejects.toThrow('Invalid story id "x": expected an integer id');
  });
});

// `getLocation` is read as a property and gives a promise, unlike the other operations, which are
// called. The first read sends the request, and its promise is kept in the module, so each test
// here loads a fresh copy.
describe('currentUserApi.getLocation', () => {
  it('asks once per run, and every reader gets that one result', async () => {
    // Clears the loaded modules but not the mocks, so the new copy starts without a stored
    // location and still reports to the same `request` object.
    vi.resetModules();
    const { apiEndpoints: fresh } = await import('.');
    // Importing alone must send nothing; the request waits for a reader or for the start-up call.
    expect(request.fetchGuard).not.toHaveBeenCalled();
    const first = fresh.currentUserApi.getLocation;
    const second = fresh.currentUserApi.getLocation;
    // The very same promise, not merely an equal result, which shows that the second read started
    // no work of its own.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(request.reply);
    // Compares the full record, so it checks the arguments and the single request together. The
    // null holds the place of the query, because the options come third.
    expect(request.fetchGuard.mock.calls).toEqual([['/5/my_location', null, { anySession: true }]]);
  });

  it('is sent by the start-up call, which readers then share, and by it only once', async () => {
    vi.resetModules();
    const { apiEndpoints: fresh, requestLocation } = await import('.');
    // Called twice on purpose: the second call has to find the stored request and leave it alone.
    requestLocation();
    requestLocation();
    // Counted without awaiting anything, so the request must go out during the call itself.
    expect(request.fetchGuard).toHaveBeenCalledTimes(1);
    await expect(fresh.currentUserApi.getLocation).resolves.toBe(request.reply);
    // Counted again after the read, since a reader that ignored the start-up request would have
    // sent a second one.
    expect(request.fetchGuard).toHaveBeenCalledTimes(1);
  });

  // Covers two demands that pull against each other: a failure nobody has read yet must not be
  // reported as unhandled, yet someone who reads it later must still receive it.
  it('keeps a failure for every reader without an unhandled rejection', async () => {
    vi.resetModules();
    const unhandled = vi.fn();
    // Listens on the Node process, which is why this file runs in the node environment.
    process.on('unhandledRejection', unhandled);
    try {
      // Applies to the next request only. The rejected promise is created inside the function,
      // when it is called; one made here in advance would itself have no handler yet. Were a
      // second request sent, it would get the marker reply and the rejection expected below would
      // not come.
      request.fetchGuard.mockImplementationOnce(() => Promise.reject(new Error('Network request failed')));
      const { apiEndpoints: fresh } = await import('.');
      // Reads the property to start the request and deliberately attaches no handler.
      void fresh.currentUserApi.getLocation;
      // Node reports unhandled rejections only after the pending promise callbacks have run, so
      // the test has to give way to the event loop before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // A read after the failure still rejects with the original error, so the handler that keeps
      // the process quiet doesn't swallow it.
      await expect(fresh.currentUserApi.getLocation).rejects.toThrow('Network request failed');
      // The failure is kept like a success would be: reading again doesn't retry, and one request
      // is all that was sent.
      expect(request.fetchGuard).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the listener doesn't stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

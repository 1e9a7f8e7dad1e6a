/*
 * Maps discovery operations to versioned API paths and hands them to the shared request functions,
 * whose promise goes back to the caller. Variable path parts pass through the checkers from
 * `params` first. Because every operation is async, a checker that throws shows up as a rejected
 * promise, not as an exception at the call.
 */
import { deleteFetch, fetchGuard, postFetch } from '..';
import { getPlatformOS } from '../../../platform/flavour';
import { idSegment, joinList, listPath, textSegment, type Id } from './params';
import type { StoryListQuery } from './types';

type Genres = readonly string[] | null | undefined;

/**
 * Without genres the key is still sent: `[]` gives `genres: ''`, while `['romance', 'humor']`
 * gives `'romance,humor'`. The platform is read at each call, so it follows a later override.
 */
const shelfQuery = (genres: Genres) => ({
  genres: joinList(genres),
  limit: 15,
  include_video_banner3: true,
  os: getPlatformOS(),
});

/**
 * The check runs before the request function is reached, so a bad id sends nothing; 12 gives
 * `/3/public_reading_lists/12`, ready for a suffix.
 */
const publicListPath = (list: unknown) => `/3/public_reading_lists/${idSegment('reading list id', list)}`;

export const discovery = {
  /** `path`: "genres/<name>" or "public_reading_lists/<id>". */
  getReadingList: async <T = unknown>(path: string) => fetchGuard<T>(`/3/${listPath(path)}`),
  getReadingListWithTopic: async <T = unknown>(path: string, topic: Id, query: StoryListQuery = {}) =>
    fetchGuard<T>(`/4/${listPath(path)}/tags/${idSegment('topic id', topic)}`, query),
  getRecommendationsList: async <T = unknown>() => fetchGuard<T>('/4/discovery/test_cold_start'),
  getCuratedReadingLists: async <T = unknown>(genres: Genres) =>
    fetchGuard<T>('/3/public_reading_lists/curated_reading_lists', { genres: joinList(genres) }),
  getNew: async <T = unknown>(genres: Genres) => fetchGuard<T>('/4/discovery/tab_new', shelfQuery(genres)),
  getPopular: async <T = unknown>(genres: Genres) => fetchGuard<T>('/4/discovery/recommendations', shelfQuery(genres)),
  // The name stays one segment even with a slash in it: `sci fi/x?` becomes `sci%20fi%2Fx%3F`.
  getStoriesByGenre: async <T = unknown>(query: StoryListQuery, genre: string) =>
    fetchGuard<T>(`/4/genres/${textSegment('genre', genre)}`, query),
  getGenreWithTopics: async <T = unknown>() => fetchGuard<T>('/4/genres/'),
  getFanfictions: async <T = unknown>() => fetchGuard<T>('/5/fanfictions'),
  getFanfictionsById: async <T = unknown>(fanfiction: Id, query: StoryListQuery) =>
    fetchGuard<T>(`/5/fanfictions/${idSegment('fanfiction id', fanfiction)}`, query),
  getContest: async <T = unknown>() => fetchGuard<T>('/5/contest'),
  getContestEntries: async <T = unknown>(sort: string, page: number = 1) =>
    fetchGuard<T>('/5/contest/entries', { sort, page }),
  getPublicReadingLists: async <T = unknown>() => fetchGuard<T>('/3/public_reading_lists'),
  getSubscribes: async <T = unknown>() => fetchGuard<T>('/3/public_reading_lists/followed'),
  subscribeOnList: async <T = unknown>(list: Id) => postFetch<T>(`${publicListPath(list)}/follow`),
  unsubscribeFromList: async <T = unknown>(list: Id) => deleteFetch<T>(`${publicListPath(list)}/unfollow`),
};

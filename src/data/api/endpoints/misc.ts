import { fetchGuard, postFetch } from '..';
import { getPlatformOS } from '../../../platform/flavour';
import type { MyStatsQuery } from './types';

// Visit events and impressions are posted for guests and after a sign-out too: a 401 to them is a
// failed post, never a reason to sign out.
const TRACKING_POST = { keepSessionOn401: true } as const;

/** The service's own visit and event endpoints. */
export const ahoyApi = {
  trackEvent: async <T = unknown>(body: unknown) => postFetch<T>('/1/ahoy/events', body),
  trackEventList: async <T = unknown>(body: unknown) => postFetch<T>('/4/event_list', body, TRACKING_POST),
  trackVisit: async <T = unknown>(body: unknown) => postFetch<T>('/1/ahoy/visits', body),
};

export const feedback = {
  send: async <T = unknown>(body: { text: string }) => postFetch<T>('/2/feedbacks', body),
};

export const impressions = {
  send: async <T = unknown>(body: { impressions: { data: readonly unknown[] } }) =>
    postFetch<T>('/3/impressions', body, TRACKING_POST),
};

export const myStats = {
  getList: async <T = unknown>(query: MyStatsQuery) => fetchGuard<T>('/3/reading_stats', query),
};

export const app = {
  getSettings: async <T = unknown>() => fetchGuard<T>('/4/app_settings', { os: getPlatformOS() }),
};

// A real store with the app's slices, the session workflows and fake services, for unit tests.
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { ReducersMapObject } from 'redux';
import { PURGE } from 'redux-persist';
import { normalize, Provider } from '../../core/entities';
import { receiveNotifications } from '../../core/slices/notifications/actions';
import { ROOT_KEYS, sliceReducers, withPurgeRule } from '../../core/store';
import { operationRunner } from '../../core/store/middleware';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import { openDatabase } from '../../data/offline/openDatabase';
import { StoryLibrary } from '../../data/offline/Storage';
import type { Operation } from '../../data/remoteActions/common';
import { createSecureStorage } from '../../data/storage/secureStorage';
import { createBackHandler } from '../../platform/backHandler';
import { createMemoryCookieStore } from '../../platform/cookies';
import { createMemoryCoverCache, type MemoryCoverCache } from '../../platform/coverCache';
import { createMemoryKeyboard } from '../../platform/keyboard';
import { createMemoryBackend, createMemoryObjectDb } from '../../platform/objectdb';
import { createMemorySecureStore } from '../../platform/secureStore';
import type { RouteParams } from '../../core/navigation';
import type { SessionApi, SessionDeps } from './sessionDeps';

/**
 * The handle a test works with. The fakes read nav.ready and replies when they are called, so a
 * test may change either after createKit returns and the next call follows the new value.
 */
export interface Kit {
  store: RecordingStore;
  deps: SessionDeps;
  /** Everything the fakes were asked, in order, as short lines. */
  log: string[];
  /**
   * The raw store beneath deps.secure. Seeded values lie here as JSON text, so the string abc is
   * held with its quotes.
   */
  secure: ReturnType<typeof createMemorySecureStore>;
  backHandler: ReturnType<typeof createBackHandler>;
  cookies: ReturnType<typeof createMemoryCookieStore>;
  nav: { ready: boolean; routes: Array<{ how: string; name: string; params?: RouteParams }> };
  /**
   * The lengths asked of deps.wait, in order; none of them is really waited out.
   */
  waits: number[];
  /**
   * Exceptions, messages and breadcrumbs share this list in the order they came; breadcrumbs carry
   * the prefix "breadcrumb ".
   */
  reports: string[];
  tracked: Array<{ name: string; data?: unknown }>;
  storage: StoryLibrary;
  /** The pictures the offline library keeps for downloaded stories. */
  pictures: MemoryCoverCache;
  /** Requests sent, by name. */
  calls: Array<{ name: string; args: unknown[] }>;
  /** Replies of the fake service, by name; a function is called with the request's arguments. */
  replies: Partial<Record<keyof SessionApi, unknown>>;
  /**
   * Starts a saga on the kit's own middleware; the task given back lets a test await or cancel it.
   */
  run<A extends unknown[]>(saga: (...args: A) => SagaIterator<unknown>, ...args: A): Task;
}

/**
 * Values in secureValues are given plain, since createKit turns them into JSON itself.
 */
export interface KitOptions {
  preloaded?: Record<string, unknown>;
  secureValues?: Record<string, unknown>;
  system?: 'iOS' | 'Android';
  version?: string;
}

/**
 * Lets pending work run by awaiting one zero timer per turn, which also drains the promise
 * callbacks queued between turns. Deferred library writes and deps.wait cost a timer each, so a
 * flow that chains more than 20 of them needs a larger count. It relies on real timers.
 */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function createKit({
  preloaded = {},
  secureValues = {},
  system = 'Android',
  version = '2.30.0',
}: KitOptions = {}): Kit {
  const sagas = createSagaMiddleware();
  const reducers: ReducersMapObject = {};
  // Each slice reducer is wrapped under its own key, and the purge fake below sends PURGE through
  // these wrapped reducers.
  for (const key of ROOT_KEYS) reducers[key] = withPurgeRule(key, sliceReducers[key] as never) as never;
  // The saga middleware has to be mounted on a store before its run may be called, so the store is
  // made here and not on the first run.
  const store = createRecordingStore({ reducers, preloaded, middleware: [sagas, operationRunner] });
  const log: string[] = [];
  const secure = createMemorySecureStore('test');
  // The writes are started but not awaited, which keeps createKit synchronous.
  for (const [key, value] of Object.entries(secureValues)) void secure.setItem(key, JSON.stringify(value));
  const backHandler = createBackHandler();
  const cookies = createMemoryCookieStore();
  const nav: Kit['nav'] = { ready: true, routes: [] };
  const waits: number[] = [];
  const reports: string[] = [];
  const tracked: Kit['tracked'] = [];
  const calls: Kit['calls'] = [];
  const replies: Kit['replies'] = {};
  const backend = createMemoryBackend();
  const odb = createMemoryObjectDb({ backend });
  // Keeps only the text of a report: the tags passed along with a message are dropped, so a
  // sign-in without a token shows as just "Sign-in without a token".
  const reporter: SessionDeps['reporter'] = {
    captureException: (error) => void reports.push(error instanceof Error ? error.message : String(error)),
    captureMessage: (message) => void reports.push(String(message)),
    addBreadcrumb: (crumb) => void reports.push(`breadcrumb ${crumb.message ?? ''}`),
  };
  const pictures = createMemoryCoverCache();
  const storage = new StoryLibrary({
    reporter,
    pictures,
    // Whatever the user id, the database opens on this kit's one in-memory object db, so a library
    // opened again in the same test works on the same backend.
    open: (userId) => openDatabase(userId, { db: odb, reporter: reporter as never }),
    // Writes wait for a later turn, as for running interactions to end.
    defer: (task) => {
      // Cancelling before the timer fires drops the write, so a test must let a turn pass before
      // it looks for stored data.
      const timer = setTimeout(task, 0);
      return { cancel: () => clearTimeout(timer) };
    },
  });
  // Builds the fake for one service request. The call is recorded before the reply is looked up,
  // so failed requests show in calls too. A name without a reply resolves to undefined, and an
  // Error rejects: with replies.history set to new Error('offline'), history() is logged and then
  // throws it. Only a function's promise is awaited before the Error check, so a reply computed
  // later belongs in a function.
  const request =
    (name: keyof SessionApi) =>
    async (...args: unknown[]): Promise<unknown> => {
      calls.push({ name, args });
      const reply = replies[name];
      const value = typeof reply === 'function' ? await (reply as (...a: unknown[]) => unknown)(...args) : reply;
      if (value instanceof Error) throw value;
      return value;
    };
  const deps: SessionDeps = {
    secure: createSecureStorage(secure),
    navigation: {
      isReady: () => nav.ready,
      // Stays pending for good: a saga that waits here is held until it is cancelled, even if
      // nav.ready turns true meanwhile.
      whenReady: () => new Promise<void>(() => undefined),
      // The params key is left out when none are given, so a record can be compared with just {
      // how, name }.
      reset: (name, params) => void nav.routes.push({ how: 'reset', name, ...(params ? { params } : {}) }),
      navigate: (name, params) => void nav.routes.push({ how: 'navigate', name, ...(params ? { params } : {}) }),
      // The name of the last recorded move, reset or navigate alike; undefined before the first
      // one.
      shownRoot: () => nav.routes.at(-1)?.name,
    },
    // A cleared token is logged too, so null reads as "token null".
    setApiToken: (token) => void log.push(`token ${String(token)}`),
    *settingsReload() {
      yield call(() => log.push('settings'));
    },
    appVersion: () => version,
    systemName: () => system,
    backHandler,
    keyboard: createMemoryKeyboard(),
    cookies,
    attribution: {
      setCustomUserId: (id) => void log.push(`attribution ${id}`),
      unsetCustomUserId: () => void log.push('attribution none'),
    },
    trackAction: (name, data) => void tracked.push({ name, data }),
    onUserReady: async () => 'visitor-1',
    loadImpressions: async () => void log.push('impressions'),
    reviewDefaults: async () => undefined,
    purge: async () => {
      log.push('purge');
      // Goes to the kit's own store after the log line, so "purge" stands in the log before the
      // slices see the action.
      store.dispatch({ type: PURGE, key: 'test', result: () => null });
    },
    storage,
    api: {
      getUserUpdates: request('getUserUpdates'),
      updateProfile: request('updateProfile'),
      confirmEmail: request('confirmEmail'),
      deleteUser: request('deleteUser'),
      storyList: request('storyList'),
      recommended: request('recommended'),
      history: request('history'),
    },
    // The call is recorded when the operation runs, not when it is created. It then stores one
    // unread notification with id 7, without consulting replies.
    fetchNotifications: (): Operation<unknown> => async (dispatch) => {
      calls.push({ name: 'notifications' as never, args: [] });
      dispatch(receiveNotifications(normalize([{ id: 7, is_read: false }], [Provider.notifications]) as never));
    },
    loadFirstShelves: (): Operation => async () => {
      calls.push({ name: 'first shelves' as never, args: [] });
    },
    downloadStories:
      (ids): Operation =>
      async () => {
        // The ids are spread into args: downloading [3, 5] is recorded as args [3, 5], not [[3,
        // 5]].
        calls.push({ name: 'downloads' as never, args: [...ids] });
      },
    *initialRouting() {
      yield call(() => log.push('first screen'));
    },
    *pageViews() {
      yield call(() => log.push('page views'));
    },
    // A wait takes one turn of the run loop, whatever its length.
    wait: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
    afterFirstScreen: async () => undefined,
    // The clock stands still, so times taken from it are equal in every run.
    now: () => 1_700_000_000_000,
    reporter,
  };
  // The lists and replies given out are the very objects the fakes close over. Empty or fill them
  // in place; assigning a new array or object to the kit's field leaves the fakes on the old one.
  return {
    store,
    deps,
    log,
    secure,
    backHandler,
    cookies,
    nav,
    waits,
    reports,
    tracked,
    storage,
    pictures,
    calls,
    replies,
    // The cast gives up the library's argument types; the signature in Kit still checks the
    // arguments against the saga.
    run: (saga, ...args) => (sagas.run as (s: unknown, ...a: unknown[]) => Task)(saga, ...args),
  };
}

/** A signed-in reader's profile as the slice holds it once restored. */
export const READER_PROFILE = { id: 1, username: 'ana_reader', gender: 'female', birthday: '1990-04-02' };

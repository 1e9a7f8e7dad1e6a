// The load after sign-in: the token to the request layer, the user's profile, the per-user services,
// the launch counter, the first screen's shelves, the user's offline file and the signed-in tree; then, in the background, the
// reading lists with their stories, the recommendations, the history and the offline library's
// missing stories.
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, put, putResolve, race, select, spawn, take } from 'redux-saga/effects';
import { APP_ROUTE, AUTH_ROUTE } from '../../core/navigation';
import { normalize, Provider } from '../../core/entities';
import { entityTypes } from '../../core/entities/actions';
import { alert } from '../../core/sagas/alertChannel';
import { appTypes, setLibraryLoadFailed } from '../../core/slices/app';
import { logout, onUserReady, receiveProfileData, setAppLoadTime } from '../../core/slices/auth/actions';
import { getProfileData } from '../../core/slices/auth/selectors';
import { authTypes } from '../../core/slices/auth/types';
import { isNotificationLoaded } from '../../core/slices/notifications/selectors';
import { receiveReadingLists } from '../../core/slices/readingLists/actions';
import type { RootState } from '../../core/store';
import { networkSelectors } from '../../core/store/networkSelectors';
import { isRecord } from '../../core/utils/values';
import { isSessionChanged } from '../../data/api/errors';
import type { StoryListItem, StoryRecord } from '../../data/offline/Storage';
import { pickedGenres } from '../../data/remoteActions/common';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { reportSessionFailure } from './report';
import { sessionDeps, type SessionDeps } from './sessionDeps';
import { keepSessionTask } from './sessionTasks';
import { downloadFullStoriesByIdsSaga } from './downloadFullStoriesByIdsSaga';
import { secureStoreHelper, setDataApiTokenSaga, tokenOf } from './secureToken';
import { acceptSignIn, type SignInAction } from './signInReply';

export const CATCHER = 'initAuthorizedData';
export const OFFLINE_POLL_MS = 1000;
export const PROFILE_RETRY_FIRST_MS = 1000;
export const PROFILE_RETRY_MAX_MS = 30_000;
/** After a failed library load the next attempt waits this long at first, doubling to the most. */
export const LIBRARY_RETRY_FIRST_MS = 2000;
export const LIBRARY_RETRY_MAX_MS = 30_000;
/** The launch counter stops here. */
export const LAUNCH_COUNT_MAX = 4;

type Action = Parameters<typeof putResolve>[0];

let impressionsStarted = false;

/** For tests: as at a fresh start of the app, the next load starts the impression upload. */
export function resetImpressionsForTests(): void {
  impressionsStarted = false;
}

function hasId(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

function* guarded(deps: SessionDeps, name: string, work: () => SagaIterator<void>): SagaIterator<void> {
  try {
    yield call(work);
  } catch (error) {
    reportSessionFailure(deps, error, CATCHER, name);
  }
}

/** Starts a task of this session: sign-out cancels it, a failure ends only it and is reported. */
function* startSessionTask(deps: SessionDeps, name: string, work: () => SagaIterator<void>): SagaIterator<void> {
  const task: Task = yield spawn(guarded, deps, name, work);
  keepSessionTask(task);
}

/** The current-user record of a reply, when it holds one. */
function userDataOf(reply: unknown): Record<string, unknown> | undefined {
  return isRecord(reply) && isRecord(reply.user_data) ? reply.user_data : undefined;
}

/**
 * The profile for the load: the restored one when it has an id, else the service's. While offline
 * "Auth" shows until the network returns; a failed fetch is tried again after a pause of 1 s
 * doubling to at most 30 s, with "Auth" showing. A sign-in made there ends the pending fetch and
 * its pause: the load goes on as the user who signed in (with that user's profile, or fetched with
 * that user's token), and no reply asked with the earlier token is used. A fetched profile comes
 * with its whole reply, which the library's load then takes instead of asking again.
 */
function* profileForLoad(deps: SessionDeps): SagaIterator<{ profile: Record<string, unknown>; reply?: unknown }> {
  const restored: RootState['auth'] = yield select(getProfileData);
  if (hasId(restored.id)) return { profile: restored as unknown as Record<string, unknown> };
  let pause = PROFILE_RETRY_FIRST_MS;
  let showingAuth = false;
  const showAuth = () => {
    if (!showingAuth) deps.navigation.reset(AUTH_ROUTE);
    showingAuth = true;
  };
  /** Runs `work` unless a sign-in comes first; gives the signed-in profile then. */
  function* orSignIn(work: () => SagaIterator<unknown>): SagaIterator<{ signedIn?: Record<string, unknown> }> {
    const { signIn }: { signIn?: SignInAction } = yield race({ done: call(work), signIn: take(authTypes.AUTHORIZE) });
    if (!signIn) return {};
    const accepted: { profile: Record<string, unknown> } | undefined = yield call(acceptSignIn, deps, signIn);
    // A reply without a token changes nothing: the load goes on as before.
    if (!accepted) return {};
    pause = PROFILE_RETRY_FIRST_MS;
    return { signedIn: accepted.profile };
  }
  let fetched: Record<string, unknown> | undefined;
  while (true) {
    if (!(yield select(networkSelectors.isConnected))) {
      showAuth();
      const { signedIn }: { signedIn?: Record<string, unknown> } = yield call(orSignIn, function* () {
        while (!(yield select(networkSelectors.isConnected))) yield call(deps.wait, OFFLINE_POLL_MS);
      });
      if (signedIn && hasId(signedIn.id)) return { profile: signedIn };
    }
    try {
      fetched = undefined;
      let reply: unknown;
      const { signedIn }: { signedIn?: Record<string, unknown> } = yield call(orSignIn, function* () {
        reply = yield call(deps.api.getUserUpdates);
        fetched = userDataOf(reply);
      });
      if (signedIn && hasId(signedIn.id)) return { profile: signedIn };
      if (signedIn) continue;
      const userData = fetched as Record<string, unknown> | undefined;
      if (!userData || !hasId(userData.id)) throw new Error('The current-user reply holds no user');
      yield put(receiveProfileData(userData));
      return { profile: userData, reply };
    } catch (error) {
      if (isSessionChanged(error)) throw error;
      reportSessionFailure(deps, error, CATCHER, 'profile');
      // Said once; the attempts go on behind it.
      if (!showingAuth) yield call(alert, t('global:error', 'Error'), t('global:something_went_wrong'));
      showAuth();
      const { signedIn }: { signedIn?: Record<string, unknown> } = yield call(orSignIn, function* () {
        yield call(deps.wait, pause);
      });
      if (signedIn && hasId(signedIn.id)) return { profile: signedIn };
      if (!signedIn) pause = Math.min(pause * 2, PROFILE_RETRY_MAX_MS);
    }
  }
}

/** A story as stored from a list reply: without its revision. */
function withoutRev(story: StoryRecord): StoryRecord {
  const { rev: _rev, ...rest } = story;
  return rest as StoryRecord;
}

function storiesOf(reply: unknown): StoryRecord[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as StoryRecord[]) : [];
}

/** The history entries with a story, as offline list items; `updated_at` is in Unix seconds. */
export function historyItems(reply: unknown): StoryListItem[] {
  if (!Array.isArray(reply)) return [];
  const items: StoryListItem[] = [];
  for (const entry of reply) {
    if (!isRecord(entry) || !isRecord(entry.story)) continue;
    const source = entry.story as StoryRecord;
    const story: StoryRecord = {
      ...withoutRev(source),
      words_count: typeof source.words_count === 'number' ? source.words_count : 0,
      reviews_count: 0,
    };
    if (typeof entry.updated_at === 'number' && Number.isFinite(entry.updated_at)) {
      story.lastOpenedAt = new Date(entry.updated_at * 1000);
    }
    items.push({ story });
  }
  return items;
}

/** The recommended stories as offline list items. */
export function recommendedItems(reply: unknown): StoryListItem[] {
  return storiesOf(reply).map((story) => ({ story: { ...withoutRev(story), recommended: true } }));
}

interface ListRecord {
  story_ids?: unknown;
  reading_list_type?: unknown;
  small_cover_url?: unknown;
  cover?: unknown;
}

/** The pictures a reading list shows: its small cover and its cover's kinds. */
export function listPictures(lists: readonly ListRecord[]): string[] {
  const found: unknown[] = [];
  for (const list of lists) {
    const cover = isRecord(list.cover) ? list.cover : {};
    found.push(list.small_cover_url, cover.blur, cover.ipad, cover.iphone);
  }
  return [...new Set(found.filter((a): a is string => typeof a === 'string' && a.trim() !== ''))];
}

function idsOf(list: ListRecord): number[] {
  return Array.isArray(list.story_ids) ? (list.story_ids as number[]) : [];
}

/** The reply, unless the service refused the request (a failed status answers with its error). */
function answered(reply: unknown, what: string): unknown {
  if (isRefused(reply)) throw reply instanceof Error ? reply : new Error(`The ${what} request was refused`);
  return reply;
}

/**
 * The reading lists with their stories, the recommendations, the history and the library's
 * downloads. `fetched` is a current-user reply this session already has; without one it is asked for.
 */
export function* readingListLoad(deps: SessionDeps, fetched?: unknown): SagaIterator<void> {
  const file = deps.storage.bind();
  const reply: unknown = answered(fetched ?? (yield call(deps.api.getUserUpdates)), 'current-user');
  const userData = userDataOf(reply);
  const lists: ListRecord[] =
    isRecord(reply) && Array.isArray(reply.reading_lists) ? (reply.reading_lists.filter(isRecord) as ListRecord[]) : [];
  if (userData) {
    yield put({ type: entityTypes.RECEIVE_USER, payload: normalize(userData, Provider.user) });
    yield put(receiveProfileData(userData));
  }
  yield put(receiveReadingLists(lists as never));
  // The lists' pictures, so that the Library shows them offline (in the background).
  file.run(() => void deps.storage.keepPictures(listPictures(lists)));
  const ids = lists.flatMap(idsOf);
  const genres: string[] = yield select(pickedGenres);
  const [listedReply, recommended, historyReply]: unknown[] = yield all([
    call(deps.api.storyList, ids),
    call(deps.api.recommended, genres),
    call(deps.api.history),
  ]);
  const listed = answered(listedReply, 'story-list');
  const history = answered(historyReply, 'history');
  const system = lists.find((list) => list.reading_list_type === 'system');
  // A file that started empty in place of a damaged one lost every offline story: each story of
  // the lists is downloaded again, not only the library list's, and so is each story the device's
  // record (kept outside the file) names as kept offline; the user is told which failed.
  const restoring = deps.storage.replacedDamagedFile === true;
  const offline = restoring ? [...new Set([...ids, ...deps.storage.downloadsToRestore])] : system ? idsOf(system) : [];
  if (offline.length > 0) {
    try {
      yield call(downloadFullStoriesByIdsSaga, offline, deps);
    } catch (error) {
      // Each download reported its own failure; the lists' data is stored all the same.
      if (isSessionChanged(error)) throw error;
    }
  }
  if (restoring) {
    deps.storage.restoreEnded();
    const lost = offline.filter((id) => !deps.storage.isStoryDownloaded(id));
    if (lost.length > 0) {
      const titleOf = new Map(
        [...historyItems(history).map((item) => item.story), ...storiesOf(listed)].map((story) => [
          Number(story.id),
          String(story.title ?? story.id),
        ]),
      );
      const titles = lost.map((id) => titleOf.get(id) ?? String(id)).join(', ');
      yield call(alert, t('global:error', 'Error'), t('global:offline_restore_failed', { titles }));
    }
  }
  const save = (items: StoryListItem[], name: string) => {
    const saving = file.run(() => deps.storage.saveStoryList(items));
    saving?.catch((error: unknown) => reportSessionFailure(deps, error, CATCHER, name));
  };
  save(recommendedItems(recommended), 'recommendations');
  // A story opened here later than the service's history says keeps its own opening time.
  const keepLaterOpening = (item: StoryListItem): StoryListItem => {
    const local = deps.storage.getStory(Number(item.story.id))?.lastOpenedAt;
    const remote = item.story.lastOpenedAt;
    if (!(local instanceof Date) || (remote instanceof Date && remote >= local)) return item;
    return { ...item, story: { ...item.story, lastOpenedAt: local } };
  };
  save(historyItems(history).map(keepLaterOpening), 'history');
  // The downloads can outlast the session (their walk is not stopped by a sign-out): the lists'
  // stories go to the store only while the file this load started with is still the open one.
  if (!file.isCurrent()) return;
  yield put({ type: entityTypes.RECEIVE_STORIES, payload: normalize(storiesOf(listed), [Provider.story]) });
}

/**
 * The library's load (the current user, the lists with their stories, the history), tried again
 * until it succeeds: while it fails the Library says so and offers to try at once; otherwise the
 * next attempt comes after a pause of 2 s doubling to at most 30 s. A load that fails with the
 * device offline is no failure of the service: the Library shows the offline library under its
 * "No connection" strip, and the load runs again as soon as the connection returns. The first
 * attempt takes the session's current-user reply when there is one; a later attempt asks again.
 */
export function* libraryLoad(deps: SessionDeps, fetched?: unknown): SagaIterator<void> {
  let pause = LIBRARY_RETRY_FIRST_MS;
  let first: unknown = fetched;
  while (true) {
    try {
      const reply = first;
      first = undefined;
      yield call(readingListLoad, deps, reply);
      yield put(setLibraryLoadFailed(false));
      return;
    } catch (error) {
      if (isSessionChanged(error)) throw error;
      if (!(yield select(networkSelectors.isConnected))) {
        yield put(setLibraryLoadFailed(false));
        while (!(yield select(networkSelectors.isConnected))) yield call(deps.wait, OFFLINE_POLL_MS);
        pause = LIBRARY_RETRY_FIRST_MS;
        continue;
      }
      reportSessionFailure(deps, error, CATCHER, 'reading lists');
      yield put(setLibraryLoadFailed(true));
      yield race({ pressed: take(appTypes.RETRY_LIBRARY_LOAD), waited: call(deps.wait, pause) });
      pause = Math.min(pause * 2, LIBRARY_RETRY_MAX_MS);
    }
  }
}

/** The list data of the stories in the history, refreshed from the service. */
function* historyRefresh(deps: SessionDeps): SagaIterator<void> {
  const file = deps.storage.bind();
  const ids = Array.from(deps.storage.history ?? [], (story) => story.id);
  if (ids.length === 0) return;
  const reply: unknown = yield call(deps.api.storyList, ids);
  const stories = storiesOf(reply);
  if (stories.length > 0) yield call(() => file.run(() => deps.storage.updateStoryList(stories)));
}

/**
 * The load after sign-in. `handed` is the token the gate found; without one the token is read
 * again, and when none exists at all the user is signed out instead. Gives whether the load ran.
 */
export function* initAuthorizedData(handed: string | null, deps: SessionDeps = sessionDeps()): SagaIterator<boolean> {
  try {
    const token = handed ?? tokenOf(yield call(secureStoreHelper, deps));
    if (!token) {
      yield put(logout());
      return false;
    }
    yield call(setDataApiTokenSaga, token, deps);
    const { profile, reply: userReply }: { profile: Record<string, unknown>; reply?: unknown } = yield call(
      profileForLoad,
      deps,
    );
    const userId = profile.id;

    yield* startSessionTask(deps, 'attribution', function* () {
      yield call(() => deps.attribution.setCustomUserId(String(userId)));
    });
    if (!impressionsStarted) {
      impressionsStarted = true;
      // The upload lives for the app run: not a task of this session.
      yield spawn(guarded, deps, 'impressions', function* () {
        yield call(deps.loadImpressions);
      });
    }
    yield spawn(guarded, deps, 'rate prompt', function* () {
      yield call(deps.reviewDefaults);
    });
    yield* startSessionTask(deps, 'user ready', function* () {
      const visitor: string = yield call(deps.onUserReady);
      yield put(onUserReady({ user_id: userId as number, visitor_id: visitor, timestamp: deps.now() }));
    });
    // The first screen does not show the notifications: they are asked for once it is drawn. (The
    // topics come with the settings load of the token handed over above.)
    yield* startSessionTask(deps, 'notifications', function* () {
      yield call(deps.afterFirstScreen);
      // The centre, shown meanwhile, has loaded them itself.
      if (yield select(isNotificationLoaded)) return;
      yield putResolve(deps.fetchNotifications() as unknown as Action);
    });

    const times = profile.appLoadedTimes;
    if (typeof times === 'number' && times < LAUNCH_COUNT_MAX) yield put(setAppLoadTime(times + 1));
    // The first screen's shelves load while the offline file opens, so Discover draws them at once
    // (not waited for; a failure is left to the tab's own load, a reply after a sign-out is dropped).
    yield put(deps.loadFirstShelves() as unknown as Action);

    try {
      yield call([deps.storage, deps.storage.init], Number(userId));
    } catch (error) {
      // Without the user's file the app still opens; the library shows empty.
      reportSessionFailure(deps, error, CATCHER, 'offline file');
    }
    deps.navigation.reset(APP_ROUTE);
    yield* startSessionTask(deps, 'reading lists', () => libraryLoad(deps, userReply));
    yield* startSessionTask(deps, 'history refresh', () => historyRefresh(deps));
    return true;
  } catch (error) {
    if (isSessionChanged(error)) return false;
    reportSessionFailure(deps, error, CATCHER, 'load');
    // The app never stays on the splash.
    deps.navigation.reset(APP_ROUTE);
    return true;
  }
}

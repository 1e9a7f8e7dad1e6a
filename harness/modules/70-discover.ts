// Harness members for the Discover shelves and curated lists, the notification centre and the news
// feeds: their remote actions run through the harness store against the stand-in.
import type { RootState } from '../../src/core/store';
import type { UserFeedEntry } from '../../src/core/slices/news';
import { setDataApiToken } from '../../src/data/api';
import type { Operation } from '../../src/data/remoteActions/common';
import {
  clearDiscover,
  fetchCuratedReadingLists,
  fetchNew,
  fetchPopular,
  fetchRecommendationsList,
  subscribeOnList,
  unsubscribeFromList,
} from '../../src/data/remoteActions/discover';
import {
  fetchUserFeeds,
  getUserFeedComments,
  likeUserFeed,
  removeUserFeedComment,
  submitUserFeedComment,
  unLikeUserFeed,
} from '../../src/data/remoteActions/newsFeeds';
import { fetchNotifications, markReadNotifications } from '../../src/data/remoteActions/notifications';
import { dismissAlert, pendingAlerts } from '../../src/platform/alert';
import createSagaMiddleware from 'redux-saga';
import { discoverActions, discoverReducer, type DiscoverRunOutcome } from '../../src/core/slices/discover';
import { createRecordingStore, type RecordingStore } from '../../src/core/store/recordingStore';
import { discoverSaga } from '../../src/discover/sagas/discoverSaga';
import type { Harness } from '../main';
import { harnessStore, json, settle } from '../support';
import type { Outcome } from './40-request';

/**
 * Both forms are accepted because the actions below are called with either; `me` also reads the
 * signed-in id as this type.
 */
type Id = number | string;

/**
 * The members returning a promise hand back the settled outcome of one action, while the `void`
 * ones return at once and their effect has to be read through `state()`, `workflows()` or
 * `alerts()`.
 */
export interface DiscoverHarness {
  discover: {
    /** Requests from here on carry this token (the page's ?token= when not given). */
    signIn(token?: string): void;
    /** Runs through the store, so the offline hold applies; gives nothing while it is held. */
    dispatchNew(): void;
    /**
     * The promise-free counterpart of `fetchPopular`, for the same reason as `dispatchNew`.
     */
    dispatchPopular(): void;
    /** Run to their end; the picked genres are the store's (`store.seedNextStart` sets them). */
    fetchNew(): Promise<Outcome>;
    fetchPopular(): Promise<Outcome>;
    fetchRecommendationsList(): Promise<Outcome>;
    fetchCuratedReadingLists(): Promise<Outcome>;
    clearDiscover(): Promise<Outcome>;
    subscribeOnList(id: Id): Promise<Outcome>;
    unsubscribeFromList(id: Id): Promise<Outcome>;
    fetchNotifications(from?: number): Promise<Outcome>;
    markReadNotifications(): Promise<Outcome>;
    fetchUserFeeds(cursor?: number, more?: boolean, userId?: Id): Promise<Outcome>;
    likeUserFeed(entry: UserFeedEntry, userId?: Id): Promise<Outcome>;
    unLikeUserFeed(entry: UserFeedEntry, userId?: Id): Promise<Outcome>;
    submitUserFeedComment(entry: UserFeedEntry, body: string, userId?: Id): Promise<Outcome>;
    removeUserFeedComment(entry: UserFeedEntry, commentId: Id, userId?: Id): Promise<Outcome>;
    getUserFeedComments(entryId: Id, userId?: Id): Promise<Outcome>;
    /** JSON copies of the slices these actions fill. */
    state(): Pick<RootState, 'discover' | 'notifications' | 'news'> & { notificationEntities: unknown };
    /** Starts the discover workflows on a store of their own (again: a fresh one). */
    startWorkflows(): void;
    /** Asks for a contest page (`first`: a new first page) and records how its run ends. */
    contest(kind: 'first' | 'more', sort: string): void;
    /** The workflows' store: the contest fields and the runs' outcomes in the order they ended. */
    workflows(): {
      contestIds: unknown[];
      page: number;
      isLastPage: boolean;
      isLoadContest: boolean;
      outcomes: Array<{ sort: string; kind: string; status: DiscoverRunOutcome['status'] }>;
    };
    /** Alerts waiting or shown, oldest first. */
    alerts(): Array<{ title: string; message?: string }>;
    dismissAlerts(): void;
  };
}

export function register(h: Harness): void {
  // Keeps the getter, not its result, so the store is looked up at each use and not while
  // registering.
  const store = harnessStore;
  // The dispatch sits inside the callback so that `settle` makes the call itself and can turn a
  // failure into an outcome. The value passes through `json`, so the caller gets plain data.
  const run = <R>(operation: Operation<R>): Promise<Outcome> =>
    settle(() => store().dispatch(operation), { value: json });
  // Read at each call, so a profile received later is picked up. The two fallbacks are
  // independent: with an id of 7 and no username it gives 7 and 'ana_reader'.
  const me = () => {
    const auth = store().getState().auth as { id?: Id; username?: string } | undefined;
    return { id: auth?.id ?? 1, username: auth?.username ?? 'ana_reader' };
  };

  // Null until `startWorkflows` is called; `contest` and `workflows` both have to cope with that.
  let workflowStore: RecordingStore | null = null;
  let outcomes: Array<{ sort: string; kind: string; status: DiscoverRunOutcome['status'] }> = [];

  const members: DiscoverHarness = {
    discover: {
      // A given token is passed on unchanged, as `??` replaces only null and undefined. The page's
      // token goes through `||`, so an empty one becomes null.
      signIn: (token) => setDataApiToken(token ?? (h.token || null)),
      // `void` drops whatever the dispatch returns, so nothing here waits for the request or
      // reports its result.
      dispatchNew: () => void store().dispatch(fetchNew()),
      dispatchPopular: () => void store().dispatch(fetchPopular()),
      fetchNew: () => run(fetchNew()),
      fetchPopular: () => run(fetchPopular()),
      fetchRecommendationsList: () => run(fetchRecommendationsList()),
      fetchCuratedReadingLists: () => run(fetchCuratedReadingLists()),
      clearDiscover: () => run(clearDiscover()),
      subscribeOnList: (id) => run(subscribeOnList(id)),
      unsubscribeFromList: (id) => run(unsubscribeFromList(id)),
      fetchNotifications: (from) => run(fetchNotifications(from)),
      markReadNotifications: () => run(markReadNotifications()),
      fetchUserFeeds: (cursor, more, userId) => run(fetchUserFeeds(cursor, more, userId)),
      likeUserFeed: (entry, userId) => run(likeUserFeed(entry, userId)),
      unLikeUserFeed: (entry, userId) => run(unLikeUserFeed(entry, userId)),
      // `me()` is evaluated when the comment is submitted, so the author is whoever the store
      // holds at that moment.
      submitUserFeedComment: (entry, body, userId) => run(submitUserFeedComment(entry, body, null, me(), userId)),
      removeUserFeedComment: (entry, commentId, userId) => run(removeUserFeedComment(entry, commentId, userId)),
      getUserFeedComments: (entryId, userId) => run(getUserFeedComments(entryId, userId)),
      // The notification entities get a key of their own because `notifications` already names the
      // slice.
      state: () => {
        const { discover, notifications, news, entities } = store().getState();
        return json({ discover, notifications, news, notificationEntities: entities.notifications });
      },
      startWorkflows: () => {
        // A saga middleware belongs to the store it is mounted on, so each start needs a new one
        // along with the new store.
        const sagas = createSagaMiddleware();
        workflowStore = createRecordingStore({ reducers: { discover: discoverReducer }, middleware: [sagas] });
        outcomes = [];
        // Must follow the store's creation: redux-saga refuses to run a saga before its middleware
        // is mounted on a store.
        sagas.run(discoverSaga);
      },
      contest: (kind, sort) => {
        // Called with a run's outcome, so entries follow the order of finishing: if a 'first' is
        // asked for before a 'more' but ends after it, the 'more' is listed first. Only the status
        // is kept from the outcome.
        const record = (outcome: DiscoverRunOutcome) => outcomes.push({ sort, kind, status: outcome.status });
        const action = kind === 'first' ? discoverActions.getContestList : discoverActions.loadMoreContestList;
        // Does nothing before `startWorkflows`, and then no outcome is recorded either.
        workflowStore?.dispatch(action(sort, record));
      },
      workflows: () => {
        // Undefined while there is no workflow store; the defaults below then give an empty id
        // list, page 0 and both flags false.
        const discover = (workflowStore?.getState() as { discover?: RootState['discover'] } | undefined)?.discover;
        return json({
          contestIds: (discover?.contestList ?? []).map((entry) => (entry as { id?: unknown }).id),
          page: discover?.page ?? 0,
          isLastPage: discover?.isLastPage ?? false,
          isLoadContest: discover?.isLoadContest ?? false,
          outcomes,
        });
      },
      alerts: () => pendingAlerts().map(({ title, message }) => ({ title, message })),
      dismissAlerts: () => {
        // Loops over a copy, so the iteration doesn't depend on what dismissing does to the
        // pending list.
        for (const alert of [...pendingAlerts()]) dismissAlert(alert.id);
      },
    },
  };
  // Merges only at the top level: `h` gains the whole `discover` object, replacing an earlier one
  // of that name.
  Object.assign(h, members);
}

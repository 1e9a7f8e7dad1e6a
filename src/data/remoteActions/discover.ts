// Remote actions of the Discover tab: the New and Popular shelves, the cold-start recommendations
// and the curated reading lists with their subscriptions.
import { sleep } from '../../analytics/sleep';
import { normalize, Provider, type EntityId } from '../../core/entities';
import {
  setCuratedReadingLists,
  setNewFeeds,
  setPopularFeeds,
  setRecommendationsList,
  type CuratedReadingList,
  type DiscoverShelf,
} from '../../core/slices/discover';
import { isPopularTabShouldBeShowed } from '../../core/slices/auth/selectors';
import { isReaderOpened } from '../../core/slices/reader/selectors';
import type { AppDispatch, RootState } from '../../core/store';
import { networkSelectors } from '../../core/store/networkSelectors';
import { holdWhileOffline, type OfflineHoldMarks } from '../../platform/connectivity';
import { apiEndpoints } from '../api/endpoints';
import { pickedGenres, type Operation } from './common';
import { isRefused, serviceErrorText, settleRequest, showServiceError } from './serviceErrors';

/** An operation the offline hold keeps while the device is offline. */
export type HeldOperation = Operation & Required<OfflineHoldMarks>;

/** The pause between an unsubscription's reply and its result, so the button's animation can end. */
export const UNSUBSCRIBE_SETTLE_MS = 300;

/** A shelf load the service refused; the shelves keep what they held. */
export class ShelvesRefusedError extends Error {
  constructor(readonly reply: unknown) {
    super('The service refused the shelves');
    this.name = 'ShelvesRefusedError';
  }
}

/**
 * A shelf set is used only when the reply is a list: a refused reply would empty the shelves, and
 * the shelf views load again whenever their list is empty. Anything else fails the load.
 */
function shelvesOf(reply: unknown): DiscoverShelf[] {
  if (!Array.isArray(reply) || isRefused(reply)) throw new ShelvesRefusedError(reply);
  return reply as DiscoverShelf[];
}

/** The New shelves; held while offline and run once the connection returns. Fails when refused. */
export function fetchNew(): HeldOperation {
  return holdWhileOffline<Operation>(async (dispatch, getState) => {
    dispatch(setNewFeeds(shelvesOf(await apiEndpoints.discovery.getNew(pickedGenres(getState())))));
  });
}

/** The Popular shelves; held while offline and run once the connection returns. Fails when refused. */
export function fetchPopular(): HeldOperation {
  return holdWhileOffline<Operation>(async (dispatch, getState) => {
    dispatch(setPopularFeeds(shelvesOf(await apiEndpoints.discovery.getPopular(pickedGenres(getState())))));
  });
}

export type ShelvesTab = 'new' | 'popular';

/**
 * The shelf tab of Discover the first screen opens on, as the first-screen choice makes it: none
 * while the reader is open or the device is offline (the reader or the Library shows first), else
 * "Popular" for the first launches and "New" after them.
 */
export function firstShelvesTab(state: RootState): ShelvesTab | undefined {
  if (isReaderOpened(state) || !networkSelectors.isConnected(state)) return undefined;
  return isPopularTabShouldBeShowed(state) ? 'popular' : 'new';
}

// The early load of the session start whose tab's view has not yet taken it.
let ahead: { tab: ShelvesTab; stored: Promise<boolean> } | undefined;

/**
 * The shelves of the first screen's tab, loaded while the session starts, so the tab draws them
 * with its first frame. Not held while offline (there is no such tab then). Resolves when stored,
 * or at once when the load fails.
 */
export function loadFirstShelves(): Operation {
  return (dispatch, getState) => {
    ahead = undefined;
    const tab = firstShelvesTab(getState());
    if (!tab) return Promise.resolve();
    const load = tab === 'new' ? fetchNew() : fetchPopular();
    // A failure is left to the tab, which then loads by itself and shows it.
    const stored = Promise.resolve()
      .then(() => load(dispatch, getState))
      .then(
        () => true,
        () => false,
      );
    ahead = { tab, stored };
    return stored.then(() => undefined);
  };
}

/**
 * The session start's load of the tab's shelves, once, for the tab's view: settles with whether
 * the shelves were stored, also when the load is still in flight as the view mounts (the view
 * waits for it instead of asking again). Nothing when there is none for the tab.
 */
export function takeShelvesLoadAhead(tab: ShelvesTab): Promise<boolean> | undefined {
  if (ahead?.tab !== tab) return undefined;
  const { stored } = ahead;
  ahead = undefined;
  return stored;
}

/** Tells a refused or unusable reply of the cold-start list. */
export class RecommendationsLoadError extends Error {
  constructor() {
    super('The cold-start recommendations did not come');
    this.name = 'RecommendationsLoadError';
  }
}

/**
 * The cold-start recommendations: the stories go to the entity table, their ids to the slice. A
 * failed request, a refusal or a reply that is not a list stores nothing and fails the result.
 */
export function fetchRecommendationsList(): Operation {
  return async (dispatch) => {
    const reply = await apiEndpoints.discovery.getRecommendationsList();
    if (!Array.isArray(reply) || isRefused(reply)) throw new RecommendationsLoadError();
    dispatch(setRecommendationsList(normalize(reply, [Provider.story])));
  };
}

/** Empties both shelf sets (the shelf views then load them again with the new genres). */
export function clearDiscover(): Operation {
  return async (dispatch) => {
    dispatch(setNewFeeds([]));
    dispatch(setPopularFeeds([]));
  };
}

/** Why a curated-lists load failed: a refused request or a reply that is not a list. */
export class CuratedListsLoadError extends Error {
  constructor(what: string) {
    super(`The ${what} could not be loaded`);
    this.name = 'CuratedListsLoadError';
  }
}

/** The reply when it is a list the service did not refuse; anything else fails the load. */
function listReply(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply) || isRefused(reply)) throw new CuratedListsLoadError(what);
  return reply;
}

function followedIds(reply: unknown[]): Set<string> {
  return new Set(reply.filter((id) => typeof id === 'number' || typeof id === 'string').map(String));
}

/**
 * The curated lists for the picked genres, each id once (its first place in the reply), with
 * `subscribed` set from the ids the user follows. A failed request or a reply of either that is
 * not a list dispatches nothing and fails the result.
 */
export function fetchCuratedReadingLists(): Operation {
  return async (dispatch, getState) => {
    const [listsReply, followedReply] = await Promise.all([
      apiEndpoints.discovery.getCuratedReadingLists(pickedGenres(getState())),
      apiEndpoints.discovery.getSubscribes(),
    ]);
    const lists = listReply(listsReply, 'curated reading lists');
    const following = followedIds(listReply(followedReply, 'followed reading lists'));
    const seen = new Set<string>();
    const kept: CuratedReadingList[] = [];
    for (const list of lists as CuratedReadingList[]) {
      if (list === null || typeof list !== 'object' || list.id === undefined || list.id === null) continue;
      const key = String(list.id);
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push({ ...list, subscribed: following.has(key) });
    }
    dispatch(setCuratedReadingLists(kept));
  };
}

interface Snapshot {
  entry: CuratedReadingList;
  subscribed: CuratedReadingList['subscribed'];
  followers_count: CuratedReadingList['followers_count'];
}

/**
 * Flips the entries of that list id in the held curated lists at once, in place: the subscribe
 * button decides its next press from the held entry, so a second press before the reply goes the
 * other way. Gives what each entry held before.
 */
function flipInPlace(lists: readonly CuratedReadingList[], id: EntityId, subscribed: boolean): Snapshot[] {
  const key = String(id);
  const changed: Snapshot[] = [];
  for (const entry of lists) {
    if (!entry || String(entry.id) !== key) continue;
    changed.push({ entry, subscribed: entry.subscribed, followers_count: entry.followers_count });
    const count = typeof entry.followers_count === 'number' ? entry.followers_count : 0;
    entry.subscribed = subscribed;
    entry.followers_count = subscribed ? count + 1 : Math.max(0, count - 1);
  }
  return changed;
}

function restore(changed: readonly Snapshot[]): void {
  for (const { entry, subscribed, followers_count } of changed) {
    entry.subscribed = subscribed;
    entry.followers_count = followers_count;
  }
}

async function changeSubscription(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: EntityId,
  subscribed: boolean,
): Promise<void> {
  const changed = flipInPlace(getState().discover.curatedReadingLists, id, subscribed);
  const outcome = await settleRequest(
    subscribed ? apiEndpoints.discovery.subscribeOnList(id) : apiEndpoints.discovery.unsubscribeFromList(id),
  );
  if (!subscribed) await sleep(UNSUBSCRIBE_SETTLE_MS);
  const refused = isRefused(outcome);
  if (refused) restore(changed);
  // The list held now: a reload that arrived meanwhile is not replaced by the older entries.
  dispatch(setCuratedReadingLists(getState().discover.curatedReadingLists));
  if (!refused) return;
  showServiceError(outcome);
  throw outcome instanceof Error ? outcome : new SubscriptionRefusedError(outcome);
}

/** A follow or unfollow the service refused; `reply` is its answer. */
export class SubscriptionRefusedError extends Error {
  readonly reply: unknown;

  constructor(reply: unknown) {
    super(serviceErrorText(reply) ?? 'The service refused the change of subscription');
    this.name = 'SubscriptionRefusedError';
    this.reply = reply;
  }
}

/**
 * Follows a curated list: shown at once, confirmed by the service; when it refuses, the entry is
 * restored, the service's text shown, and the result fails with the refusal.
 */
export function subscribeOnList(id: EntityId): Operation {
  return (dispatch, getState) => changeSubscription(dispatch, getState, id, true);
}

/** Unfollows a curated list, as `subscribeOnList`; the result comes no earlier than 300 ms after the reply. */
export function unsubscribeFromList(id: EntityId): Operation {
  return (dispatch, getState) => changeSubscription(dispatch, getState, id, false);
}

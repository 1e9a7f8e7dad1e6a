// The follow button's press, shared by the curated card and the public list page: the direction
// comes from the state before the press, the event goes out, then the remote action; a refusal
// (the action's promise fails) hands back the state from before the press.
import type { TrackingFacade } from '../../analytics/Tracking';

export type ListId = number | string;

export interface FollowActions {
  subscribeOnList(id: ListId): Promise<unknown>;
  unsubscribeFromList(id: ListId): Promise<unknown>;
}

/**
 * Follows a list that was not followed, unfollows one that was. `restore` is called with the state
 * from before the press when the service refuses.
 */
export function toggleFollow(
  tracking: Pick<TrackingFacade, 'trackAction'>,
  actions: FollowActions,
  id: ListId,
  followedBefore: boolean,
  restore: (followed: boolean) => void,
): void {
  tracking.trackAction(followedBefore ? 'ReadingList.unsubscribe' : 'ReadingList.subscribe', { id });
  const request = followedBefore ? actions.unsubscribeFromList(id) : actions.subscribeOnList(id);
  Promise.resolve(request).catch(() => restore(followedBefore));
}

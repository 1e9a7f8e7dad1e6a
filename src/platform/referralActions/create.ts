import type { CallLog } from '../analyticsCollector';
import type { ReferralActions, ReferralLinkEvent, ReferralLinkSource } from './types';

/** No referral links ever open, and none brought the user in (a browser). */
export const noReferralLinks: ReferralLinkSource = {
  onLinkOpened: () => () => undefined,
  getLatestReferringParams: () => Promise.resolve(null),
};

/** Opened links on demand, and settable latest referring parameters (the doubles). */
export interface ReferralLinkFeed extends ReferralLinkSource {
  open(event: ReferralLinkEvent): void;
  setLatestParams(params: unknown): void;
  /** Live subscriptions to opened links. */
  listenerCount(): number;
}

export function createReferralLinkFeed(): ReferralLinkFeed {
  const listeners = new Set<(event: ReferralLinkEvent) => void>();
  let latest: unknown = null;
  return {
    onLinkOpened(listener) {
      const own = (event: ReferralLinkEvent) => listener(event);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    getLatestReferringParams: () => Promise.resolve(latest),
    open(event) {
      for (const listener of [...listeners]) listener(event);
    },
    setLatestParams(params) {
      latest = params;
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * Completed actions recorded in the log; `gate` runs before each call and may fail it (the
 * doubles). Opened links come from `links`.
 */
export function createRecordingReferralActions(
  log: CallLog,
  gate: () => Promise<void>,
  links: ReferralLinkSource = noReferralLinks,
): ReferralActions {
  return {
    async userCompletedAction(name, params) {
      await gate();
      log.record('userCompletedAction', { name, params: params ?? {} });
    },
    onLinkOpened: (listener) => links.onLinkOpened(listener),
    getLatestReferringParams: () => links.getLatestReferringParams(),
  };
}

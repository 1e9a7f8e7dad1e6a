// The referral-link service: completed actions and opened links. A browser has no such SDK: the
// calls are recorded in memory and posted to the analytics collector when one is configured (see
// analyticsCollector); no link ever opens and none brought the user in. Tests put a link feed in
// place with `installReferralLinks`.
import { createCallLog } from '../analyticsCollector';
import { createRecordingReferralActions, noReferralLinks } from './create';
import type { ReferralLinkSource } from './types';

export type {
  ActionParams,
  ReferralActions,
  ReferralContent,
  ReferralLinkEvent,
  ReferralLinkMaker,
  ReferralLinkSource,
  Unsubscribe,
} from './types';
export { createReferralLinkFeed, type ReferralLinkFeed } from './create';

export const REFERRAL_ACTIONS = 'referralActions';

/** What the service was asked in this run (newest last, bounded). */
export const referralActionCalls = createCallLog(REFERRAL_ACTIONS);

let links: ReferralLinkSource = noReferralLinks;

export const referralActions = createRecordingReferralActions(referralActionCalls, () => Promise.resolve(), {
  onLinkOpened: (listener) => links.onLinkOpened(listener),
  getLatestReferringParams: () => links.getLatestReferringParams(),
});

/** For tests: opened links come from `source` from now on, or from nowhere again (null). */
export function installReferralLinks(source: ReferralLinkSource | null): void {
  links = source ?? noReferralLinks;
}

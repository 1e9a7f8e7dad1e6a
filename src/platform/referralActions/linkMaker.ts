// Links made for content through the referral-link service: the user they come from and their short
// address. Only the friends screen's Invite tab makes links, so this loads with it, not with the
// first screen's completed actions and opened links. A browser has no such SDK: the calls are
// recorded with the service's other calls (see index), and the short link is made from the
// content's identifier.
import type { CallLog } from '../analyticsCollector';
import { referralActionCalls } from '.';
import type { ReferralLinkMaker } from './types';

export const SHORT_LINK_BASE = 'https://fablio.app.link/';
/** The short link of an identifier: the same every time. */
export const shortUrlOf = (identifier: string): string => `${SHORT_LINK_BASE}${encodeURIComponent(identifier)}`;

/** Calls recorded in the log; `gate` runs before each call and may fail it (the doubles). */
export function createRecordingReferralLinkMaker(log: CallLog, gate: () => Promise<void>): ReferralLinkMaker {
  return {
    async setIdentity(identity) {
      await gate();
      log.record('setIdentity', { identity });
    },
    async generateShortUrl(content) {
      await gate();
      log.record('generateShortUrl', { ...content });
      return { url: shortUrlOf(content.canonicalIdentifier) };
    },
  };
}

export const referralLinkMaker: ReferralLinkMaker = createRecordingReferralLinkMaker(referralActionCalls, () =>
  Promise.resolve(),
);

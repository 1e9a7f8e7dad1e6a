import { createRecordingDouble, type RecordingDouble } from '../analyticsCollector';
import { createRecordingReferralActions, createReferralLinkFeed, type ReferralLinkFeed } from './create';
import { createRecordingReferralLinkMaker } from './linkMaker';
import type { ReferralActions, ReferralLinkEvent, ReferralLinkMaker } from './types';

/** Recording double of the referral-link service: completed actions, and opened links on demand. */
export type MemoryReferralActions = ReferralActions &
  RecordingDouble & {
    /** Reports an opened link to the subscribers. */
    openLink(event: ReferralLinkEvent): void;
    /** What `getLatestReferringParams` gives from now on. */
    setLatestParams(params: unknown): void;
    linkListenerCount(): number;
    readonly links: ReferralLinkFeed;
  };

export function createMemoryReferralActions(): MemoryReferralActions {
  const links = createReferralLinkFeed();
  const double = createRecordingDouble('referralActions', (log, gate) =>
    createRecordingReferralActions(log, gate, links),
  );
  return {
    ...double,
    openLink: (event) => links.open(event),
    setLatestParams: (params) => links.setLatestParams(params),
    linkListenerCount: () => links.listenerCount(),
    links,
  };
}

/** Recording double of the links made for content: the same short links as the browser's. */
export type MemoryReferralLinkMaker = ReferralLinkMaker & RecordingDouble;

export function createMemoryReferralLinkMaker(): MemoryReferralLinkMaker {
  return createRecordingDouble('referralActions', createRecordingReferralLinkMaker);
}

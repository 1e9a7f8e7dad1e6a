// The referral-link service's completed actions. A browser has no such SDK: the calls are recorded
// in memory and posted to the analytics collector when one is configured (see analyticsCollector).
import { createCallLog } from '../analyticsCollector';
import { createRecordingReferralActions } from './create';

export type { ActionParams, ReferralActions } from './types';

export const REFERRAL_ACTIONS = 'referralActions';

/** What the service was asked in this run (newest last, bounded). */
export const referralActionCalls = createCallLog(REFERRAL_ACTIONS);

export const referralActions = createRecordingReferralActions(referralActionCalls, () => Promise.resolve());

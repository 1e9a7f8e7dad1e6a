import { createRecordingDouble, type RecordingDouble } from '../analyticsCollector';
import { createRecordingReferralActions } from './create';
import type { ReferralActions } from './types';

/** Recording double of the referral-link service's completed actions. */
export type MemoryReferralActions = ReferralActions & RecordingDouble;

export function createMemoryReferralActions(): MemoryReferralActions {
  return createRecordingDouble('referralActions', createRecordingReferralActions);
}

import { createCallLog, type RecordedCall } from '../analyticsCollector';
import { createRecordingReferralActions } from './create';
import type { ReferralActions } from './types';

/** Recording double of the referral-link service's completed actions. */
export interface MemoryReferralActions extends ReferralActions {
  calls(): readonly RecordedCall[];
  /** Makes every following call fail with the error (nothing recorded), until called with null. */
  failWith(error: Error | null): void;
  clear(): void;
}

export function createMemoryReferralActions(): MemoryReferralActions {
  const log = createCallLog('referralActions', { send: false });
  let failure: Error | null = null;
  const service = createRecordingReferralActions(log, () => (failure ? Promise.reject(failure) : Promise.resolve()));
  return {
    ...service,
    calls: () => log.calls(),
    failWith(error) {
      failure = error;
    },
    clear() {
      log.clear();
      failure = null;
    },
  };
}

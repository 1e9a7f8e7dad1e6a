import type { CallLog } from '../analyticsCollector';
import type { ReferralActions } from './types';

/** Completed actions recorded in the log; `gate` runs before each call and may fail it (the doubles). */
export function createRecordingReferralActions(log: CallLog, gate: () => Promise<void>): ReferralActions {
  return {
    async userCompletedAction(name, params) {
      await gate();
      log.record('userCompletedAction', { name, params: params ?? {} });
    },
  };
}

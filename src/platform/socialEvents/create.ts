import type { CallLog } from '../analyticsCollector';
import type { SocialAppEvents } from './types';

/** App events recorded in the log; `gate` runs before each call and may fail it (the doubles). */
export function createRecordingSocialEvents(log: CallLog, gate: () => Promise<void>): SocialAppEvents {
  return {
    async logEvent(name, value, params) {
      await gate();
      log.record('logEvent', { name, value: value ?? null, params: params ?? {} });
    },
    async flush() {
      await gate();
      log.record('flush', {});
    },
  };
}

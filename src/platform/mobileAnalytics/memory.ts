import { createCallLog, type RecordedCall } from '../analyticsCollector';
import { createRecordingMobileAnalytics } from './create';
import type { MobileAnalytics } from './types';

/** Recording double of the mobile analytics service; tests read its calls and make it fail. */
export interface MemoryMobileAnalytics extends MobileAnalytics {
  calls(): readonly RecordedCall[];
  /** Makes every following call fail with the error (nothing recorded), until called with null. */
  failWith(error: Error | null): void;
  clear(): void;
}

export function createMemoryMobileAnalytics(): MemoryMobileAnalytics {
  const log = createCallLog('mobileAnalytics', { send: false });
  let failure: Error | null = null;
  const service = createRecordingMobileAnalytics(log, () => (failure ? Promise.reject(failure) : Promise.resolve()));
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

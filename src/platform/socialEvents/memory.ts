import { createCallLog, type RecordedCall } from '../analyticsCollector';
import { createRecordingSocialEvents } from './create';
import type { SocialAppEvents } from './types';

/** Recording double of the social network's app events. */
export interface MemorySocialEvents extends SocialAppEvents {
  calls(): readonly RecordedCall[];
  /** Makes every following call fail with the error (nothing recorded), until called with null. */
  failWith(error: Error | null): void;
  clear(): void;
}

export function createMemorySocialEvents(): MemorySocialEvents {
  const log = createCallLog('socialEvents', { send: false });
  let failure: Error | null = null;
  const service = createRecordingSocialEvents(log, () => (failure ? Promise.reject(failure) : Promise.resolve()));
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

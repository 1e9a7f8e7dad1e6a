import type { CallLog } from '../analyticsCollector';
import type { MobileAnalytics } from './types';

/**
 * A mobile analytics service that records each call in the log; `gate` runs before each call and
 * may fail it (the doubles use it).
 */
export function createRecordingMobileAnalytics(log: CallLog, gate: () => Promise<void>): MobileAnalytics {
  const call = async (name: string, args: Record<string, unknown>): Promise<void> => {
    await gate();
    log.record(name, args);
  };
  return {
    logEvent: (name, params) => call('logEvent', { name, params: params ?? {} }),
    setUserId: (id) => call('setUserId', { id }),
    setUserProperty: (name, value) => call('setUserProperty', { name, value }),
    async fetchAndActivate() {
      await call('fetchAndActivate', {});
      // No remote configuration reaches a browser: the built-in defaults stay active.
      return false;
    },
    crashAttributes: {
      setUserId: (id) => call('crashAttributes.setUserId', { id }),
      setAttribute: (name, value) => call('crashAttributes.setAttribute', { name, value }),
    },
  };
}

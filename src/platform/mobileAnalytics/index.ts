// The mobile analytics service. A browser has none: the calls are recorded in memory and posted to
// the analytics collector when one is configured (see analyticsCollector).
import { createCallLog, type CallLog } from '../analyticsCollector';
import { createRecordingMobileAnalytics } from './create';
import type { MobileAnalytics } from './types';

export type { AnalyticsParams, CrashAttributes, MobileAnalytics } from './types';

export const MOBILE_ANALYTICS = 'mobileAnalytics';

let instance: { service: MobileAnalytics; log: CallLog } | null = null;

function made(): { service: MobileAnalytics; log: CallLog } {
  if (!instance) {
    const log = createCallLog(MOBILE_ANALYTICS);
    instance = { service: createRecordingMobileAnalytics(log, () => Promise.resolve()), log };
  }
  return instance;
}

/** The app's one mobile analytics service, made at first use. */
export function mobileAnalytics(): MobileAnalytics {
  return made().service;
}

/** What the service was asked in this run (newest last, bounded). */
export function mobileAnalyticsCalls(): CallLog {
  return made().log;
}

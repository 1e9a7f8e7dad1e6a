import { createRecordingDouble, type RecordingDouble } from '../analyticsCollector';
import { createRecordingMobileAnalytics } from './create';
import type { MobileAnalytics } from './types';

/** Recording double of the mobile analytics service; tests read its calls and make it fail. */
export type MemoryMobileAnalytics = MobileAnalytics & RecordingDouble;

export function createMemoryMobileAnalytics(): MemoryMobileAnalytics {
  return createRecordingDouble('mobileAnalytics', createRecordingMobileAnalytics);
}

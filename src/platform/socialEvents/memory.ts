/*
 * Pairs the app events' recording implementation, the one the browser port also uses, with the
 * shared recording double under the name 'socialEvents'.
 */
import { createRecordingDouble, type RecordingDouble } from '../analyticsCollector';
import { createRecordingSocialEvents } from './create';
import type { SocialAppEvents } from './types';

/** Recording double of the social network's app events. */
export type MemorySocialEvents = SocialAppEvents & RecordingDouble;

export function createMemorySocialEvents(): MemorySocialEvents {
  return createRecordingDouble('socialEvents', createRecordingSocialEvents);
}

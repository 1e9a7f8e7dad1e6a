import { isRecord } from '../../core/utils/values';
import { generateId } from './generateId';

/** One event as the visit service receives it. */
export interface TrackedEvent {
  id: string;
  /** Seconds since the epoch, with the milliseconds as a fraction. */
  time: number;
  name: string;
  visitor_id: string;
  properties: Record<string, unknown>;
}

export type EventData = Record<string, unknown> | null | undefined;

/**
 * Top-level keys keep only their ASCII letters and digits ("story_id" becomes "storyid"); of two
 * keys that clean to the same text the later wins. Values, nested records included, stay as given.
 */
export function cleanProperties(data: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(data)) return out;
  for (const [key, value] of Object.entries(data)) out[key.replace(/[^A-Za-z0-9]/g, '')] = value;
  return out;
}

export function createTrackedEvent(name: string, visitorId: string, data?: EventData): TrackedEvent {
  return {
    id: generateId(),
    time: Date.now() / 1000,
    name,
    visitor_id: visitorId,
    properties: cleanProperties(data),
  };
}

/** An event read back from storage, or null when the record cannot be one. */
export function storedTrackedEvent(value: unknown): TrackedEvent | null {
  if (!isRecord(value) || typeof value.id !== 'string' || !value.id || typeof value.name !== 'string') {
    return null;
  }
  return {
    id: value.id,
    time: typeof value.time === 'number' ? value.time : Date.now() / 1000,
    name: value.name,
    visitor_id: typeof value.visitor_id === 'string' ? value.visitor_id : '',
    properties: isRecord(value.properties) ? value.properties : {},
  };
}

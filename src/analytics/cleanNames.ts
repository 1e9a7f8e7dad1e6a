import { isRecord } from '../core/utils/values';

/**
 * The property keys the social network's app events take: each key keeps only its ASCII letters
 * and digits ("story_id" becomes "storyid", case stays), and of two keys that clean alike the later
 * wins. Copying stops right after the first property whose value is the boolean false: that one is
 * still copied, the later ones are not. (The visit client's own cleaning copies every property.)
 */
export function cleanNames(data: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(data)) return out;
  for (const [key, value] of Object.entries(data)) {
    out[key.replace(/[^A-Za-z0-9]/g, '')] = value;
    if (value === false) break;
  }
  return out;
}

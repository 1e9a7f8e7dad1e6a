// The story's reviews for the end of a book. A refused request (it failed, the reply carries an
// error, or it is not a list) gives nothing, so the previous list and count stay.
import { apiEndpoints } from '../../data/api/endpoints';
import { isRefused } from '../../data/remoteActions/serviceErrors';

export type StoryReview = Record<string, unknown> & { id?: number; user_id?: number };

export async function loadStoryReviews(
  storyId: number,
  get: (story: number) => Promise<unknown> = (story) => apiEndpoints.reviews.get(story),
): Promise<StoryReview[] | null> {
  let reply: unknown;
  try {
    reply = await get(storyId);
  } catch {
    return null;
  }
  if (isRefused(reply) || !Array.isArray(reply)) return null;
  return reply as StoryReview[];
}

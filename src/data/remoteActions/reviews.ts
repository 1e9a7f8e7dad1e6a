// Remote actions of story reviews and the reading statistics.
import type { EntityId } from '../../core/entities';
import { apiEndpoints, type MyStatsQuery } from '../api/endpoints';
import type { Operation } from './common';
import { isRefused, showServiceError } from './serviceErrors';

/** A review record as the review form sends it: titles, text and the four ratings from 1 to 5. */
export interface ReviewRecord {
  comment_title?: string;
  comment_body?: string;
  overall_rating?: number;
  plot_rating?: number;
  writing_style_rating?: number;
  technical_writing_rating?: number;
  [field: string]: unknown;
}

/** Posts a review of a story unchanged; a refusal shows the service's text. Gives whether it was taken. */
export function postReview(storyId: EntityId, review: ReviewRecord): Operation<boolean> {
  return async () => {
    const reply = await apiEndpoints.reviews.post(storyId, { review });
    if (isRefused(reply)) {
      showServiceError(reply);
      return false;
    }
    return true;
  };
}

/** The reading statistics of a period, as the service sends them (a plain function, not an operation). */
export function fetchMyStats<T = unknown>(params: MyStatsQuery): Promise<T> {
  return apiEndpoints.myStats.getList<T>(params);
}

/** The stories of the statistics, as the service sends them (a plain function, not an operation). */
export function fetchMyStatsStory<T = unknown>(storyIds: readonly EntityId[]): Promise<T> {
  return apiEndpoints.story.getList<T>(storyIds);
}

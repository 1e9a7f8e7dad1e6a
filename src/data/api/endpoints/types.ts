// Values callers pass to the service operations.
import type { QueryParams } from '../query';

/** Query of the sorted story-list pages. */
export interface StoryListQuery extends QueryParams {
  genre?: string;
  page?: number;
  sort?: string;
  period?: string;
}

export interface ReadingPositionInput {
  story_id: number;
  chapter_id: number;
  position: number;
  device: string;
}

export interface MyStatsQuery extends QueryParams {
  period: 'week' | 'month';
  start_time: number | string;
  end_time: number | string;
}

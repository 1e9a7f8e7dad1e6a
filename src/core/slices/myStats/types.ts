import { defineTypes } from '../../redux';

export const myStatsTypes = defineTypes({ SET_WEEK_LIST: null, SET_MONTH_LIST: null }, 'MYSTATS');

/** A reading-statistics period as the statistics screen arranges it; the slice reads none of it. */
export interface StatsPeriod {
  period_date?: unknown;
  total_words?: number;
  story_percentages?: unknown;
  story_ids?: unknown[];
  [field: string]: unknown;
}

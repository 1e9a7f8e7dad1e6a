/*
 * Builds the two actions that each replace one statistics list, handing the caller's array on
 * uncopied. The intersection type makes `payload` certain to be there for whoever reads the
 * action.
 */
import type { Action } from '../../redux';
import { myStatsTypes, type StatsPeriod } from './types';

type ListAction = Action<readonly StatsPeriod[]> & { payload: readonly StatsPeriod[] };

export const setWeekList = (list: readonly StatsPeriod[]): ListAction => ({
  type: myStatsTypes.SET_WEEK_LIST,
  payload: list,
});
export const setMonthList = (list: readonly StatsPeriod[]): ListAction => ({
  type: myStatsTypes.SET_MONTH_LIST,
  payload: list,
});

export const myStatsActions = { setWeekList, setMonthList };

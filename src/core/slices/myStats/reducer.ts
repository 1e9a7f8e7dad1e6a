/*
 * Keeps the week and month statistics, each list replaced whole by its own action while the other
 * keeps its reference. The handlers are keyed by action type and turned into a reducer that starts
 * from two empty lists, to which sign-out also returns.
 */
import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import { myStatsTypes, type StatsPeriod } from './types';
import { listOf } from '../../utils/values';

export interface MyStatsState {
  weekList: StatsPeriod[];
  monthList: StatsPeriod[];
}

export function createMyStatsState(): MyStatsState {
  return { weekList: [], monthList: [] };
}

export const myStatsHandlers: HandlerTable<MyStatsState> = {
  [myStatsTypes.SET_WEEK_LIST]: (state, list: unknown) => ({ ...state, weekList: listOf<StatsPeriod>(list) }),
  [myStatsTypes.SET_MONTH_LIST]: (state, list: unknown) => ({ ...state, monthList: listOf<StatsPeriod>(list) }),
  [commonTypes.CLEAR_USER_DATA]: () => createMyStatsState(),
};

export const myStatsReducer = defineReducer<MyStatsState>(myStatsHandlers, createMyStatsState);

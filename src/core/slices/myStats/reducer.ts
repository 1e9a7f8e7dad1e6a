import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import { myStatsTypes, type StatsPeriod } from './types';

export interface MyStatsState {
  weekList: StatsPeriod[];
  monthList: StatsPeriod[];
}

export function createMyStatsState(): MyStatsState {
  return { weekList: [], monthList: [] };
}

const listOf = (value: unknown): StatsPeriod[] => (Array.isArray(value) ? (value as StatsPeriod[]) : []);

export const myStatsHandlers: HandlerTable<MyStatsState> = {
  [myStatsTypes.SET_WEEK_LIST]: (state, list: unknown) => ({ ...state, weekList: listOf(list) }),
  [myStatsTypes.SET_MONTH_LIST]: (state, list: unknown) => ({ ...state, monthList: listOf(list) }),
  [commonTypes.CLEAR_USER_DATA]: () => createMyStatsState(),
};

export const myStatsReducer = defineReducer<MyStatsState>(myStatsHandlers, createMyStatsState);

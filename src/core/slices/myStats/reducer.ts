import { commonTypes, defineReducer, type HandlerTable } from '../../redux';

export interface MyStatsState {
  weekList: unknown[];
  monthList: unknown[];
}

export function createMyStatsState(): MyStatsState {
  return { weekList: [], monthList: [] };
}

export const myStatsHandlers: HandlerTable<MyStatsState> = {
  [commonTypes.CLEAR_USER_DATA]: () => createMyStatsState(),
};

export const myStatsReducer = defineReducer<MyStatsState>(myStatsHandlers, createMyStatsState);

// The statistics screen's store binding: the `myStats` slice and its two list replacements.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { MyStatsState, StatsPeriod } from '../../core/slices/myStats';
import { setMonthList, setWeekList } from '../../core/slices/myStats/actions';
import type { AppDispatch, RootState } from '../../core/store';

export interface StatsStoreProps {
  myStats: MyStatsState;
  setWeekList(list: readonly StatsPeriod[]): void;
  setMonthList(list: readonly StatsPeriod[]): void;
}

const mapState = (state: RootState) => ({ myStats: state.myStats });
const operations = (dispatch: AppDispatch) => ({
  setWeekList: (list: readonly StatsPeriod[]) => dispatch(setWeekList(list)),
  setMonthList: (list: readonly StatsPeriod[]) => dispatch(setMonthList(list)),
});

export function withStatsStore<P extends StatsStoreProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof StatsStoreProps>> {
  return connect(mapState, operations as never)(Wrapped as ComponentType<never>) as unknown as ComponentType<
    Omit<P, keyof StatsStoreProps>
  >;
}

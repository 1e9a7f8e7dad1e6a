/*
 * Takes one state through both list setters, then checks that the purge rule hands it back
 * untouched and that sign-out empties it. Each setter must leave the other list alone.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import { commonTypes } from '../../redux';
import { createMyStatsState, myStatsReducer } from '.';
import { setMonthList, setWeekList } from './actions';

describe('myStats slice', () => {
  it('replaces one list at a time, ignores the purge and clears on sign-out', () => {
    const months = [{ period_date: '2026-01', total_words: 10 }];
    const state = myStatsReducer(myStatsReducer(undefined, setMonthList(months)), setWeekList([{ total_words: 3 }]));
    expect(state).toEqual({ weekList: [{ total_words: 3 }], monthList: months });
    // The very array that was sent is stored, and setting the weeks afterwards did not copy it.
    expect(state.monthList).toBe(months);
    expect(withPurgeRule('myStats', myStatsReducer)(state, { type: PURGE })).toBe(state);
    expect(myStatsReducer(state, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createMyStatsState());
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commonTypes } from '../../redux';
import { createEntitiesState, entitiesReducer } from '.';

/**
 * One user record, merged from an undefined state. The action type is arbitrary: the merge goes by
 * `payload.entities`.
 */
const stored = () =>
  entitiesReducer(undefined, {
    type: 'RECEIVE_USER',
    payload: { entities: { users: { 7: { id: 7, username: 'ann' } } } },
  });

describe('entities slice', () => {
  it('starts with six empty tables and merges entity payloads of any type', () => {
    expect(entitiesReducer(undefined, { type: '@@INIT' })).toEqual(createEntitiesState());
    expect(stored().users['7']).toEqual({ id: 7, username: 'ann' });
  });

  it('keeps the tables on the purge and empties them on sign-out', () => {
    const state = stored();
    // Identity, not just equal content: the purge must not even rebuild the tables.
    expect(entitiesReducer(state, { type: 'persist/PURGE' })).toBe(state);
    expect(entitiesReducer(state, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createEntitiesState());
    // Sign-out has to build new tables; emptying the held ones in place would lose this record
    // too.
    expect(state.users['7']).toEqual({ id: 7, username: 'ann' });
  });
});

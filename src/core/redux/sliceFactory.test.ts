/*
 * Checks the two ways this code builds action types and reducers: `prefix#NAME` tables with
 * `defineReducer`, and descriptive creators with `createReducer`. The reducers are called directly
 * with hand-written actions, so no store takes part and the state is passed in on each call.
 */
import { describe, expect, it } from 'vitest';
import { asyncAction, createAction, createReducer, defineReducer, defineTypes } from '.';
import { commonTypes } from './commonTypes';

describe('defineTypes', () => {
  it('rewrites the given table in place with prefix#key', () => {
    const table = { LOGOUT: null };
    const result = defineTypes(table, 'COMMON');
    // The same object comes back, so a reference taken before the call sees the rewritten texts
    // too.
    expect(result).toBe(table);
    expect(result).toEqual({ LOGOUT: 'COMMON#LOGOUT' });
  });

  it.each([[''], [undefined]])('uses the bare key with prefix %j', (prefix) => {
    expect(defineTypes({ LOGOUT: null }, prefix)).toEqual({ LOGOUT: 'LOGOUT' });
  });

  it('leaves inherited keys alone', () => {
    // INHERITED sits on the prototype, outside what `Object.keys` lists, so OWN is the one key
    // turned into a type text.
    const table = Object.create({ INHERITED: 'x' }) as Record<string, unknown>;
    table.OWN = null;
    defineTypes(table, 'P');
    expect(Object.getPrototypeOf(table).INHERITED).toBe('x');
    expect(table.OWN).toBe('P#OWN');
  });

  it('gives the common types', () => {
    expect(commonTypes.LOGOUT).toBe('COMMON#LOGOUT');
    expect(commonTypes.LOGIN).toBe('COMMON#LOGIN');
  });
});

describe('defineReducer', () => {
  // The fallback of 100 makes a missing payload visible: from n 1, payload 2 gives 3 and no
  // payload gives 101.
  const reducer = defineReducer<{ n: number } | null>(
    { ADD: (s: { n: number } | null, p: number | undefined) => ({ n: (s?.n ?? 0) + (p ?? 100) }) },
    () => ({ n: 1 }),
  );

  it('starts from the initial state and returns the same state for unknown types', () => {
    expect(reducer(undefined, { type: 'OTHER' })).toEqual({ n: 1 });
    const s = { n: 5 };
    expect(reducer(s, { type: 'OTHER' })).toBe(s);
  });

  it('keeps a present null state and passes only the payload', () => {
    // Only undefined selects the initial state; a `??` in the reducer would turn this null into {
    // n: 1 }.
    expect(reducer(null, { type: 'OTHER' })).toBeNull();
    expect(reducer({ n: 1 }, { type: 'ADD', payload: 2 })).toEqual({ n: 3 });
    // Other fields of the action never reach the handler.
    expect(reducer({ n: 1 }, { type: 'ADD', extra: 7 })).toEqual({ n: 101 });
  });

  it('has no initial state without an initial-state function', () => {
    expect(defineReducer({})(undefined, { type: 'X' })).toBeUndefined();
  });
});

describe('descriptive creators', () => {
  it('asyncAction members have distinct types and carry their payload', () => {
    const getList = asyncAction('app/Revisons/GET_LIST');
    expect(getList.type).toBe('app/Revisons/GET_LIST');
    expect(String(getList)).toBe('app/Revisons/GET_LIST');
    expect(getList.success.type).toBe('app/Revisons/GET_LIST_SUCCESS');
    expect(getList.start.type).not.toBe(getList.type);
    expect(getList.success({ id: 1 })).toEqual({ type: 'app/Revisons/GET_LIST_SUCCESS', payload: { id: 1 } });
    expect(getList.error.type).toBe('app/Revisons/GET_LIST_ERROR');
  });

  it('createReducer maps creators to handlers and takes later handlers', () => {
    const inc = createAction<number>('app/Test/INC');
    // The state is undefined, so the plain initial value 0 is used and 0 + 2 gives 2.
    const reducer = createReducer<number>({ [inc.type]: (s: number, p: number) => s + p }, 0);
    expect(reducer(undefined, inc(2))).toBe(2);
    // `on` writes into the table the existing reducer reads, so RESET works without building a new
    // reducer.
    reducer.on('app/Test/RESET', () => 0);
    expect(reducer(5, { type: 'app/Test/RESET' })).toBe(0);
    expect(reducer(5, { type: 'unknown' })).toBe(5);
  });
});

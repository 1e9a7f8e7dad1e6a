/*
 * Checks how the connection flag moves through the reducer and its selector: true at first, then
 * whatever was reported last, with the same object returned for unrelated actions.
 */
import { describe, expect, it } from 'vitest';
import { PURGE } from 'redux-persist';
import { commonTypes } from '../../redux';
import { utilsActions } from './actions';
import { createUtilsState, utilsReducer } from './reducer';
import { selectConnection } from './selectors';

describe('utils slice', () => {
  it('says connected before any report', () => {
    expect(selectConnection({ utils: utilsReducer(undefined, { type: '@@INIT' }) })).toBe(true);
  });

  it.each([
    [[false], false],
    [[false, false, true], true],
    [[true, false], false],
  ])('reports %j leave isConnected %s', (reports, expected) => {
    // Reports are folded in order from a fresh state, so [false, false, true] must end at true
    // whatever came before.
    const s = reports.reduce(
      (state, flag) => utilsReducer(state, utilsActions.changeConnection(flag)),
      createUtilsState(),
    );
    expect(s.isConnected).toBe(expected);
  });

  it('other actions, the purge and sign-out leave the very same record', () => {
    const s = utilsReducer(undefined, utilsActions.changeConnection(false));
    for (const type of [
      PURGE,
      commonTypes.CLEAR_USER_DATA,
      utilsActions.attributionCallback.type,
      'NETWORK#CONNECTION_CHANGE',
    ]) {
      // The payload is true while the held flag is false, so a type handled by mistake would show
      // up as a new object.
      expect(utilsReducer(s, { type, payload: true })).toBe(s);
    }
    expect(utilsActions.changeConnection.type).toBe('app/Utils/CHANGE_CONNECTION');
  });
});

/*
 * Calls the app reducer directly to check which actions leave its record untouched and which ones
 * change the library failure flag.
 */
import { describe, expect, it } from 'vitest';
import { PURGE, REHYDRATE } from 'redux-persist';
import { commonTypes } from '../../redux';
import { appReducer, createAppState, setLibraryLoadFailed } from './reducer';

describe('app slice', () => {
  it('keeps its starting record through every action, the purge included', () => {
    const start = appReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({
      badges: { LIBRARY: null, DISCOVER: null, FEED: null, MENU: null, NOTIFICATIONS: null },
      notificationsCounter: 0,
      libraryLoadFailed: false,
    });
    // The payload carries badges on purpose: no handler reads them, so FEED stays null.
    const after = [
      PURGE,
      REHYDRATE,
      commonTypes.CLEAR_USER_DATA,
      commonTypes.LOGOUT,
      'NOTIFICATIONS#RECEIVE_NOTIFICATIONS',
    ].reduce((s, type) => appReducer(s, { type, payload: { badges: { FEED: 3 } } }), start);
    // Identity holds for the sign-out types too, because clearing a flag that is already false
    // returns the same state.
    expect(after).toBe(start);
    expect(createAppState()).not.toBe(createAppState());
  });

  it("keeps the library load's failure until it succeeds or the session ends", () => {
    const failed = appReducer(undefined, setLibraryLoadFailed(true));
    expect(failed.libraryLoadFailed).toBe(true);
    expect(appReducer(failed, setLibraryLoadFailed(false)).libraryLoadFailed).toBe(false);
    // The flag starts out true here, so LOGOUT has to produce a changed record.
    expect(appReducer(failed, { type: commonTypes.LOGOUT }).libraryLoadFailed).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { PURGE, REHYDRATE } from 'redux-persist';
import { commonTypes } from '../../redux';
import { appReducer, createAppState } from './reducer';

describe('app slice', () => {
  it('keeps its starting record through every action, the purge included', () => {
    const start = appReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({
      badges: { LIBRARY: null, DISCOVER: null, FEED: null, MENU: null, NOTIFICATIONS: null },
      notificationsCounter: 0,
    });
    const after = [
      PURGE,
      REHYDRATE,
      commonTypes.CLEAR_USER_DATA,
      commonTypes.LOGOUT,
      'NOTIFICATIONS#RECEIVE_NOTIFICATIONS',
    ].reduce((s, type) => appReducer(s, { type, payload: { badges: { FEED: 3 } } }), start);
    expect(after).toBe(start);
    expect(createAppState()).not.toBe(createAppState());
  });
});

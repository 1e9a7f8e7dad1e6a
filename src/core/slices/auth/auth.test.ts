/*
 * Checks the `auth` slice from action creators through reducer and selectors to what reaches
 * storage. Most cases feed a signed-in record and one action to the reducer, then compare the
 * whole record, or its identity where nothing may change. The purge case wraps the reducer with
 * the store's purge rule, because the slice's own handler table has no entry for it. The last
 * group builds a real store over a key-value adapter and moves a fake clock, since writes to
 * storage happen on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PURGE } from 'redux-persist';
import { MMKVAdapter } from '../../../data/storage/MMKVAdapter';
import { resetKVInstances } from '../../../platform/kv';
import { commonTypes } from '../../redux';
import { createAppStore } from '../../store/configureStore';
import { createEntryStore } from '../../store/entryStore';
import { createPersistence, PERSISTED_SLICES } from '../../store/persistConfig';
import { withPurgeRule } from '../../store/purgeTable';
import { authActions, authReducer, authSelectors, authTypes, createAuthState, type AuthState } from '.';

/**
 * A record that differs from the defaults in name, role, confirmation, launch count, token and
 * more, so a reset or an unwanted write shows up. `patch` is spread last and wins over the values
 * here.
 */
const signedIn = (patch: Partial<AuthState> = {}): AuthState => ({
  ...createAuthState(),
  id: 7,
  name: 'Ana',
  username: 'ana_reader',
  role: 'admin',
  is_confirmed: false,
  appLoadedTimes: 4,
  secret_token: 'token-7',
  showedTooltipDownload: true,
  avatar: { url: 'a.png', size: 64 },
  ...patch,
});

const stateOf = (auth: AuthState) => ({ auth });

describe('auth types and creators', () => {
  it('names the fifteen types under "AUTH#"', () => {
    // A type added to the vocabulary fails this count until the number is raised; the loop then
    // ties each text to its own key.
    expect(Object.keys(authTypes)).toHaveLength(15);
    for (const [key, type] of Object.entries(authTypes)) expect(type).toBe(`AUTH#${key}`);
  });

  it.each([
    ['setShowedTooltip', () => authActions.setShowedTooltip(), authTypes.SET_SHOWED_TOOLTIP],
    [
      'updatePermissionsAskedDate',
      () => authActions.updatePermissionsAskedDate(123),
      authTypes.UPDATE_PERMISSIONS_ASKED_DATE,
    ],
    ['completeAuthSelectGenres', () => authActions.completeAuthSelectGenres(), authTypes.COMPLETE_AUTH_SELECT_GENRES],
    [
      'completeAuthCompleteProfile',
      () => authActions.completeAuthCompleteProfile(),
      authTypes.COMPLETE_AUTH_COMPLETE_PROFILE,
    ],
    [
      'discoveryRecommendationsSeen',
      () => authActions.discoveryRecommendationsSeen(),
      authTypes.DISCOVERY_RECOMMENDATIONS_SEEN,
    ],
    ['sendEmailConfirmation', () => authActions.sendEmailConfirmation(), authTypes.SEND_EMAIL_CONFIRMATION],
    ['skipLoginPage', () => authActions.skipLoginPage(), authTypes.SKIP_LOGIN_PAGE],
    ['logout', () => authActions.logout(), commonTypes.LOGOUT],
  ])('%s makes a bare action without payload', (_name, make, type) => {
    // `toEqual` treats a key holding undefined as absent, so `{ type, payload: undefined }` would
    // pass this line. The next one looks for the key itself and would reject it.
    expect(make()).toEqual({ type });
    expect(make()).not.toHaveProperty('payload');
  });

  it('carries the whole sign-in reply with its token, and the other payloads as given', () => {
    const reply = { secret_token: 'abc', user: { id: 1 }, is_new: true };
    expect(authActions.authorizeUser(reply)).toEqual({ type: 'AUTH#AUTHORIZE', payload: reply });
    // The creator spreads the reply into a new object, so the payload equals the reply but is not
    // the caller's own object.
    expect(authActions.authorizeUser(reply).payload).not.toBe(reply);
    expect(authActions.setToken('t')).toEqual({ type: 'AUTH#SET_SECRET_TOKEN', payload: 't' });
    expect(authActions.setAppLoadTime(2)).toEqual({ type: 'AUTH#SET_APP_LOAD_TIME', payload: 2 });
    expect(authActions.onUserReady({ user_id: 1, visitor_id: 'v', timestamp: 5 }).payload).toEqual({
      user_id: 1,
      visitor_id: 'v',
      timestamp: 5,
    });
    // Fifteen creators for the fifteen "AUTH#" types, plus `logout`, whose type comes from the
    // common vocabulary.
    expect(Object.keys(authActions)).toHaveLength(16);
  });
});

describe('auth reducer', () => {
  // Runs even after a failed assertion, so the clock faked for the permission date cannot leak
  // into the cases that follow.
  afterEach(() => vi.useRealTimers());

  it('starts from the defaults', () => {
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual(createAuthState());
    // `role` is optional and left out of the defaults altogether, which the purge case below
    // relies on to tell that a former user's role is gone.
    expect(createAuthState()).not.toHaveProperty('role');
  });

  it.each([
    ['SET_SHOWED_INTRO stores the value', authActions.setShowedLibrary(true), { showedLibraryIntro: true }],
    ['SET_SHOWED_INTRO tells false from null', authActions.setShowedLibrary(false), { showedLibraryIntro: false }],
    [
      'SET_SHOWED_TOOLTIP sets true whatever the payload',
      { type: authTypes.SET_SHOWED_TOOLTIP, payload: false },
      { showedTooltipDownload: true },
    ],
    [
      'RECEIVE_OFFLINE_LIBRARY sets true and ignores the value',
      authActions.receiveOfflineLibrary(false),
      { fetchedOfflineLibrary: true },
    ],
    ['SHOW_UPDATE_PROFILE stores the value', authActions.showUpdateProfile(true), { showUpdateProfile: true }],
    ['SET_APP_LOAD_TIME stores the count', authActions.setAppLoadTime(3), { appLoadedTimes: 3 }],
    [
      'DISCOVERY_RECOMMENDATIONS_SEEN sets the flag',
      authActions.discoveryRecommendationsSeen(),
      { recommendationsSeen: true },
    ],
    ['SET_SECRET_TOKEN stores the token', authActions.setToken('tok'), { secret_token: 'tok' }],
    ['SET_SECRET_TOKEN without a token clears it', authActions.setToken(), { secret_token: null }],
  ])('%s', (_case, action, expected) => {
    // The three overrides undo values that would already match the expected ones. With them each
    // row starts from a different value, for example launches 4 before 3, so a handler that did
    // nothing would fail.
    const before = signedIn({ showedLibraryIntro: null, showedTooltipDownload: false, fetchedOfflineLibrary: null });
    const after = authReducer(before, action);
    // Comparing the full record also catches a handler that touches a field other than its own.
    expect(after).toEqual({ ...before, ...expected });
    expect(after).not.toBe(before);
  });

  it('stamps the current time when the push permission was asked, ignoring an argument', () => {
    vi.useFakeTimers();
    // Freezes `Date.now()` at a known instant, so the stamp can be compared exactly. The argument
    // 5 is dropped by the creator and must not turn up as the date.
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    const after = authReducer(createAuthState(), authActions.updatePermissionsAskedDate(5));
    expect(after.permissionsAskedDate).toBe(Date.parse('2024-05-01T10:00:00Z'));
  });

  it('merges a profile one level deep, adding fields the defaults lack', () => {
    const before = signedIn();
    // `JSON.parse` is needed here: it creates `__proto__` as an ordinary own key, which
    // `Object.keys` lists, whereas an object literal would set the prototype and the merge loop
    // would never meet the key.
    const profile = JSON.parse(
      '{"id":7,"picked_genres":["romance"],"avatar":{"url":"b.png"},"gender":"f","__proto__":{"polluted":true}}',
    ) as Record<string, unknown>;
    const after = authReducer(before, authActions.receiveProfileData(profile));
    // `name` is not in the profile and keeps its stored value, while `picked_genres`, unknown to
    // the defaults, is added.
    expect(after).toMatchObject({ id: 7, name: 'Ana', gender: 'f', picked_genres: ['romance'] });
    // A nested record replaces the stored one whole.
    expect(after.avatar).toEqual({ url: 'b.png' });
    // Assigning to `__proto__` on a plain object swaps its prototype instead of adding a field, so
    // both the prototype and the own keys are checked.
    expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(after, '__proto__')).toBe(false);
    // Anything but a plain record makes the merge hand back the state it was given, without a
    // copy.
    expect(authReducer(before, authActions.receiveProfileData(null as never))).toBe(before);
  });

  it.each([
    ['AUTHORIZE', authActions.authorizeUser({ secret_token: 'new', id: 9 })],
    ['ON_USER_READY', authActions.onUserReady({ user_id: 7, visitor_id: 'v', timestamp: 1 })],
    ['COMPLETE_AUTH_SELECT_GENRES', authActions.completeAuthSelectGenres()],
    ['COMPLETE_AUTH_COMPLETE_PROFILE', authActions.completeAuthCompleteProfile()],
    ['SEND_EMAIL_CONFIRMATION', authActions.sendEmailConfirmation()],
    ['SKIP_LOGIN_PAGE', authActions.skipLoginPage()],
    ['COMMON#LOGOUT', authActions.logout()],
    ['an unknown type', { type: 'OTHER#THING', payload: { id: 1 } }],
  ])('%s leaves the very same state', (_case, action) => {
    const before = signedIn();
    // Identity matters, not just equality: the memoised selectors take the slice record as input
    // and would recompute for an equal copy. The AUTHORIZE row carries id 9 and a new token, and
    // neither may land in the slice.
    expect(authReducer(before, action)).toBe(before);
  });

  it('returns to a fresh default record on the purge: role gone, token null, confirmed again', () => {
    const reducer = withPurgeRule('auth', authReducer);
    const after = reducer(signedIn(), { type: PURGE });
    expect(after).toEqual(createAuthState());
    expect(after).not.toHaveProperty('role');
    // `avatar` came with the profile and has no default, so spreading the defaults over the old
    // record would leave it behind. Only a full replacement removes it.
    expect(after).not.toHaveProperty('avatar');
    expect(after).toMatchObject({ is_confirmed: true, appLoadedTimes: 0, secret_token: null });
    // Two purges must give two separate objects: the defaults are built anew each time rather than
    // shared.
    expect(reducer(createAuthState(), { type: PURGE })).not.toBe(reducer(createAuthState(), { type: PURGE }));
  });
});

describe('auth selectors', () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('shows the Popular shelves at %i launches: %s', (times, expected) => {
    // The limit is `appLoadedTimes < 3`, so the rows for 2 and 3 sit on either side of it.
    expect(authSelectors.isPopularTabShouldBeShowed(stateOf(signedIn({ appLoadedTimes: times })))).toBe(expected);
  });

  it.each([
    [null, false],
    ['', false],
    ['token', true],
  ])('counts token %j as signed in: %s', (token, expected) => {
    // The empty string is a string too, so a bare `typeof` test would count it as signed in.
    expect(authSelectors.isAutorized(stateOf(signedIn({ secret_token: token })))).toBe(expected);
  });

  it('reads the profile, id, confirmation and library flag, recomputing only for a new slice record', () => {
    const auth = signedIn({ fetchedOfflineLibrary: true });
    expect(authSelectors.getProfileData(stateOf(auth))).toBe(auth);
    expect(authSelectors.getUserId(stateOf(auth))).toBe(7);
    expect(authSelectors.isEmailComfirmed(stateOf(auth))).toBe(false);
    expect(authSelectors.selectFetchedOfflineLibrary(stateOf(auth))).toBe(true);

    // The counter belongs to the shared selector and already includes earlier calls, so the test
    // compares against this baseline rather than a fixed number.
    const recomputations = authSelectors.getUserId.recomputations();
    authSelectors.getUserId(stateOf(auth));
    // `stateOf` makes a new outer object for each call, yet the `auth` record inside is the same
    // one, and that is what the memoisation compares.
    expect(authSelectors.getUserId.recomputations()).toBe(recomputations);
    expect(authSelectors.getUserId(stateOf({ ...auth, id: 8 }))).toBe(8);
    expect(authSelectors.getUserId.recomputations()).toBe(recomputations + 1);
  });
});

describe('auth persistence', () => {
  let kv: MMKVAdapter;
  beforeEach(() => {
    // Faked before the store is created, so that the timers it sets are driven by the test.
    vi.useFakeTimers();
    kv = new MMKVAdapter();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetKVInstances();
    localStorage.clear();
  });

  it('writes the profile but never the token set in memory', async () => {
    const { store } = createAppStore(createPersistence({ entries: createEntryStore(kv, 1000) }), () => undefined);
    // Nothing on the fake clock runs until it is advanced. The async form also lets promises
    // settle between timers, so start-up work gets its turn before the first dispatch.
    await vi.advanceTimersByTimeAsync(100);
    store.dispatch(authActions.receiveProfileData({ id: 7, username: 'ana_reader' }));
    store.dispatch(authActions.setToken('in-memory-token-42'));
    // Shows that the token did reach the state; otherwise its absence from storage below would
    // prove nothing.
    expect(store.getState().auth.secret_token).toBe('in-memory-token-42');
    await vi.advanceTimersByTimeAsync(2500);
    // Gathers the raw text under the extra state key and under every persisted slice, with '' for
    // a key that was never written, so the token is looked for in all of them.
    const texts = ['belmaro-state', ...PERSISTED_SLICES].map((key) => kv.storage.getString(key) ?? '');
    // Searching for the field name as well catches a token field that was written with a null
    // value.
    expect(texts.filter((t) => t.includes('in-memory-token-42') || t.includes('secret_token'))).toEqual([]);
    // Confirms that the `auth` entry was really written within the 2500 ms, so the empty result
    // above does not come from a store that saved nothing.
    expect(JSON.parse(kv.storage.getString('auth') ?? '{}')).toMatchObject({ id: 7, username: 'ana_reader' });
  });
});

/*
 * Drives the session sagas on a kit that supplies the store, secure storage, navigation, back
 * handler and service replies, and records what the sagas do with them. A typical test starts a
 * saga, lets pending work run with `settle`, dispatches what a user would cause, settles again and
 * then compares the recorded routes, log, reports and calls. State that the sagas keep at module
 * level outlives a kit, so it is reset before each test.
 */
import { call } from 'redux-saga/effects';
import { beforeEach, describe, expect, it } from 'vitest';
import { authorizeUser, logout, receiveProfileData } from '../../core/slices/auth/actions';
import { createAuthState } from '../../core/slices/auth/reducer';
import { authTypes } from '../../core/slices/auth/types';
import { createSettingsState } from '../../core/slices/settings';
import { authSaga, authorizeUserSaga, loginFlow, resetLoginFlowForTests, secureStoreHelper } from './authSaga';
import { resetImpressionsForTests } from './initAuthorizedData';
import { createKit, READER_PROFILE, settle, type Kit } from './sessionTestKit';

beforeEach(() => {
  // Clears the marks for the page views and the first signed-out settings load. Left set by an
  // earlier test, they would keep 'page views' or 'settings' out of this test's log.
  resetLoginFlowForTests();
  resetImpressionsForTests();
});

/**
 * The slice starts without a token, so the gate finds the user through secure storage. With token
 * and flag both stored, it returns before the onboarding steps.
 */
const onboardedReader = {
  preloaded: {
    auth: { ...createAuthState(), ...READER_PROFILE },
    settings: { ...createSettingsState(), pickedGenres: ['fantasy'] },
  },
  secureValues: { secret_token: 'reader-token', completed_onboarding: true },
};

const routes = (kit: Kit) => kit.nav.routes.map((r) => `${r.how} ${r.name}`);

describe('secureStoreHelper', () => {
  it('waits 10 ms after each of the first four failures, then gives the token', async () => {
    const kit = createKit({ secureValues: { secret_token: 'reader-token' } });
    let failures = 4;
    // The original read is kept before it is replaced. Looked up later, `getItem` would be the
    // replacement calling itself.
    const read = kit.deps.secure.getItem;
    kit.deps.secure.getItem = async (key) => {
      // The counter is compared before it is lowered: 4, 3, 2 and 1 throw, and the fifth read sees
      // 0 and goes through.
      if (failures-- > 0) throw new Error('keychain locked');
      return read(key);
    };
    await expect(kit.run(secureStoreHelper, kit.deps).toPromise()).resolves.toBe('reader-token');
    expect(kit.waits).toEqual([10, 10, 10, 10]);
  });

  it('gives up after ten failing reads, with waits of 10 ms four times and 100 ms six times', async () => {
    const kit = createKit();
    let reads = 0;
    kit.deps.secure.getItem = async () => {
      reads += 1;
      throw new Error('keychain locked');
    };
    await expect(kit.run(secureStoreHelper, kit.deps).toPromise()).resolves.toBeUndefined();
    expect(reads).toBe(10);
    // There are as many waits as reads, so the last failure is followed by a wait too: 4 × 10 + 6
    // × 100 = 640 ms before giving up.
    expect(kit.waits).toEqual([10, 10, 10, 10, 100, 100, 100, 100, 100, 100]);
  });
});

describe('the session gate', () => {
  it('first start: "Auth", then the wait for a sign-in', async () => {
    const kit = createKit();
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    expect(routes(kit)).toEqual(['reset Auth']);
    expect(gate.isRunning()).toBe(true);
    // The signed-out state's app settings load, once per app run.
    expect(kit.log).toEqual(['token null', 'settings']);
  });

  it('signed in and onboarded: ends without "Auth" and without a back handler', async () => {
    const kit = createKit(onboardedReader);
    let most = 0;
    const add = kit.backHandler.addEventListener.bind(kit.backHandler);
    // Counts registrations rather than listeners left at the end: a handler added and then removed
    // by the gate's `finally` would also leave none.
    kit.backHandler.addEventListener = (event, h) => {
      most += 1;
      return add(event, h);
    };
    await expect(kit.run(authorizeUserSaga, kit.deps).toPromise()).resolves.toBe('reader-token');
    expect(routes(kit)).toEqual([]);
    expect(most).toBe(0);
  });

  it('a stored token without the onboarding: "Auth" first, then the profile step over it', async () => {
    // A token without either onboarding flag makes the user signed in but not onboarded, so the
    // gate skips the wait for a sign-in and goes on to the steps.
    const kit = createKit({ secureValues: { secret_token: 'writer-token' } });
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    // From the splash only a reset moves the root switch; the step is a screen of "Auth".
    expect(routes(kit)).toEqual(['reset Auth', 'navigate Auth']);
    expect(kit.nav.routes[1]!.params).toEqual({ screen: 'CompleteProfile', params: { authFlow: true } });
    expect(gate.isRunning()).toBe(true);
  });

  it('an onboarding flag without a token waits for a sign-in', async () => {
    const kit = createKit({ secureValues: { completed_onboarding: true } });
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    expect(routes(kit)).toEqual(['reset Auth']);
    expect(gate.isRunning()).toBe(true);
  });

  it('a restored onboardingComplete without the secure flag writes the flag before the navigator wait', async () => {
    const kit = createKit({
      ...onboardedReader,
      preloaded: { ...onboardedReader.preloaded, settings: { ...createSettingsState(), onboardingComplete: true } },
      secureValues: { secret_token: 'reader-token' },
    });
    // Holds the gate in its polling loop. Whatever is in secure storage while it waits there must
    // have been written before the loop.
    kit.nav.ready = false;
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    expect(kit.waits.length).toBeGreaterThan(0);
    // The entries are the stored JSON text, hence the string 'true' here and the quoted token in
    // the sign-in test below.
    expect(kit.secure.entries().completed_onboarding).toBe('true');
    kit.nav.ready = true;
    await expect(gate.toPromise()).resolves.toBe('reader-token');
  });

  // The copy into the slice needs both iOS and a version that is not too new: 2.10.74 still gets
  // it, 2.10.75 does not. The gate finishes in all three rows, as the token in secure storage is
  // enough for it.
  it.each([
    ['iOS', '2.10.74', 'reader-token'],
    ['iOS', '2.10.75', null],
    ['Android', '2.10.74', null],
  ] as const)('on %s at %s the slice token becomes %s', async (system, version, expected) => {
    const kit = createKit({ ...onboardedReader, system, version });
    await kit.run(authorizeUserSaga, kit.deps).toPromise();
    expect(kit.store.getState().auth.secret_token).toBe(expected);
  });

  it('a sign-in without a token is reported and the gate keeps waiting; one with a token goes on', async () => {
    // Genres are already picked, so with a complete profile in the reply neither onboarding step
    // is shown.
    const kit = createKit({ preloaded: { settings: { ...createSettingsState(), pickedGenres: ['fantasy'] } } });
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    kit.store.dispatch(authorizeUser({ secret_token: '', id: 1 }));
    await settle();
    expect(kit.reports).toEqual(['Sign-in without a token']);
    expect(gate.isRunning()).toBe(true);
    kit.store.dispatch(authorizeUser({ secret_token: 'reader-token', ...READER_PROFILE }));
    await expect(gate.toPromise()).resolves.toBe('reader-token');
    // The profile fields go into the slice but the token does not: it stays null there and is
    // found in secure storage instead.
    expect(kit.store.getState().auth).toMatchObject({ id: 1, gender: 'female', secret_token: null });
    expect(kit.secure.entries()).toMatchObject({ secret_token: '"reader-token"', completed_onboarding: 'true' });
    // The first pair belongs to the start without a user, the second to the accepted sign-in. The
    // refused one adds nothing.
    expect(kit.log).toEqual(['token null', 'settings', 'token reader-token', 'settings']);
    expect(kit.backHandler.listenerCount()).toBe(0);
  });

  it('the profile step waits through a merge without gender and birthday, then sends the slice values', async () => {
    const kit = createKit({ preloaded: { settings: { ...createSettingsState(), pickedGenres: ['fantasy'] } } });
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    kit.store.dispatch(authorizeUser({ secret_token: 'reader-token', id: 1, gender: null, birthday: null }));
    await settle();
    expect(kit.nav.routes.at(-1)).toEqual({
      how: 'navigate',
      name: 'Auth',
      params: { screen: 'CompleteProfile', params: { authFlow: true } },
    });
    // `true` means the press was handled, so back cannot leave the step.
    expect(kit.backHandler.press()).toBe(true);
    // This action wakes the step, but the slice still lacks gender and birthday, so the loop takes
    // the next one and sends nothing.
    kit.store.dispatch(receiveProfileData({ name: 'Ana', followers_count: 3 }));
    await settle();
    expect(gate.isRunning()).toBe(true);
    expect(kit.calls).toEqual([]);
    kit.store.dispatch(receiveProfileData({ gender: 'female', birthday: '1990-04-02' }));
    await expect(gate.toPromise()).resolves.toBe('reader-token');
    // The arguments are selected from the slice after the merge, not taken from the action.
    expect(kit.calls).toEqual([{ name: 'updateProfile', args: ['female', '1990-04-02'] }]);
    expect(kit.backHandler.listenerCount()).toBe(0);
  });

  it('a failed profile update is reported and the genre step still follows; back is freed when the run is cancelled', async () => {
    // No genres are picked here, so the gate has a second step to stop at after the failed update.
    const kit = createKit();
    kit.replies.updateProfile = new Error('Network request failed');
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    kit.store.dispatch(authorizeUser({ secret_token: 'reader-token', id: 1 }));
    await settle();
    kit.store.dispatch(receiveProfileData({ gender: 'male', birthday: '1991-01-01' }));
    await settle();
    expect(kit.reports).toEqual(['Network request failed']);
    expect(kit.nav.routes.at(-1)).toEqual({
      how: 'reset',
      name: 'Auth',
      params: { screen: 'SelectGenres', params: { authFlow: true } },
    });
    expect(kit.backHandler.listenerCount()).toBe(1);
    gate.cancel();
    // No `settle` is needed: cancelling runs the gate's `finally` at once, and that removes the
    // handler.
    expect(kit.backHandler.listenerCount()).toBe(0);
  });

  it('"AUTH#COMPLETE_AUTH_COMPLETE_PROFILE" ends the profile step without an update', async () => {
    const kit = createKit({ preloaded: { settings: { ...createSettingsState(), pickedGenres: ['fantasy'] } } });
    const gate = kit.run(authorizeUserSaga, kit.deps);
    await settle();
    kit.store.dispatch(authorizeUser({ secret_token: 'reader-token', id: 1 }));
    await settle();
    kit.store.dispatch({ type: authTypes.COMPLETE_AUTH_COMPLETE_PROFILE });
    await expect(gate.toPromise()).resolves.toBe('reader-token');
    // The skip returns before the slice is read, so no update is sent even though gender and
    // birthday are still missing.
    expect(kit.calls).toEqual([]);
  });
});

describe('the session flow', () => {
  // The counter stops at 4: 3 still rises to 4, while 4 stays and dispatches no action at all.
  it.each([
    [0, 1],
    [3, 4],
    [4, 4],
  ])('appLoadedTimes %i becomes %i', async (before, after) => {
    const kit = createKit({
      ...onboardedReader,
      preloaded: {
        ...onboardedReader.preloaded,
        auth: { ...createAuthState(), ...READER_PROFILE, appLoadedTimes: before },
      },
    });
    await kit.run(loginFlow, kit.deps).toPromise();
    expect(kit.store.getState().auth.appLoadedTimes).toBe(after);
    expect(kit.store.types.filter((t) => t === authTypes.SET_APP_LOAD_TIME)).toHaveLength(before === after ? 0 : 1);
  });

  it('an onboarded start: no current-user request before "App", then the first screen and the page views', async () => {
    const kit = createKit(onboardedReader);
    await kit.run(loginFlow, kit.deps).toPromise();
    expect(routes(kit)).toEqual(['reset App']);
    expect(kit.log.slice(0, 2)).toEqual(['token reader-token', 'settings']);
    expect(kit.log).toContain('first screen');
    // Page views come last because the flow sets them up only after the first screen has been
    // chosen.
    expect(kit.log.at(-1)).toBe('page views');
    expect(kit.storage.id).toBe(1);
  });

  it('a sign-in made on "Auth" while the sign-out is still releasing is taken by the next flow', async () => {
    const kit = createKit(onboardedReader);
    kit.run(authSaga, kit.deps);
    await settle();
    let reloaded: (() => void) | undefined;
    // The release's settings load is held; later ones are not.
    kit.deps.settingsReload = function* () {
      // `reloaded` is both the mark and the release: the first load sets it and waits until it is
      // called, and later loads see it set and pass straight through.
      if (!reloaded) yield call(() => new Promise<void>((resolve) => (reloaded = resolve)));
    };
    kit.store.dispatch(logout());
    await settle(40);
    // Makes sure the sign-out has reached the held load; otherwise the sign-in below would not
    // fall inside the release.
    expect(reloaded).toBeDefined();
    expect(routes(kit).at(-1)).toBe('reset Auth');
    // A plain `take` sees only actions dispatched after it starts, so a gate started later would
    // miss this one. The flow can be handed a channel of sign-ins for that case.
    kit.store.dispatch(
      authorizeUser({ secret_token: 'writer-token', id: 2, gender: 'male', picked_genres: ['horror'] }),
    );
    reloaded?.();
    await settle(40);
    expect(routes(kit).at(-1)).toBe('reset App');
    // Id 2 shows that the second user's session was loaded, not the first one's again.
    expect(kit.storage.id).toBe(2);
  });

  it('a sign-out restarts the flow once, and the second run sets up no second page-view recording', async () => {
    const kit = createKit(onboardedReader);
    kit.run(authSaga, kit.deps);
    await settle();
    expect(kit.log.filter((l) => l === 'page views')).toHaveLength(1);
    kit.store.dispatch(logout());
    await settle(40);
    // The release shows "Auth"; the next gate leaves the screen shown there in place.
    expect(routes(kit)).toEqual(['reset App', 'reset Auth']);
    // The gender alone passes the profile step, which is shown only when gender and birthday are
    // both null, and the picked genre passes the other. The flow therefore reaches "App" without
    // further actions.
    kit.store.dispatch(
      authorizeUser({ secret_token: 'writer-token', id: 2, gender: 'male', picked_genres: ['horror'] }),
    );
    await settle(40);
    expect(routes(kit).at(-1)).toBe('reset App');
    // The mark for the page views belongs to the module and not to a flow, so it is still set when
    // the second flow gets there.
    expect(kit.log.filter((l) => l === 'page views')).toHaveLength(1);
    expect(kit.log.filter((l) => l === 'impressions')).toHaveLength(1);
    expect(kit.storage.id).toBe(2);
  });
});

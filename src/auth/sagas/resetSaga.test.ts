/*
 * Drives sign-out, guest mode and the confirmation e-mail over a kit of fake services, and judges
 * them by what the kit recorded: log, routes, calls, reports and store state. Most sign-out cases
 * run the whole sign-in root, bring a stored reader to "App" and then dispatch the logout; the
 * e-mail cases run their watcher alone. A dispatch only starts the work, so the cases settle
 * before they assert. The login flow and the impressions keep state outside the kit, which is
 * reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { authorizeUser, logout, sendEmailConfirmation, skipLoginPage } from '../../core/slices/auth/actions';
import { createAuthState } from '../../core/slices/auth/reducer';
import { createSettingsState } from '../../core/slices/settings';
import { authSaga, resetLoginFlowForTests } from './authSaga';
import { resetImpressionsForTests } from './initAuthorizedData';
import { releaseAuthorizedData, sendEmailConfirmationSaga } from './resetSaga';
import { createKit, READER_PROFILE, settle, type Kit } from './sessionTestKit';

beforeEach(() => {
  resetLoginFlowForTests();
  resetImpressionsForTests();
});

/**
 * The signed-in state lies in two places, the store's slices and the secure values. Both are
 * filled here, so that an empty result after a sign-out proves a removal.
 */
const signedInReader = () =>
  createKit({
    preloaded: {
      auth: { ...createAuthState(), ...READER_PROFILE, appLoadedTimes: 2 },
      settings: { ...createSettingsState(), pickedGenres: ['fantasy'], onboardingComplete: true },
      reader: undefined,
    },
    secureValues: { secret_token: 'reader-token', completed_onboarding: true, visitor_id: 'visitor-1' },
  });

/** A reply the test answers when it chooses. */
function held() {
  // The promise runs its executor at once, so `release` is set before `held` returns. Every call
  // of `reply` gets the same promise, and one release answers them all.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { reply: () => promise, release };
}

async function signedInApp(kit: Kit) {
  kit.run(authSaga, kit.deps);
  await settle(40);
  expect(kit.nav.routes.map((r) => r.name)).toEqual(['App']);
}

describe('sign-out', () => {
  it('clears the request token and the stored token first, then the store, the kept pictures, the file, the keys and the cookies', async () => {
    const kit = signedInReader();
    kit.cookies.set('hint', '1');
    await signedInApp(kit);
    expect(kit.storage.openUser).toBe(1);
    await kit.pictures.keep(1, ['https://img.test/covers/3.jpg']);
    // Start-up writes to the log too; emptied here, its first entries below are the sign-out's
    // own.
    kit.log.length = 0;
    kit.store.dispatch(logout());
    await settle(40);
    // The pictures kept for her downloaded stories are gone.
    expect(kit.pictures.kept(1)).toEqual([]);
    expect(kit.log.slice(0, 2)).toEqual(['token null', 'purge']);
    expect(kit.log).toContain('attribution none');
    const state = kit.store.getState();
    expect(state.auth).toEqual(createAuthState());
    expect(state.settings.onboardingComplete).toBe(false);
    expect(kit.store.types).toContain('COMMON#CLEAR_USER_DATA');
    expect(kit.secure.entries()).toEqual({});
    expect(kit.storage.id).toBe(0);
    expect(kit.cookies.names()).toEqual([]);
    // The flow runs again and waits for a sign-in on the "Auth" the sign-out showed.
    expect(kit.nav.routes.map((r) => r.name).slice(-2)).toEqual(['App', 'Auth']);
  });

  it('goes on past a failing step: the guest file does not open, and still no token or user data stays', async () => {
    const kit = signedInReader();
    await signedInApp(kit);
    // Replaced only after start-up has opened the reader's file, so the failure hits just the
    // "guest file" step. The steps behind it must still run.
    kit.deps.storage.init = () => Promise.reject(new Error('db0 cannot open'));
    kit.store.dispatch(logout());
    await settle(40);
    expect(kit.reports).toContain('db0 cannot open');
    // The log still holds start-up's token entries here, so only the last one tells which token
    // the request layer is left with.
    expect(kit.log.filter((l) => l.startsWith('token')).at(-1)).toBe('token null');
    expect(kit.secure.entries()).toEqual({});
    expect(kit.store.getState().auth.id).toBeNull();
    expect(kit.nav.routes.at(-1)?.name).toBe('Auth');
  });

  it('five sign-outs together give one release and one new flow', async () => {
    const kit = signedInReader();
    await signedInApp(kit);
    kit.log.length = 0;
    // The first logout moves the watcher from its take into the release; the other four find
    // nobody taking and are dropped.
    for (let i = 0; i < 5; i++) kit.store.dispatch(logout());
    await settle(40);
    expect(kit.log.filter((l) => l === 'purge')).toHaveLength(1);
    kit.store.dispatch(
      authorizeUser({ secret_token: 'writer-token', id: 2, gender: 'male', picked_genres: ['horror'] }),
    );
    await settle(40);
    // One flow's sign-in logs the token twice. A second flow left alive would answer the same
    // action and raise the count.
    expect(kit.log.filter((l) => l === 'token writer-token')).toHaveLength(2);
  });

  it('a sign-out while the reading lists are loading: their reply never reaches the store or the guest file', async () => {
    const kit = signedInReader();
    const lists = held();
    // Holds the session at its first request, while the replies set below have real content that
    // would show up if the work went on.
    kit.replies.getUserUpdates = lists.reply;
    kit.replies.storyList = [{ id: 3, title: 'The Glass City' }];
    kit.replies.recommended = [{ id: 5, title: 'Shadow Whisper', rev: 2 }];
    kit.replies.history = [{ story: { id: 1, title: 'Moonlit Harbor' }, updated_at: 1767225600 }];
    await signedInApp(kit);
    kit.store.dispatch(logout());
    await settle(40);
    // The guest file is open by now, so a reply that still got through would write the reader's
    // stories into it.
    lists.release({
      user_data: { id: 1, username: 'ana_reader' },
      reading_lists: [{ id: 101, reading_list_type: 'system', story_ids: [3, 1] }],
    });
    await settle(40);
    const state = kit.store.getState();
    expect(state.readingLists.readingListsIds).toEqual([]);
    expect(state.entities.stories ?? {}).toEqual({});
    expect(state.auth.id).toBeNull();
    expect(kit.calls.map((c) => c.name)).not.toContain('storyList');
    expect(Array.from(kit.storage.stories ?? [])).toEqual([]);
  });

  it('releaseAuthorizedData alone never fails, also when every store refuses', async () => {
    const kit = signedInReader();
    kit.secure.failWith(new Error('keychain locked'));
    kit.deps.cookies.clearAll = () => Promise.reject(new Error('no cookies'));
    await expect(kit.run(releaseAuthorizedData, kit.deps).toPromise()).resolves.toBeUndefined();
    // The three keychain reports come from the separate deletes of the token, the visitor id and
    // the onboarding mark; the cookies are the last step.
    expect(kit.reports).toEqual(['keychain locked', 'keychain locked', 'keychain locked', 'no cookies']);
  });
});

describe('guest mode', () => {
  it('opens the guest file, shows Discover and sends "User.skip_login"; the gate keeps waiting', async () => {
    const kit = createKit();
    kit.run(authSaga, kit.deps);
    await settle();
    kit.store.dispatch(skipLoginPage());
    await settle();
    expect(kit.storage.id).toBe(0);
    expect(kit.nav.routes.map((r) => `${r.how} ${r.name}`)).toEqual(['reset Auth', 'navigate Discover']);
    expect(kit.tracked).toEqual([{ name: 'User.skip_login', data: undefined }]);
  });

  it('a failing guest file is reported and the next skip is still answered', async () => {
    const kit = createKit();
    const open = kit.deps.storage.init.bind(kit.deps.storage);
    let fail = true;
    // The flag drops before the rejection is returned, so the first call fails and later ones
    // reach the real `init`, bound above to keep its `this`.
    kit.deps.storage.init = (id) => (fail ? ((fail = false), Promise.reject(new Error('db0 locked'))) : open(id));
    kit.run(authSaga, kit.deps);
    await settle();
    kit.store.dispatch(skipLoginPage());
    await settle();
    kit.store.dispatch(skipLoginPage());
    await settle();
    expect(kit.reports).toEqual(['db0 locked']);
    // The failed skip throws before it navigates or tracks, so the one event belongs to the second
    // skip.
    expect(kit.tracked).toHaveLength(1);
  });
});

describe('the confirmation e-mail', () => {
  // Each row holds a name, the service's answer and the value the callback must get. An Error as
  // the answer makes the request fail, which leaves `accepted` at false.
  it.each([
    ['{"status": "ok"}', { status: 'ok' }, true],
    ['a reply with error', { error: 'already_confirmed' }, false],
    ['a reply with errors', { errors: ['too soon'] }, false],
    // Only a list with an entry is a refusal.
    ['a reply with an empty errors list', { errors: [] }, true],
    ['a failed request', new Error('Network request failed'), false],
  ])('%s: one request, the callback once with %s', async (_name, reply, accepted) => {
    const kit = createKit();
    kit.replies.confirmEmail = reply;
    kit.run(sendEmailConfirmationSaga, kit.deps);
    const outcomes: boolean[] = [];
    kit.store.dispatch(sendEmailConfirmation((ok) => outcomes.push(ok)));
    await settle();
    expect(kit.calls.map((c) => c.name)).toEqual(['confirmEmail']);
    expect(outcomes).toEqual([accepted]);
  });

  it('without a callback the request is still sent once', async () => {
    const kit = createKit();
    kit.replies.confirmEmail = { status: 'ok' };
    kit.run(sendEmailConfirmationSaga, kit.deps);
    kit.store.dispatch(sendEmailConfirmation());
    await settle();
    expect(kit.calls).toHaveLength(1);
  });
});

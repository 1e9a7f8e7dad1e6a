/*
 * Drives the sagas of the load after sign-in against a kit holding a store, storage, canned
 * service replies and recorded calls, waits, routes and reports. Each saga test sets the replies
 * and the dependencies it cares about, runs a saga through `kit.run`, and then reads what the load
 * left behind. The reading-list tests run the library sagas on their own and mostly open user 1's
 * file first, while the `initAuthorizedData` tests go through the whole load. Work that the load
 * spawns outlives its result, so those tests call `settle` before they look at it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAuthState } from '../../core/slices/auth/reducer';
import { createSettingsState } from '../../core/slices/settings';
import {
  historyItems,
  initAuthorizedData,
  libraryLoad,
  readingListLoad,
  recommendedItems,
  resetImpressionsForTests,
} from './initAuthorizedData';
import { alertChannelWatcher } from '../../core/sagas/alertChannel';
import { retryLibraryLoad } from '../../core/slices/app';
import { normalize, Provider } from '../../core/entities';
import { receiveNotifications } from '../../core/slices/notifications';
import { i18n } from '../../i18n';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { createKit, READER_PROFILE, settle } from './sessionTestKit';

// The flag behind this is module-level and outlives a kit. Without the reset, only the first full
// load run here would start the impression upload, and a test's result would depend on the tests
// before it.
beforeEach(() => resetImpressionsForTests());

/**
 * The given fields are laid over a fresh auth state, so `restored({ id: null })` keeps the session
 * but fails `hasId`, which sends `profileForLoad` to the service. The two picked genres are what
 * the recommendations request is later expected to carry.
 */
const restored = (auth: Record<string, unknown> = READER_PROFILE) => ({
  preloaded: {
    auth: { ...createAuthState(), ...auth },
    settings: { ...createSettingsState(), pickedGenres: ['fantasy', 'romance'] },
  },
});

/** A story record as the service sends it in lists. */
const story = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Story ${id}`,
  story_status: 'work_in_progress',
  teaser: `Teaser ${id}`,
  blurb: `Blurb ${id}`,
  reviews_count: 1,
  words_count: 5000,
  chapters_count: 5,
  genres: ['fantasy'],
  cover: { url: `${id}.jpg`, small: { url: `${id}-s.jpg` } },
  vertical_cover: { iphone: `${id}-p.jpg`, ipad: `${id}-t.jpg`, blur: null },
  user: { id: 501, name: 'Author', username: 'a501', small_profile_picture_url: 'u.jpg' },
  ...extra,
});

/**
 * Story 3 sits in both lists, so the ids flatten to [5, 3, 3, 1], while the system list alone
 * gives [3, 1]. The cover repeats the small cover's address and has a number for `ipad`, so
 * `listPictures` should come down to two addresses.
 */
const LISTS_REPLY = {
  user_data: { id: 1, username: 'ana_reader', followers_count: 4 },
  reading_lists: [
    { id: 100, reading_list_type: 'default', story_ids: [5, 3] },
    {
      id: 101,
      reading_list_type: 'system',
      story_ids: [3, 1],
      small_cover_url: '/api/images/avatars/1.png',
      cover: { blur: '/api/images/avatars/2.png', iphone: '/api/images/avatars/1.png', ipad: 7 },
    },
  ],
};

describe('history and recommendation items', () => {
  // The first entry loses `rev` and gets its seconds turned into a Date. The second has neither a
  // word count nor a time, so it gets 0 words and no `lastOpenedAt`. The third has no story record
  // and is skipped.
  it('turns history entries into stored stories; entries without a story are left out', () => {
    expect(
      historyItems([
        { story: { id: 3, rev: 9, words_count: 1200 }, updated_at: 1767225600 },
        { story: { id: 1 } },
        { updated_at: 1767225600 },
      ]),
    ).toEqual([
      { story: { id: 3, words_count: 1200, reviews_count: 0, lastOpenedAt: new Date(1767225600 * 1000) } },
      { story: { id: 1, words_count: 0, reviews_count: 0 } },
    ]);
  });

  // The string 'junk' is not a record, so `storiesOf` filters it out before the mapping; one
  // malformed element does not cost the rest of the list.
  it('marks recommended stories and drops their revision', () => {
    expect(recommendedItems([{ id: 5, rev: 2 }, 'junk'])).toEqual([{ story: { id: 5, recommended: true } }]);
  });
});

describe('the reading-list load', () => {
  // Attempt 1 fails on the current-user request and attempt 2 on the history, which shows that any
  // required request sends the whole load round again. The pause doubles from 2000 to 4000 between
  // them, and attempt 3 clears the flag.
  it('a failed load is shown and tried again after 2 s, 4 s, or at once on a press; success clears it', async () => {
    const kit = createKit(restored());
    // `readingListLoad` binds to the file that is open when it starts and opens none itself; in
    // the full load `initAuthorizedData` has done that beforehand.
    await kit.storage.init(1);
    let tries = 0;
    // A dropped connection, then a failing history, then the service answers.
    kit.replies.getUserUpdates = () => {
      tries += 1;
      return tries === 1 ? new Error('Network request failed') : LISTS_REPLY;
    };
    kit.replies.storyList = [];
    kit.replies.recommended = [];
    // `tries` was already raised by the current-user request of the same attempt, so this fails in
    // attempt 2 and answers in attempt 3.
    kit.replies.history = () => (tries <= 2 ? new Error('Request failed with status 500') : []);
    // The pause is recorded but does not end, so only the dispatched `retryLibraryLoad` can win
    // the race and start the next attempt.
    kit.deps.wait = (ms) => {
      kit.waits.push(ms);
      return new Promise(() => undefined);
    };
    const load = kit.run(libraryLoad, kit.deps);
    await settle();
    expect(kit.store.getState().app.libraryLoadFailed).toBe(true);
    expect(kit.waits).toEqual([2000]);
    kit.store.dispatch(retryLibraryLoad());
    await settle();
    expect(kit.waits).toEqual([2000, 4000]);
    kit.store.dispatch(retryLibraryLoad());
    await load.toPromise();
    expect(tries).toBe(3);
    expect(kit.store.getState().app.libraryLoadFailed).toBe(false);
    expect(kit.store.getState().readingLists.readingListsIds.length).toBeGreaterThan(0);
  });

  // With the device offline the catch branch leaves the failed flag false and polls the connection
  // every 1000 ms. Once it is back the loop goes straight to attempt 2, so no 2000 ms retry pause
  // joins the recorded waits.
  it('a load that fails offline is no failure: it runs again once the connection returns, with no pause of its own', async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    kit.store.getState().network.isConnected = false;
    let tries = 0;
    kit.replies.getUserUpdates = () => {
      tries += 1;
      return tries === 1 ? new Error('Network request failed') : LISTS_REPLY;
    };
    kit.replies.storyList = [];
    kit.replies.recommended = [];
    kit.replies.history = [];
    // Keeps the resolver of the latest wait, so that the test decides when the poll wakes and can
    // restore the connection before it does.
    let waited: () => void = () => undefined;
    kit.deps.wait = (ms) => {
      kit.waits.push(ms);
      return new Promise((resolve) => {
        waited = resolve;
      });
    };
    const load = kit.run(libraryLoad, kit.deps);
    await settle();
    expect(kit.store.getState().app.libraryLoadFailed).toBe(false);
    expect(kit.waits).toEqual([1000]);
    kit.store.getState().network.isConnected = true;
    waited();
    await load.toPromise();
    expect(tries).toBe(2);
    expect(kit.waits).toEqual([1000]);
    expect(kit.store.getState().app.libraryLoadFailed).toBe(false);
  });

  // The lists give [5, 3, 3, 1] and the device's record adds [3, 9]; joined without repeats that
  // is [5, 3, 1, 9], the download order expected below. Dropping story 5, which came back, leaves
  // three titles in the same order.
  it("after a damaged file started empty: every story of the lists and of the device's offline record is downloaded again, and those that fail are named", async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    // Defined as a getter on this one storage object, so the load takes the restoring branch
    // without a damaged file on disk.
    Object.defineProperty(kit.storage, 'replacedDamagedFile', { get: () => true });
    kit.replies.getUserUpdates = LISTS_REPLY;
    kit.replies.storyList = [
      { id: 5, title: 'Shadow Whisper' },
      { id: 3, title: 'The Glass City' },
      { id: 1, title: 'Moonlit Harbor' },
    ];
    kit.replies.recommended = [];
    // Story 9 is in no list: only the device's record says it was kept offline.
    kit.replies.history = [{ story: story(9, { title: 'Quiet Fields' }), updated_at: 1767225600 }];
    // Story 3 is also in the lists and must not be downloaded twice; story 9 can get its title
    // only from the history reply.
    Object.defineProperty(kit.storage, 'downloadsToRestore', { get: () => [3, 9] });
    let ended = 0;
    kit.storage.restoreEnded = () => void ended++;
    // Story 5 comes back; 3, 1 and 9 do not.
    kit.storage.isStoryDownloaded = (id: number) => id === 5;
    // The alert is compared as finished English text, so the translations have to be loaded before
    // the load builds its message.
    await i18n.init('en');
    resetAlertsForTests();
    const watcher = kit.run(alertChannelWatcher);
    await kit.run(readingListLoad, kit.deps).toPromise();
    await settle();
    expect(kit.calls.find((c) => c.name === ('downloads' as never))?.args).toEqual([5, 3, 1, 9]);
    expect(ended).toBe(1);
    expect(currentAlert()?.message).toBe(
      'These stories could not be saved for offline reading again: The Glass City, Moonlit Harbor, Quiet Fields',
    );
    // The watcher is a task of its own and does not end with the load, so the test ends it.
    watcher.cancel();
  });

  // Both copies of story 3 reach the story-list request, since the ids are not made unique there.
  // Only the system list's [3, 1] is downloaded, because the file was not replaced. The three
  // middle calls keep the order in which they stand in the `all` effect.
  it('puts the user and the lists, asks for every listed id, downloads the system list and stores the rest', async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    kit.replies.getUserUpdates = LISTS_REPLY;
    kit.replies.storyList = [
      { id: 5, title: 'Shadow Whisper' },
      { id: 3, title: 'The Glass City' },
    ];
    kit.replies.recommended = [story(8, { rev: 1 })];
    kit.replies.history = [{ story: story(4), updated_at: 1767225600 }];
    await kit.run(readingListLoad, kit.deps).toPromise();
    await settle();
    expect(kit.calls.map((c) => [c.name, c.args])).toEqual([
      ['getUserUpdates', []],
      ['storyList', [[5, 3, 3, 1]]],
      ['recommended', [['fantasy', 'romance']]],
      ['history', []],
      ['downloads', [3, 1]],
    ]);
    const state = kit.store.getState();
    expect(state.auth.followers_count).toBe(4);
    expect(state.readingLists.readingListsIds).toEqual([100, 101]);
    // Only the listed stories go to the store; the recommended story 8 and the history's story 4
    // go to the offline file instead.
    expect(Object.keys(state.entities.stories ?? {}).sort()).toEqual(['3', '5']);
    const stored = Array.from(kit.storage.stories ?? [], (s) => [
      s.id,
      s.recommended,
      s.lastOpenedAt?.getTime() ?? null,
    ]);
    expect(stored.sort()).toEqual([
      [4, false, 1767225600000],
      [8, true, null],
    ]); // The lists' pictures are kept for her, each once.
    expect(kit.pictures.kept(1)).toEqual(
      expect.arrayContaining(['/api/images/avatars/1.png', '/api/images/avatars/2.png']),
    );
    // The repeated cover address counts once and the numeric `ipad` value is dropped, which leaves
    // exactly two.
    expect(kit.pictures.kept(1).filter((a) => a.includes('avatars'))).toHaveLength(2);
  });

  // Story 4 was opened here at 1767400000, later than the service's 1767225600, so
  // `keepLaterOpening` puts the local time back before the save. Story 5 has no local record and
  // takes the service's time.
  it('a story opened here later than the service says keeps its own opening time', async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    const openedHere = new Date(1767400000 * 1000);
    await kit.storage.saveStoryList([{ story: story(4, { lastOpenedAt: openedHere }) }]);
    kit.replies.getUserUpdates = { user_data: { id: 1 } };
    kit.replies.storyList = [];
    kit.replies.recommended = [];
    kit.replies.history = [
      { story: story(4), updated_at: 1767225600 },
      { story: story(5), updated_at: 1767225600 },
    ];
    await kit.run(readingListLoad, kit.deps).toPromise();
    await settle();
    expect(kit.storage.getStory(4)?.lastOpenedAt).toEqual(openedHere);
    expect(kit.storage.getStory(5)?.lastOpenedAt).toEqual(new Date(1767225600 * 1000));
  });

  // A download error other than a changed session is swallowed by `readingListLoad`, so the steps
  // after it still run: recommendation 8 is saved and listed story 3 reaches the store.
  it('failing downloads leave the stories, recommendations and history stored', async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    kit.replies.getUserUpdates = LISTS_REPLY;
    kit.replies.storyList = [{ id: 3 }];
    kit.replies.recommended = [story(8)];
    kit.replies.history = [];
    kit.deps.downloadStories = () => () => Promise.reject(new Error('Missing Story'));
    await kit.run(readingListLoad, kit.deps).toPromise();
    await settle();
    expect(Object.keys(kit.store.getState().entities.stories ?? {})).toEqual(['3']);
    expect(Array.from(kit.storage.stories ?? [], (s) => s.id)).toEqual([8]);
  });

  // The load holds the file it bound at its start. After the swap to user 2, `file.isCurrent()` is
  // false and the load returns before its last `put`, so one user's stories do not appear in the
  // next user's store.
  it("keeps the lists' stories out of the store once the downloads end after the session's file closed", async () => {
    const kit = createKit(restored());
    await kit.storage.init(1);
    kit.replies.getUserUpdates = LISTS_REPLY;
    kit.replies.storyList = [{ id: 3, rev: 5 }];
    kit.replies.recommended = [];
    kit.replies.history = [];
    // A sign-out (and the next user's file) while the walk was still running.
    kit.deps.downloadStories = () => async () => {
      kit.storage.release();
      await kit.storage.init(2);
    };
    await kit.run(readingListLoad, kit.deps).toPromise();
    await settle();
    expect(kit.store.getState().entities.stories ?? {}).toEqual({});
  });

  // Without lists the ids are empty, yet the story-list request is still made, with []. The
  // offline list is empty too, which skips the download step.
  it('a reply without lists asks for no ids and downloads nothing', async () => {
    const kit = createKit(restored());
    kit.replies.getUserUpdates = { user_data: { id: 1 } };
    kit.replies.storyList = [];
    await kit.run(readingListLoad, kit.deps).toPromise();
    expect(kit.calls.find((c) => c.name === 'storyList')?.args).toEqual([[]]);
    expect(kit.calls.map((c) => c.name)).not.toContain('downloads');
  });
});

describe('initAuthorizedData', () => {
  // The load stops right after the token check, so no route is set: moving to the signed-out
  // screen is left to the logout action.
  it('without a handed or stored token signs out instead of loading', async () => {
    const kit = createKit(restored());
    await expect(kit.run(initAuthorizedData, null, kit.deps).toPromise()).resolves.toBe(false);
    expect(kit.store.types).toContain('COMMON#LOGOUT');
    expect(kit.nav.routes).toEqual([]);
  });

  // The token must be the first thing logged, because every later request of the load depends on
  // it being set.
  it('reads the stored token when the gate handed none', async () => {
    const kit = createKit({ ...restored(), secureValues: { secret_token: 'reader-token' } });
    await expect(kit.run(initAuthorizedData, null, kit.deps).toPromise()).resolves.toBe(true);
    expect(kit.log[0]).toBe('token reader-token');
  });

  // The rejection is caught around the file's opening alone, so the navigation and the background
  // tasks after it still run.
  it('a failed database open still moves the app to "App", reported', async () => {
    const kit = createKit(restored());
    kit.deps.storage.init = () => Promise.reject(new Error('db1 is damaged'));
    await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
    expect(kit.reports).toContain('db1 is damaged');
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['App']);
  });

  // Two failures give pauses of 1000 and 2000, and "Auth" is set once although both attempts
  // failed. Only the first two waits are compared, since background work after the load may add
  // its own.
  it('without a restored id: the profile is fetched, tried again after 1 s then 2 s with "Auth" showing', async () => {
    const kit = createKit(restored({ id: null }));
    let tries = 0;
    kit.replies.getUserUpdates = () => {
      tries += 1;
      if (tries <= 2) return new Error('Network request failed');
      return { user_data: { id: 1, username: 'ana_reader', appLoadedTimes: 1 } };
    };
    await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
    expect(kit.waits.slice(0, 2)).toEqual([1000, 2000]);
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['Auth', 'App']);
    expect(kit.store.getState().auth.id).toBe(1);
    expect(kit.storage.id).toBe(1);
  });

  // In both cases the first fetch fails. In the fetch case the pause ends and the second request
  // hangs; in the pause case the wait hangs and no second request is made. Either way the
  // `AUTHORIZE` action wins the race in `orSignIn`, and the load goes on with id 3.
  it.each([
    ['the pending fetch', 'fetch'],
    ['the pause before the next try', 'pause'],
  ])('a sign-in on "Auth" during the profile retry ends %s and loads the user who signed in', async (_n, during) => {
    const kit = createKit(restored({ id: null }));
    let release: ((reply: unknown) => void) | undefined;
    let tries = 0;
    kit.replies.getUserUpdates = () => {
      // Asked with the new token (the reading lists after the load): the new user's data.
      if (kit.log.includes('token third-token-3')) {
        return { user_data: { id: 3, username: 'lee_writer' } };
      }
      tries += 1;
      // The stored user's fetch fails once; its next one hangs until it is answered below.
      if (tries === 1) return new Error('Network request failed');
      return new Promise((resolve) => (release = resolve));
    };
    if (during === 'pause') kit.deps.wait = () => new Promise(() => undefined);
    const load = kit.run(initAuthorizedData, 'stored-token', kit.deps);
    await settle(6);
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['Auth']);
    kit.store.dispatch({
      type: 'AUTH#AUTHORIZE',
      payload: { id: 3, username: 'lee_writer', secret_token: 'third-token-3' },
    });
    await expect(load.toPromise()).resolves.toBe(true);
    // A late reply for the stored user changes nothing.
    release?.({ user_data: { id: 1, username: 'ana_reader' } });
    await settle();
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['Auth', 'App']);
    expect(kit.store.getState().auth.id).toBe(3);
    expect(kit.storage.id).toBe(3);
    expect(kit.log).toContain('token third-token-3');
    // The secure store holds the token as JSON, hence the parse. The new token has to replace the
    // stored one, or the next launch would load with the earlier user's.
    expect(JSON.parse((await kit.secure.getItem('secret_token')) as string)).toBe('third-token-3');
  });

  // A restored profile brings no reply, so the library load makes the one request. A fetched
  // profile hands its whole reply on to `libraryLoad`, which then asks for nothing more.
  it.each([
    ['a restored profile', restored()],
    ['no restored profile, so the load fetches it', restored({ id: null })],
  ])(
    'with %s the session asks for the current user once, and the reading lists come from that reply',
    async (_c, state) => {
      const kit = createKit(state);
      kit.replies.getUserUpdates = LISTS_REPLY;
      await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
      await settle();
      expect(kit.calls.filter((c) => c.name === 'getUserUpdates')).toHaveLength(1);
      expect(kit.store.getState().readingLists.readingListsIds).toEqual([100, 101]);
      expect(kit.store.getState().auth.followers_count).toBe(4);
    },
  );

  // No fetch is tried while offline, so the waits are all the 1000 ms connection poll and not the
  // doubling retry pause.
  it('offline without a restored id: "Auth" until the network returns', async () => {
    const kit = createKit({ ...restored({ id: null }) });
    kit.store.dispatch({ type: 'NETWORK#SET', payload: false });
    kit.store.getState().network.isConnected = false;
    kit.replies.getUserUpdates = { user_data: { id: 1 } };
    const load = kit.run(initAuthorizedData, 'reader-token', kit.deps);
    await settle();
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(kit.waits.every((ms) => ms === 1000)).toBe(true);
    kit.store.getState().network.isConnected = true;
    await load.toPromise();
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['Auth', 'App']);
  });

  it("asks for the first screen's shelves before the offline file opens, and does not wait for them", async () => {
    const kit = createKit(restored());
    const order: string[] = [];
    kit.deps.loadFirstShelves = () => () => {
      order.push('first shelves');
      // This promise does not settle, so the load would hang here if it dispatched the shelves
      // with `putResolve`; a plain `put` does not wait for it.
      return new Promise(() => undefined);
    };
    // Bound before the method is replaced on the same object, so the wrapper can note the order
    // and still open the real file.
    const open = kit.deps.storage.init.bind(kit.deps.storage);
    kit.deps.storage.init = (id) => {
      order.push('offline file');
      return open(id);
    };
    await expect(kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise()).resolves.toBe(true);
    expect(order).toEqual(['first shelves', 'offline file']);
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['App']);
  });

  // The notifications task is spawned and waits on `afterFirstScreen`, so "App" is reached while
  // the list is still empty; resolving the promise lets the request go.
  it('asks for the notifications only once the first screen is drawn', async () => {
    const kit = createKit(restored());
    let drawn: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    kit.deps.afterFirstScreen = () => firstScreen;
    await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
    await settle();
    expect(kit.store.getState().notifications).toMatchObject({ data: [], loaded: false });
    expect(kit.nav.routes.map((r) => r.name)).toEqual(['App']);
    drawn();
    await settle();
    expect(kit.store.getState().notifications).toMatchObject({ data: [7], loaded: true });
  });

  // The loaded check comes after the wait for the first screen, so a list received meanwhile is
  // seen: nothing is asked, and notification 9 is not overwritten.
  it('leaves out the notifications a screen has loaded before the first screen was drawn', async () => {
    const kit = createKit(restored());
    let drawn: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    kit.deps.afterFirstScreen = () => firstScreen;
    let asked = 0;
    kit.deps.fetchNotifications = () => async () => void (asked += 1);
    await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
    kit.store.dispatch(receiveNotifications(normalize([{ id: 9, is_read: true }], [Provider.notifications]) as never));
    drawn();
    await settle();
    expect(asked).toBe(0);
    expect(kit.store.getState().notifications).toMatchObject({ data: [9], loaded: true });
  });

  // The load's own result does not wait for these spawned tasks, so the state is read only after
  // `settle`. The attribution service gets the numeric id as the string "1".
  it('starts the user-ready step and the notifications in the background', async () => {
    const kit = createKit(restored());
    await kit.run(initAuthorizedData, 'reader-token', kit.deps).toPromise();
    await settle();
    const state = kit.store.getState();
    expect(state.notifications).toMatchObject({ data: [7], loaded: true });
    expect(kit.store.actions.find((a) => a.type === 'AUTH#ON_USER_READY')).toMatchObject({
      payload: { user_id: 1, visitor_id: 'visitor-1', timestamp: 1_700_000_000_000 },
    });
    expect(kit.log).toContain('attribution 1');
  });
});

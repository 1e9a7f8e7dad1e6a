/*
 * Feeds remote actions and route requests to openers built on recording dependencies, then
 * compares what came out with the expected steps. `setup` gives each case its own store, linking
 * and `steps` array. Dispatches and navigations land in that one array, so a single comparison
 * also proves their order; opened addresses are read from `linking.opened` instead. Translations
 * are the state shared between tests: English is loaded before all of them, and the group that
 * switches to German puts English back.
 */
import { afterEach, afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { readerReducer } from '../../core/slices/reader';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import { createMemoryLinking, type MemoryLinking } from '../../platform/linking';
import type { RemoteAction } from './remoteAction';
import { createAttributionRouter, createRouteOpener, type RouteOpenerDeps } from './routeOpener';

/**
 * The origin that may receive the token. The address rows below build on it, so a row counts as
 * the site only when scheme and host both match.
 */
const SITE = 'https://site.example/';

interface Recorded {
  store: RecordingStore;
  linking: MemoryLinking;
  /** Navigations and reader dispatches, in the order they happened. */
  steps: unknown[];
  deps: RouteOpenerDeps;
}

/**
 * A rest tuple tells "no argument" from an explicit `undefined`: `setup()` stores the token
 * 'tok/1+2', while `setup(undefined)` means that no token is stored. A default parameter would
 * turn both into the default token.
 */
function setup(...given: [unknown?]): Recorded {
  const token = given.length > 0 ? given[0] : 'tok/1+2';
  const store = createRecordingStore({ reducers: { reader: readerReducer } });
  const linking = createMemoryLinking();
  const steps: unknown[] = [];
  const deps: RouteOpenerDeps = {
    // The action is noted before the real reducer runs, in the same array as the navigations. That
    // is what lets a row fail when the reader opens before its story has become current.
    dispatch: (action) => {
      steps.push(action);
      return store.dispatch(action as never);
    },
    navigateToNested: (name, params) => steps.push({ navigate: name, params }),
    linking,
    readToken: async () => token,
    // A real zero-delay timer, so fake timers can hold the step back and release it on demand.
    later: (step) => void setTimeout(step, 0),
    site: SITE,
  };
  return { store, linking, steps, deps };
}

const nav = (name: string, params?: unknown) => ({ navigate: name, params });
/**
 * Tells navigations from store actions in `steps`: actions carry `type` and no `navigate` key.
 */
const isNav = (step: unknown) => typeof step === 'object' && step !== null && 'navigate' in step;

// The "chapter comments" row expects the title 'Comments', which the opener looks up through `t`
// at the moment of the call, so the English texts must be loaded first.
beforeAll(async () => {
  await i18n.init('en');
});

describe('openRemoteRoute', () => {
  // Each row: the remote action, then what reaches the navigator (reader dispatches included).
  it.each<[string, RemoteAction, unknown[]]>([
    [
      'profile',
      { action: 'OPEN_PROFILE', id: 5, stripe_status: 'ok' },
      [nav('Profile', { id: 5, stripe_status: 'ok' })],
    ],
    ['featured shelves', { action: 'OPEN_DISCOVERY_NEW' }, [nav('Featured', {})]],
    ['popular shelves', { action: 'OPEN_DISCOVERY_POPULAR' }, [nav('Popular', {})]],
    [
      'profile wall',
      { action: 'OPEN_PROFILE_WALL', user_id: '8', post_id: '3' },
      [nav('Profile', { id: '8', activeTab: 'wall', post_id: '3' })],
    ],
    [
      'wall comment with the wall owner',
      { action: 'OPEN_PROFILE_WALL_COMMENT', user_id: '8', comment_id: '99', post_id: '3' },
      [nav('WallComments', { id: '8', post_id: '3' })],
    ],
    // Without the owner the route gets no id at all (never the comment's id).
    [
      'wall comment without the owner',
      { action: 'OPEN_PROFILE_WALL_COMMENT', comment_id: '99', post_id: '3' },
      [nav('WallComments', { post_id: '3' })],
    ],
    [
      'single post',
      { action: 'OPEN_SINGLE_POST', props: { id: 1 }, commentsParams: { post_id: 1, focus: true } },
      [nav('SinglePost', { props: { id: 1 }, post_id: 1, focus: true })],
    ],
    [
      'chapter comments',
      { action: 'OPEN_COMMENTS', chapter_id: '40', chapter_name: 'One' },
      [nav('Comments', { chapterId: '40', title: 'Comments', chapterName: 'One' })],
    ],
    [
      'reader from push data: texts become numbers, the story is current first',
      { action: 'OPEN_READER', story_id: '123', chapter_number: '5' },
      [
        { type: 'READER#OPEN_READER', payload: { currentStory: 123, currentChapter: 5 } },
        nav('Reader', { story_id: 123, chapter_number: 5 }),
      ],
    ],
    [
      'reader without a chapter',
      { action: 'OPEN_READER', story_id: 12 },
      [
        { type: 'READER#OPEN_READER', payload: { currentStory: 12, currentChapter: undefined } },
        nav('Reader', { story_id: 12, chapter_number: undefined }),
      ],
    ],
    // No leading digits: nothing becomes current, the reader opens on the current story.
    [
      'reader with a story id that is no number',
      { action: 'OPEN_READER', story_id: 'abc' },
      [nav('Reader', { chapter_number: undefined })],
    ],
    ['reader without a story', { action: 'OPEN_READER', chapter_number: '2' }, []],
    [
      'genre',
      { action: 'OPEN_GENRE', genre: 'romance' },
      [nav('ReadingList', { genre: 'romance', showSorting: true, path: 'genres/romance' })],
    ],
    [
      'reading list by id',
      { action: 'OPEN_READING_LIST', reading_list_id: 77, path: 'x/y' },
      [nav('ReadingList', { path: 'public_reading_lists/77', storyListId: 77 })],
    ],
    [
      'reading list by path',
      { action: 'OPEN_READING_LIST', path: 'x/y' },
      [nav('ReadingList', { path: 'x/y', storyListId: undefined })],
    ],
    ['review', { action: 'OPEN_REVIEW', story_id: 4 }, [nav('Review', { action: 'OPEN_REVIEW', story_id: 4 })]],
    ['groups', { action: 'OPEN_GROUPS', url: 'u' }, [nav('Groups', { action: 'OPEN_GROUPS', url: 'u' })]],
    ['analytics', { action: 'OPEN_ANALYTICS' }, [nav('Analytics', { action: 'OPEN_ANALYTICS' })]],
    ['no action', { story_id: 1 }, []],
    ['an unknown action', { action: 'OPEN_SOMETHING' }, []],
  ])('%s', async (_name, remote, expected) => {
    const { deps, steps } = setup();
    await createRouteOpener(deps).openRemoteRoute(remote);
    // `toEqual` treats a key holding `undefined` like a missing key. Rows that spell out
    // `chapter_number: undefined` therefore document the value but do not prove that the key is
    // there.
    expect(steps).toEqual(expected);
  });

  // The rows above check the action alone; this one runs it through the reducer, so the texts
  // '123' and '5' must end up as the numbers 123 and 5 in the state.
  it('makes the pushed story current in the store', async () => {
    const { deps, store } = setup();
    await createRouteOpener(deps).openRemoteRoute({ action: 'OPEN_READER', story_id: '123', chapter_number: '5' });
    expect(store.getState().reader).toMatchObject({ show: true, currentStory: 123, currentChapter: 5 });
  });

  it('navigates remote actions through `navigateRemote` where given, screens through `navigateToNested`', async () => {
    const { deps, steps } = setup();
    const remote: unknown[] = [];
    // Only the remote navigation is redirected. `dispatch` still writes to `steps`, so the reader
    // action for story 12 lands there and not in `remote`.
    const opener = createRouteOpener({ ...deps, navigateRemote: (name, params) => remote.push(nav(name, params)) });
    await opener.openRemoteRoute({ action: 'OPEN_READER', story_id: '12' });
    opener.openRoute({ routeName: 'Profile', params: { id: 3 } });
    await createAttributionRouter({
      ...deps,
      navigateRemote: (name, params) => remote.push(nav(name, params)),
    })({ action: 'OPEN_PROFILE', id: 4 });
    expect(remote).toEqual([nav('Reader', { story_id: 12 }), nav('Profile', { id: 4, stripe_status: undefined })]);
    // The filter drops that reader action. What remains must be the one `openRoute` call, which
    // goes through `navigateToNested` even when `navigateRemote` is given.
    expect(steps.filter((step) => isNav(step))).toEqual([nav('Profile', { id: 3 })]);
  });

  it('ignores records that are no remote action', async () => {
    const { deps, steps } = setup();
    const opener = createRouteOpener(deps);
    // 'OPEN_READER' is a valid action name, yet as a bare string it is no record with an `action`
    // field, so it is ignored like the null and the number.
    for (const value of [null, undefined, 'OPEN_READER', 7]) await opener.openRemoteRoute(value as never);
    expect(steps).toEqual([]);
  });

  describe('the attribution copy', () => {
    beforeAll(async () => {
      await i18n.init('de');
    });
    // The language belongs to the shared `i18n` instance, so leaving German loaded would reach the
    // tests after this group.
    afterAll(async () => {
      await i18n.init('en');
    });

    it('titles the comments "Comments" whatever the language, and dispatches the reader itself', async () => {
      const { deps, steps } = setup();
      await createRouteOpener(deps).openRemoteRoute({ action: 'OPEN_COMMENTS', chapter_id: 4 });
      expect(steps).toEqual([nav('Comments', { chapterId: 4, title: 'Kommentare', chapterName: undefined })]);
      // Emptied in place because `deps` pushes into this very array; a fresh array would stay
      // empty.
      steps.length = 0;
      const route = createAttributionRouter(deps);
      await route({ action: 'OPEN_COMMENTS', chapter_id: 4 });
      // '9x' is read by its leading digits and gives 9, and '2' gives 2. Both pass as ids, so the
      // reader action comes first and the navigation follows with the same numbers.
      await route({ action: 'OPEN_READER', story_id: '9x', chapter_number: '2' });
      expect(steps).toEqual([
        nav('Comments', { chapterId: 4, title: 'Comments', chapterName: undefined }),
        { type: 'READER#OPEN_READER', payload: { currentStory: 9, currentChapter: 2 } },
        nav('Reader', { story_id: 9, chapter_number: 2 }),
      ]);
    });
  });

  describe('the Write tab in two turns', () => {
    // With fake timers the second navigation waits in the queue, so the state between the two
    // turns can be checked.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['OPEN_DRAFTS', 'Drafts'],
      ['OPEN_SUBMITTED', 'Submitted'],
    ])('%s opens the first top tab, then %s one turn later', async (action, topTab) => {
      const { deps, steps } = setup();
      await createRouteOpener(deps).openRemoteRoute({ action, story: 3 });
      // The first step names 'Submitted' as the screen for both actions, drafts included; only the
      // later step depends on the action.
      expect(steps).toEqual([nav('WritersTab', { screen: 'Submitted', action, story: 3 })]);
      // Advancing by 0 ms is enough to run a timer set with no delay.
      vi.advanceTimersByTime(0);
      expect(steps).toEqual([
        nav('WritersTab', { screen: 'Submitted', action, story: 3 }),
        nav(topTab, { action, story: 3 }),
      ]);
    });
  });
});

describe('"OPEN_URL"', () => {
  it.each([
    ['the site', `${SITE}contest`, 'tok/1+2', `${SITE}contest?include_token=tok%2F1%2B2`],
    ['the site with a query', `${SITE}contest?x=1`, 'tok', `${SITE}contest?x=1&include_token=tok`],
    ['the site without a stored token', `${SITE}contest`, undefined, `${SITE}contest`],
    ['another host', 'https://other.test/a?b=1', 'tok', 'https://other.test/a?b=1'],
    // Same host but plain http: not the site's origin, so the token stays home.
    ['the site over http', 'http://site.example/contest', 'tok', 'http://site.example/contest'],
  ])('to %s', async (_name, path, token, opened) => {
    // The row without a stored token passes `undefined` explicitly, which `setup` keeps as "no
    // token" and does not replace.
    const { deps, linking } = setup(token);
    await createRouteOpener(deps).openRemoteRoute({ action: 'OPEN_URL', path });
    expect(linking.opened).toEqual([opened]);
  });

  // The empty string and `undefined` stop at the opener's own type check. The other two are
  // non-empty strings and pass it, so it is the linking port that has to turn them down.
  it.each([['javascript:alert(document.cookie)'], [''], [undefined], ['not an address']])(
    'opens nothing for %s',
    async (path) => {
      const { deps, linking, steps } = setup();
      await createRouteOpener(deps).openRemoteRoute({ action: 'OPEN_URL', path });
      expect(linking.opened).toEqual([]);
      expect(steps).toEqual([]);
    },
  );

  it('settles quietly when the system cannot open the address', async () => {
    const { deps, linking } = setup();
    linking.failWith(new Error('no handler'));
    // The opener catches the failure, so callers that do not wait for the promise get no unhandled
    // rejection.
    await expect(
      createRouteOpener(deps).openRemoteRoute({ action: 'OPEN_URL', path: 'https://other.test/' }),
    ).resolves.toBeUndefined();
  });
});

describe('openRoute', () => {
  it.each<[string, string, Record<string, unknown>, unknown[]]>([
    [
      'the reader with an id makes that story current first',
      'Reader',
      { id: 9 },
      [
        { type: 'READER#OPEN_READER', payload: { currentStory: 9, currentChapter: undefined } },
        nav('Reader', { id: 9 }),
      ],
    ],
    [
      'the reader takes `id` before `story_id`, and the chapter',
      'Reader',
      { id: 9, story_id: 4, chapter_number: 2 },
      [
        { type: 'READER#OPEN_READER', payload: { currentStory: 9, currentChapter: 2 } },
        nav('Reader', { id: 9, story_id: 4, chapter_number: 2 }),
      ],
    ],
    // NaN (a story id without leading digits) is not an id: nothing is dispatched.
    ['the reader with NaN', 'Reader', { story_id: Number.NaN }, [nav('Reader', { story_id: Number.NaN })]],
    ['another route only navigates', 'Profile', { id: 9 }, [nav('Profile', { id: 9 })]],
  ])('%s', (_name, routeName, params, expected) => {
    const { deps, steps } = setup();
    // `openRoute` is synchronous, so nothing is awaited. It hands the parameters on unchanged: the
    // NaN story id still reaches the navigator here, whereas the remote "OPEN_READER" path removes
    // it.
    createRouteOpener(deps).openRoute({ routeName, params });
    expect(steps).toEqual(expected);
  });
});

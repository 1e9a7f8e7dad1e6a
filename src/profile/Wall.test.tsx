/*
 * Mounts the wall inside the action sheet and tracking providers with mocked handlers, then checks
 * what is on screen and which handler calls and tracking events follow from a press. Every case
 * starts from `draw`, which supplies a complete set of props that the case overrides. `shown`
 * reduces the screen to a small record, so one table can cover the choice between blank, gate and
 * posts. The last group fakes the window size and element boxes, because the paging decision rests
 * on measurements that a test DOM without layout cannot give.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TrackingFacade } from '../analytics/Tracking';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import type { WallPost } from '../core/slices/userWall';
import { i18n } from '../i18n';
import { setPlatformOSOverride } from '../platform/flavour';
import { appContext } from '../shell/trackingContext';
import { Wall, type WallProps } from './Wall';

beforeAll(async () => {
  // The cases look elements up by their English wording and press menu entries right after opening
  // the menu, without awaiting anything, so both loads must have finished before the first draw.
  await Promise.all([i18n.init('en'), loadActionSheet()]);
});
// The fake window and element boxes set by `boxOf` sit on shared objects, and so does the platform
// override. Without this reset a 2000-high box or the android setting would carry over into later
// cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPlatformOSOverride(null);
});

/**
 * Whole seconds, read once when the module loads, so posts built with the defaults share one
 * `created_at`, ten minutes earlier.
 */
const NOW = Math.floor(Date.now() / 1000);
/**
 * The overrides are spread last, so an explicit `undefined` also wins: `post(11, { comments_count:
 * undefined })` has no count rather than 2. The default author, 3, is neither the viewer (1) nor
 * the wall's owner (2), so a default post counts as someone else's.
 */
const post = (id: number, fields: Partial<WallPost> = {}): WallPost => ({
  id,
  creator: { id: 3, name: 'Lee Writer', username: 'lee_writer', small_profile_picture_url: null },
  created_at: NOW - 600,
  body: `Post ${id}`,
  comments_count: 2,
  likes_count: 1,
  is_liked: false,
  files: [],
  mentioned_users: [],
  ...fields,
});

/**
 * By default user 1 looks at the public wall of user 2, with the profile loaded and one post. The
 * handlers returned are the mocks made here, so a case that passed its own handler through `props`
 * would have to watch that one instead.
 */
function draw(props: Partial<WallProps> = {}) {
  const handlers = {
    openRoute: vi.fn(),
    toggleLike: vi.fn(),
    loadMorePosts: vi.fn(),
    sharePost: vi.fn(),
    removePost: vi.fn(),
    addUserToBlackList: vi.fn(),
  };
  // Events are kept in call order as name and data. An action tracked without data is stored with
  // `undefined`, and expected lists must spell that out.
  const events: [string, unknown][] = [];
  const tracking = { trackAction: (name: string, data?: unknown) => void events.push([name, data]) };
  const all: WallProps = {
    id: 2,
    username: 'sam_writer',
    photo: null,
    currentUserID: 1,
    isOwner: false,
    is_patron: false,
    data: [post(11)],
    isLoadingWall: false,
    patronStatus: 'none',
    isProfileLoaded: true,
    patronSettings: null,
    isPatronageButtonEnabled: true,
    locale: 'en',
    ...handlers,
    ...props,
  };
  const tree = (shownProps: WallProps) => (
    <ActionSheetProvider>
      <appContext.Provider value={{ trackingContext: tracking as unknown as TrackingFacade }}>
        <Wall {...shownProps} />
      </appContext.Provider>
    </ActionSheetProvider>
  );
  const view = render(tree(all));
  // Renders the same tree shape again, so React updates the mounted wall instead of replacing it,
  // and what the instance remembers about its last request survives. Each call starts from the
  // first props, not from the previous redraw: an override needed twice must be passed twice.
  const redraw = (next: Partial<WallProps>) => view.rerender(tree({ ...all, ...next }));
  return { ...handlers, events, props: all, redraw };
}

const GATE_TEXTS = ['This private section is for Subscribers only.', 'Become a Subscriber for sam_writer to view.'];
const PAST_DUE = 'Your current payment method is past due, please review your payment settings.';

/** What the wall area shows: "blank", "posts", "gate" (+ its texts and whether the button is there). */
function shown(): { kind: string; texts?: string[]; button?: boolean } {
  if (screen.queryByTestId('wall-blank')) {
    expect(screen.queryByTestId('wall-create-post')).toBeNull();
    return { kind: 'blank' };
  }
  const gate = screen.queryByTestId('subscriber-gate');
  if (gate) {
    // The gate stands in place of the whole list, so neither a post nor the create-post bar may
    // appear beside it.
    expect(screen.queryByTestId('post-card')).toBeNull();
    expect(screen.queryByTestId('wall-create-post')).toBeNull();
    const button = within(gate).queryByRole('button', { name: 'Become a Subscriber' }) !== null;
    // React Native text is rendered on the web as `div` elements with `dir="auto"`. The button's
    // label matches this selector too, so it is filtered out below and reported only through
    // `button`.
    const texts = [...gate.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent ?? '');
    return { kind: 'gate', texts: texts.filter((text) => text !== 'Become a Subscriber'), button };
  }
  expect(screen.getByTestId('wall-create-post')).toBeTruthy();
  // Exactly one card is expected because the default data holds one post. A case that passes other
  // data cannot use this helper for the posts state.
  expect(screen.getAllByTestId('post-card')).toHaveLength(1);
  return { kind: 'posts' };
}

describe('Wall: what it draws', () => {
  // A missing profile outranks everything else. After that the gate needs three things at once:
  // the subscribers' wall, a viewer who is not the owner, and a status other than "active". So
  // past_due on the public wall still gives posts, while on the subscribers' wall it gives the
  // single payment text and no button.
  it.each<[string, Partial<WallProps>, ReturnType<typeof shown>]>([
    ['public, profile not loaded', { isProfileLoaded: false, patronStatus: '' }, { kind: 'blank' }],
    [
      'subscribers, profile not loaded',
      { isProfileLoaded: false, is_patron: true, patronStatus: '' },
      { kind: 'blank' },
    ],
    // Loaded with an empty or unknown status: no subscription.
    ['public, loaded, empty status', { patronStatus: '' }, { kind: 'posts' }],
    ['public, loaded, "none"', { patronStatus: 'none' }, { kind: 'posts' }],
    ['public, past_due', { patronStatus: 'past_due' }, { kind: 'posts' }],
    [
      'subscribers, empty status',
      { is_patron: true, patronStatus: '' },
      { kind: 'gate', texts: GATE_TEXTS, button: true },
    ],
    [
      'subscribers, "none"',
      { is_patron: true, patronStatus: 'none' },
      { kind: 'gate', texts: GATE_TEXTS, button: true },
    ],
    [
      'subscribers, past_due',
      { is_patron: true, patronStatus: 'past_due' },
      { kind: 'gate', texts: [PAST_DUE], button: false },
    ],
    ['subscribers, active', { is_patron: true, patronStatus: 'active' }, { kind: 'posts' }],
    ['subscribers, the owner, "none"', { is_patron: true, patronStatus: 'none', isOwner: true }, { kind: 'posts' }],
    [
      'subscribers, the owner, past_due',
      { is_patron: true, patronStatus: 'past_due', isOwner: true },
      { kind: 'posts' },
    ],
    ['the owner, empty status', { isOwner: true, patronStatus: '' }, { kind: 'posts' }],
  ])('%s', (_, props, expected) => {
    setPlatformOSOverride('android');
    draw(props);
    expect(shown()).toEqual(expected);
  });

  it("the author's description replaces the two texts, centred, and nothing in it runs", () => {
    setPlatformOSOverride('android');
    const ran = vi.fn();
    // The script and the `onerror` attribute call `wallRan` by its bare name, which resolves on
    // `window`, so the mock has to be placed there before the draw.
    (window as unknown as { wallRan: () => void }).wallRan = ran;
    draw({
      is_patron: true,
      patronStatus: 'none',
      patronSettings: {
        description: '<p>Join <b>my</b> circle</p><script>wallRan()</script><img src="x" onerror="wallRan()">',
      },
    });
    const block = screen.getByTestId('subscriber-gate-description');
    // The exact match also proves that the script's source is not left behind as visible text.
    expect(block.textContent).toBe('Join my circle');
    expect(block.querySelector('script')).toBeNull();
    // Checked apart from the mock, since an image error is reported later and could arrive after
    // the case has ended.
    expect(block.querySelector('[onerror]')).toBeNull();
    expect((block.querySelector('.chapter-html') as HTMLElement).style.textAlign).toBe('center');
    expect(screen.queryByText(GATE_TEXTS[0])).toBeNull();
    expect(screen.getByRole('button', { name: 'Become a Subscriber' })).toBeTruthy();
    expect(ran).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<WallProps>, string, string]>([
    [
      'own wall',
      { isOwner: true, currentUserID: 2 },
      'Be closer to your followers.',
      'Tell them what you are thinking about',
    ],
    ["another's wall", {}, 'Be the first.', 'Start a conversation by asking a question.'],
  ])('empty list on the %s: the bar and its empty state', (_, props, title, text) => {
    // `data` comes after the row's props, so the list stays empty whatever the row sets. The bar
    // is the list's header, which is why it remains when there are no posts.
    draw({ ...props, data: [] });
    expect(screen.getByTestId('wall-create-post')).toBeTruthy();
    expect(within(screen.getByTestId('wall-empty')).getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed first page says so in place of the posts', () => {
    // The default post is still in `data` here. The wall swaps in an empty list when the load
    // failed, so the card disappears and the empty slot shows the alert instead of the invitation
    // to write.
    draw({ loadFailed: true });
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
    expect(screen.queryByTestId('post-card')).toBeNull();
    expect(screen.queryByTestId('wall-empty')).toBeNull();
  });

  it('the footer is a spinner while a page loads', () => {
    draw({ isLoadingWall: true });
    expect(screen.getByTestId('wall-loading-more')).toBeTruthy();
    // Without this the first wall would stay in the document and its spinner would be found by the
    // last check.
    cleanup();
    draw();
    expect(screen.queryByTestId('wall-loading-more')).toBeNull();
  });
});

describe('Wall: the bar and the posts', () => {
  it.each<[string, Partial<WallProps>, string]>([
    ['own wall', { isOwner: true, currentUserID: 2, is_patron: true }, 'Post an update for your followers…'],
    ["another's wall", {}, 'Write something to sam_writer'],
  ])('the bar on the %s opens WallCreatePost with its placeholder', (_, props, placeholder) => {
    const { openRoute, sharePost, props: all } = draw(props);
    fireEvent.click(screen.getByRole('button', { name: placeholder }));
    // Functions are compared by identity, so this also proves that the route receives the wall's
    // own `sharePost` handler and not a wrapper.
    expect(openRoute.mock.calls).toEqual([
      [{ routeName: 'WallCreatePost', params: { sharePost, id: 2, is_patron: all.is_patron, placeholder } }],
    ]);
  });

  it('a missing comment count counts 0; an empty files list shows no image, a file shows it', () => {
    const { openRoute } = draw({
      data: [post(11, { comments_count: undefined }), post(12, { files: [{ url: 'https://img.test/p.jpg' }] })],
    });
    const [first, second] = screen.getAllByTestId('post-card');
    expect(within(first).queryByTestId('post-image')).toBeNull();
    // With a count of 0 the button reads just "Comment", which is the name pressed below; the
    // second post keeps the default count of 2.
    expect(within(first).queryByRole('button', { name: /\d Comments?$/ })).toBeNull();
    expect(within(second).getByTestId('post-image')).toBeTruthy();
    expect(within(second).getByRole('button', { name: '2 Comments' })).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: 'Comment' }));
    expect(openRoute.mock.calls).toEqual([
      [{ routeName: 'WallComments', params: { id: 2, post_id: 11, isOwner: false, is_patron: false } }],
    ]);
  });

  it('a mention opens the profile only on an exact name; the author opens with the events', () => {
    const { openRoute, events } = draw({
      data: [post(11, { body: '@Ana_reader and @ana_reader', mentioned_users: [{ id: 1, username: 'ana_reader' }] })],
    });
    fireEvent.click(screen.getByRole('button', { name: '@Ana_reader' }));
    expect(openRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '@ana_reader' }));
    expect(openRoute.mock.calls).toEqual([[{ routeName: 'Profile', params: { id: 1 } }]]);
    // Several buttons carry the author's name, and the second one is pressed. The mention has
    // already opened one route, so the author's is at index 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Lee Writer' })[1]);
    expect(openRoute.mock.calls[1]).toEqual([{ routeName: 'Profile', params: { id: 3 } }]);
    // The mention that opened a profile left no event; both entries come from the press on the
    // author.
    expect(events).toEqual([
      ['Comments.press_user', undefined],
      ['User.open_profile', { user_id: 3, source: 'Wall' }],
    ]);
  });

  it("another's post: the report entries open WallReport on their kind, Block user blocks the author", () => {
    // The active status is needed to get past the gate on the subscribers' wall.
    const { openRoute, addUserToBlackList } = draw({ is_patron: true, patronStatus: 'active' });
    const creator = { id: 3, name: 'Lee Writer', username: 'lee_writer', small_profile_picture_url: null };
    for (const [entry, reportType] of [
      ['Report comment', 'report_comment'],
      ['Report user', 'report_user'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(openRoute.mock.calls.at(-1)).toEqual([
        { routeName: 'WallReport', params: { id: 2, post_id: 11, creator, text: 'Post 11', reportType } },
      ]);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Block user' }));
    expect(addUserToBlackList.mock.calls).toEqual([[3]]);
  });

  // Either condition is enough for the remove entry: the author's id equals the viewer's (1 and
  // 1), or the viewer owns the wall, even though the post is by user 3.
  it.each<[string, Partial<WallProps>]>([
    ['own post on another wall', { data: [post(11, { creator: { id: 1, name: 'Ana' } })] }],
    ["another's post on own wall", { isOwner: true, currentUserID: 2 }],
  ])('%s: the menu removes it with the wall, the post and is_patron; Like likes it', (_, props) => {
    const { removePost, toggleLike } = draw(props);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.queryByRole('button', { name: 'Block user' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove comment' }));
    expect(removePost.mock.calls).toEqual([[2, 11, false]]);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(toggleLike.mock.calls).toEqual([[2, 11, false]]);
  });
});

describe("Wall inside the page's scroller: a list too short to scroll asks for its next page", () => {
  /** The wall's box in the window: from the top of a 768-high window, `height` high. */
  const boxOf = (height: number) => {
    // The wall asks for more when top plus height does not exceed the window: 0 + 300 fits in 768,
    // 0 + 2000 does not. A list of exactly 768 would still ask.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 768, scale: 1, fontScale: 1 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      ...{ x: 0, y: 0, left: 0, top: 0, width: 400, height, right: 400, bottom: height },
      toJSON: () => ({}),
    });
  };
  // The measure is taken a moment after the draw.
  const measured = () => act(() => new Promise((done) => setTimeout(done, 5)));
  const asked = { user_id: 2, is_patron: false };

  it('asks once per last post: not again after a page that failed or came back empty, again after one that added posts', async () => {
    boxOf(300);
    const { loadMorePosts, redraw } = draw({ pagedByPage: true, data: [post(11)] });
    await measured();
    expect(loadMorePosts.mock.calls).toEqual([[asked]]);
    // The page loads, then ends with nothing new (an empty or failed page): the same last post.
    redraw({ pagedByPage: true, data: [post(11)], isLoadingWall: true });
    await measured();
    redraw({ pagedByPage: true, data: [post(11)], isLoadingWall: false });
    await measured();
    // The request is remembered under wall, tab and last post, here `2:false:11`. Loading gives no
    // key at all, and afterwards the same key returns, so nothing is asked.
    expect(loadMorePosts).toHaveBeenCalledTimes(1);
    // A page that added a post but still leaves room: the next one is asked for.
    redraw({ pagedByPage: true, data: [post(11), post(12)] });
    await measured();
    // Post 12 is now last, so the key becomes `2:false:12` and a second request goes out with the
    // same arguments.
    expect(loadMorePosts.mock.calls).toEqual([[asked], [asked]]);
  });

  // Only the first row is stopped by its measured height. The others use 300, which would fit, so
  // the loading, failure, empty list or gate must be what prevents the request.
  it.each<[string, number, Partial<WallProps>]>([
    ['a list that reaches below the window', 2000, {}],
    ['while a page loads', 300, { isLoadingWall: true }],
    ['a failed first page', 300, { loadFailed: true }],
    ['an empty wall', 300, { data: [] }],
    ['the subscribers gate', 300, { is_patron: true, patronStatus: 'none' }],
  ])('asks nothing: %s', async (_, height, props) => {
    boxOf(height);
    const { loadMorePosts } = draw({ pagedByPage: true, ...props });
    // The wait gives a delayed request time to happen; without it the check below would pass
    // before anything was measured.
    await measured();
    expect(loadMorePosts).not.toHaveBeenCalled();
  });
});

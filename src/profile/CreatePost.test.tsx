// The create-post screen: what SHARE hands to the share, the attachment's way through the image
// actions, the progress bar and the keyboard's effects on the body and the header.
import React, { type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeUploadProgress, wallReducer } from '../core/slices/userWall';
import { createRecordingStore } from '../core/store/recordingStore';
import { i18n } from '../i18n/i18n';
import { currentAlert, resetAlertsForTests } from '../platform/alert';
import { createMemoryKeyboard } from '../platform/keyboard';
import { CreatePost, CreatePostView, fieldHeightWithKeyboard, wallOwnerId } from './CreatePost';

const WINDOW = { width: 400, height: 800 };

beforeAll(async () => {
  // The tests find buttons by their English labels, so the texts must be loaded before the first
  // render.
  await i18n.init('en');
  // jsdom lays nothing out: give the window a phone's size.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WINDOW.width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: WINDOW.height });
  // The imports ran before the size was set; the event tells listeners to measure the window
  // again.
  window.dispatchEvent(new Event('resize'));
});
// The current alert is kept outside the screen, so one raised by an earlier test could otherwise
// be taken for this test's.
beforeEach(() => resetAlertsForTests());

/**
 * Mounts the screen with a recording store, a memory keyboard and a fake navigation, and returns
 * helpers that act on it as the user or the navigator would. What the screen passes to setParams
 * gathers in `written`, later values winning. It reaches `header` and `share` but is not fed back
 * into the mounted view, whose route keeps the opening parameters.
 */
function open(params: Record<string, unknown>) {
  const store = createRecordingStore({ reducers: { userWall: wallReducer } });
  const keyboard = createMemoryKeyboard();
  let written: Record<string, unknown> = {};
  const navigation = {
    setParams: vi.fn((p: Record<string, unknown>) => void (written = { ...written, ...p })),
    navigate: vi.fn(),
  };
  // Computes the options afresh at each call, with the written parameters laid over the opening
  // ones, so the result shows the screen's state at that moment. The view does not draw this
  // header; a test renders it separately.
  const header = (): ReactNode => {
    const options = CreatePost.navigationOptions({ route: { params: { ...params, ...written } } });
    return (options.headerRight as () => ReactNode)();
  };
  const view = render(
    <Provider store={store}>
      <CreatePostView navigation={navigation} route={{ params }} keyboard={keyboard} hasNotch={false} />
    </Provider>,
  );
  // Looks up onPressShare at the time of the press, so the handler the screen wrote last runs, not
  // one written before the text or the image changed.
  const share = () => act(() => (written.onPressShare as () => void)());
  const type = (text: string) => fireEvent.change(screen.getByTestId('createPost-text'), { target: { value: text } });
  // Plays the image actions screen: presses the button, whose label depends on whether an image is
  // attached, takes the parameters of the latest navigate call and calls their onImageChange. A
  // path stands for a pick, undefined for Delete.
  const attach = (path: string | undefined) => {
    fireEvent.click(screen.getByRole('button', { name: /Attach Image|Change Image/ }));
    const [name, given] = navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(name).toBe('ImageActions');
    act(() => (given.onImageChange as (p?: string) => void)(path));
    return given;
  };
  return { store, keyboard, navigation, written: () => written, header, view, share, type, attach };
}

/**
 * Keeps the payloads of share actions alone, so other actions in the recording do not disturb the
 * comparison.
 */
const shares = (types: ReadonlyArray<{ type: string; payload?: unknown }>) =>
  types.filter((a) => a.type === 'WALL#SHARE_POST').map((a) => a.payload);

describe('SHARE', () => {
  it.each([
    ['the wall', { id: 2, is_patron: true, placeholder: 'Post something' }, { user_id: 2, is_patron: true }],
    // Opened by its address: the parameters are texts.
    ['an address', { id: '2', is_patron: 'false' }, { user_id: 2, is_patron: false }],
  ])('from %s dispatches the share with the typed text and the attached image', (_name, params, expected) => {
    const { store, share, type, attach } = open(params);
    type('Hello @lee_writer');
    attach('blob:app/1#post.jpg');
    share();
    share();
    // Every press asks; the share workflow drops one that comes while an upload runs.
    expect(shares(store.actions)).toEqual([
      { ...expected, text: 'Hello @lee_writer', image: 'blob:app/1#post.jpg' },
      { ...expected, text: 'Hello @lee_writer', image: 'blob:app/1#post.jpg' },
    ]);
  });

  it("calls the wall's own sharePost when it gives one; an empty field and no image still share", () => {
    const sharePost = vi.fn();
    const { store, share } = open({ id: 7, is_patron: false, sharePost });
    share();
    // The arguments go by position: owner id, text, image, patron flag. The empty list below shows
    // that the callback takes the place of the dispatch instead of adding to it.
    expect(sharePost.mock.calls).toEqual([[7, '', undefined, false]]);
    expect(shares(store.actions)).toEqual([]);
  });

  it.each([[undefined], ['0'], ['-3'], ['2x'], [1.5]])('with the owner id %j shares nothing and says so', (id) => {
    const { store, share } = open({ id });
    share();
    expect(shares(store.actions)).toEqual([]);
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Something went wrong please try again later' });
  });
});

describe('the attachment', () => {
  it('is asked for at 1280 x 1280 uncropped, changes with each pick and goes with Delete', () => {
    const { attach, store } = open({ id: 2 });
    const given = attach('blob:app/1#a.jpg');
    expect([given.imageSize, given.cropping]).toEqual([{ width: 1280, height: 1280 }, false]);
    expect(screen.getByTestId('createPost-image')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Image' })).toBeTruthy();
    act(() => void store.dispatch(changeUploadProgress(0.25)));
    const bar = screen.getByRole('progressbar');
    // A progress of 0.25 on the 400 wide window gives a 100px bar, and 25 as the value told to
    // assistive technology.
    expect([bar.style.width, bar.getAttribute('aria-valuenow')]).toEqual(['100px', '25']);
    attach(undefined);
    expect(screen.queryByTestId('createPost-image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Attach Image' })).toBeTruthy();
  });
});

describe('the keyboard', () => {
  it('shown: the image and bar hide, the header shows the chevron, the field shortens; hidden: all back', () => {
    const { keyboard, attach, header, written } = open({ id: 2 });
    attach('blob:app/1#a.jpg');
    expect(written().keyboardHidden).toBe(true);
    act(() => keyboard.emit('keyboardDidShow', { height: 300 }));
    expect(screen.queryByTestId('createPost-image')).toBeNull();
    expect(written().keyboardHidden).toBe(false);
    // The window's 800 less the keyboard's 300 leaves 500, of which the field gets 240; the other
    // 260 is also what separates 800 from 540 in the table of heights below.
    expect(screen.getByTestId('createPost-text').style.height).toBe('240px');
    const shown = render(<>{header()}</>);
    expect(shown.getByRole('button', { name: 'Hide keyboard' })).toBeTruthy();
    fireEvent.click(shown.getByRole('button', { name: 'Hide keyboard' }));
    expect(keyboard.dismissals()).toBe(1);
    // The queries render returns search the whole document body, so this header must be gone
    // before the next one is checked for having no chevron.
    shown.unmount();
    act(() => keyboard.emit('keyboardDidHide'));
    expect(screen.getByTestId('createPost-image')).toBeTruthy();
    const hidden = render(<>{header()}</>);
    expect(hidden.queryByRole('button', { name: 'Hide keyboard' })).toBeNull();
    expect(hidden.getByRole('button', { name: 'SHARE' })).toBeTruthy();
  });

  it('stops listening when the screen goes', () => {
    const { keyboard, view } = open({ id: 2 });
    expect(keyboard.listeners()).toBe(2);
    view.unmount();
    // A listener left behind would go on calling into a screen that is no longer mounted.
    expect(keyboard.listeners()).toBe(0);
  });

  it.each([
    [800, 0, false, 540],
    [812, 300, true, 247],
  ])('a %i high window with a %i keyboard (notch %s) leaves the field %i', (h, k, notch, expected) => {
    // With no keyboard and no notch, 800 - 540 takes off 260. With both, 812 - 300 - 247 takes off
    // 265, so the notch costs the field five more.
    expect(fieldHeightWithKeyboard(h, k, notch)).toBe(expected);
  });
});

// Accepts a positive whole number, or its digits as text with spaces around them. '1e3' gives null
// although Number would read it as 1000, so converting the text alone would not be enough.
describe('the wall owner id', () => {
  it.each([
    [5, 5],
    ['12', 12],
    [' 3 ', 3],
    ['0', null],
    [0, null],
    ['1e3', null],
    [null, null],
  ])('%j is %j', (value, expected) => {
    expect(wallOwnerId(value)).toBe(expected);
  });
});

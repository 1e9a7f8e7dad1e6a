/*
 * Renders the search and dots icons against a recording store, a fake menu and a replaced
 * navigation function, then checks what a press leaves behind: tracked names, menu options, opened
 * routes and dispatched action types. The hooks rebuild the store and the recording arrays for
 * each test and put the shared navigation function back afterwards. `mount` supplies the providers
 * and returns a live list of tracked names, so a test can go on reading it after later presses.
 */
import React, { type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import type { DropDownOptions, GlobalMenu } from '../../components/dropDown';
import { authReducer } from '../../core/slices/auth/reducer';
import { settingsReducer } from '../../core/slices/settings';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import { i18n } from '../../i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { createMemoryQuickActions } from '../../platform/quickActions';
import { setGenresQuickActions } from '../quickActions';
import { defaultRouteOpenerDeps } from '../routing';
import { appContext } from '../trackingContext';
import { DotsIcon, SearchButton, SearchIcon } from '.';

// The tests find buttons by their English accessible names, so the texts must be loaded before
// anything renders.
beforeAll(async () => {
  await i18n.init('en');
});

let store: RecordingStore;
let shown: DropDownOptions[];
let opened: Array<[string, unknown]>;
/**
 * Taken while the module loads, before a hook replaces it, so that `afterEach` can put the real
 * function back.
 */
const navigateToNested = defaultRouteOpenerDeps.navigateToNested;

beforeEach(() => {
  store = createRecordingStore({ reducers: { auth: authReducer, settings: settingsReducer } });
  shown = [];
  opened = [];
  // Changes the shared deps object itself; opening a route then adds a [name, params] pair instead
  // of navigating.
  defaultRouteOpenerDeps.navigateToNested = (name, params) => void opened.push([name, params]);
});

afterEach(() => {
  defaultRouteOpenerDeps.navigateToNested = navigateToNested;
  resetAlertsForTests();
  // Removes the `trackAction` spy that `mount` installs on the shared Tracking object.
  vi.restoreAllMocks();
});

const TOUCH = { identifier: 1, pageX: 5, pageY: 5 };

const menu: GlobalMenu = {
  // Showing a menu only records its options and draws nothing, so a test chooses an item by
  // calling the recorded `onPress`.
  show: (options) => void shown.push(options),
  hide: () => undefined,
  updateMenuItems: () => undefined,
};

function mount(node: ReactNode) {
  const events: string[] = [];
  // Only the name is kept; parameters passed with an action are not checked by these tests.
  vi.spyOn(Tracking, 'trackAction').mockImplementation((name) => void events.push(name));
  render(
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: Tracking, getMenu: () => menu }}>{node}</appContext.Provider>
    </Provider>,
  );
  return events;
}

describe('SearchIcon and SearchButton', () => {
  it('the icon tracks the press and opens Search with elevation 1', () => {
    const events = mount(<SearchIcon />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(events).toEqual(['AppBar.search']);
    expect(opened).toEqual([['Search', { elevation: 1 }]]);
  });

  it('the button calls onPressIn on touch-down and onPress on release', () => {
    const calls: string[] = [];
    mount(<SearchButton onPress={() => calls.push('press')} onPressIn={() => calls.push('in')} />);
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.touchStart(button, { touches: [TOUCH], changedTouches: [TOUCH] });
    expect(calls).toEqual(['in']);
    // After the release no finger is left in `touches`, while `changedTouches` still names the one
    // that was lifted.
    fireEvent.touchEnd(button, { touches: [], changedTouches: [TOUCH] });
    // The browser follows the released touch with a click, which presses.
    fireEvent.click(button);
    expect(calls).toEqual(['in', 'press']);
  });
});

describe('DotsIcon', () => {
  function openMenu() {
    const events = mount(<DotsIcon />);
    const dots = screen.getByRole('button', { name: 'Menu' });
    fireEvent.touchStart(dots, { touches: [TOUCH], changedTouches: [TOUCH] });
    return events;
  }

  it('opens the menu on touch-down, right-aligned with the icon, 200 wide, with its two items', () => {
    const events = openMenu();
    expect(events).toEqual(['AppBar.menu']);
    expect(shown).toHaveLength(1);
    // The component and the handler are functions or objects without a useful value to compare, so
    // they are checked loosely and taken out. What remains must match in full: an additional
    // option with a defined value would fail the test.
    const { component, onPress, ...rest } = shown[0]!;
    expect(component).toBeTruthy();
    expect(typeof onPress).toBe('function');
    expect(rest).toEqual({
      offset: { x: -1, y: -10 },
      direction: 'right',
      width: 200,
      data: [{ title: 'Contact support' }, { title: 'Change accounts' }],
    });
  });

  it('"Contact support" tracks and opens FAQ', () => {
    const events = openMenu();
    shown[0]!.onPress!({ title: 'Contact support', index: 0 });
    expect(events).toEqual(['AppBar.menu', 'UserMenu.feedback']);
    expect(opened).toEqual([['FAQ', {}]]);
  });

  it('"Change accounts" asks; "No" only tracks, "Yes" logs out and leaves the quick actions', () => {
    const port = createMemoryQuickActions();
    setGenresQuickActions(['romance'], port);
    const events = openMenu();
    shown[0]!.onPress!({ title: 'Change accounts', index: 1 });
    expect(currentAlert()).toMatchObject({ title: 'Are you sure you want to log out?', message: '' });
    expect(currentAlert()!.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    // Buttons are pressed by position in the order checked above: 1 is "No", 0 is "Yes".
    pressAlertButton(currentAlert()!.id, 1);
    expect(events).toEqual(['AppBar.menu', 'UserMenu.logout', 'UserMenu.logout_cancel']);
    expect(store.types).toEqual([]);

    // Reuses the handler recorded by the first opening, so no second 'AppBar.menu' is tracked.
    // Three names are already in the list, and `slice(3)` below leaves just those of this second
    // round.
    shown[0]!.onPress!({ title: 'Change accounts', index: 1 });
    pressAlertButton(currentAlert()!.id, 0);
    expect(events.slice(3)).toEqual(['UserMenu.logout', 'UserMenu.logout_confirm']);
    expect(store.types).toEqual(['COMMON#LOGOUT']);
    // The port filled before the logout still holds three items after it, so logging out did not
    // empty the list.
    expect(port.shortcutItems()).toHaveLength(3);
    expect(opened).toEqual([]);
  });
});

/*
 * Mounts the connected genre screen on a recording store and checks it through the chips shown,
 * the actions dispatched and the shortcuts set. `renderPicker` builds the store from a genre list,
 * optional route parameters and an already picked list; an empty genre list stands for settings
 * that have not arrived. Real settings and utils reducers run behind the screen, so a press on a
 * chip travels through the store and back into the button and hint. The load status lives outside
 * the store and is shared by the tests, so it is reset around each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNewFeeds, setPopularFeeds } from '../core/slices/discover/actions';
import { settingsReducer, createSettingsState } from '../core/slices/settings/reducer';
import { createUtilsState, utilsReducer } from '../core/slices/utils';
import { createRecordingStore, type RecordingStore } from '../core/store/recordingStore';
import { i18n } from '../i18n';
import { createMemoryQuickActions, type MemoryQuickActions } from '../platform/quickActions';
import { settingsLoadStatus } from '../shell/settingsLoadStatus';
import { genreText, SelectGenres } from './SelectGenres';

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * With `initialMetrics` the safe-area provider can render its children at once, without waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Assigned by `renderPicker`, so read it only after that call.
 */
let store: RecordingStore;
let quickActions: MemoryQuickActions;
beforeEach(() => {
  // Starts with an old shortcut in place, so there is something to clear before the new ones are
  // set.
  quickActions = createMemoryQuickActions([{ title: 'Old', type: 'OPEN_LIBRARY', icon: 'library', userInfo: {} }]);
  settingsLoadStatus.set('idle');
});
// A test that sets "failed" would otherwise leave that status behind for code that runs later.
afterEach(() => settingsLoadStatus.set('idle'));

function renderPicker(genres: string[], params?: { authFlow?: boolean }, picked: string[] = []) {
  store = createRecordingStore({
    reducers: { settings: settingsReducer, utils: utilsReducer },
    preloaded: {
      settings: { ...createSettingsState(), genres, pickedGenres: picked },
      utils: { ...createUtilsState(), isConnected: true },
    },
  });
  // `addListener` has to return a function, because the screen calls the result when it unmounts.
  const navigation = { addListener: vi.fn(() => () => undefined), popToTop: vi.fn() };
  // The exported type declares no props, so the cast is needed to pass the route, navigation and
  // shortcut port.
  const Screen = SelectGenres as React.ComponentType<Record<string, unknown>>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <Screen route={{ params }} navigation={navigation} quickActions={quickActions} />
      </Provider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Chips are addressed by their position in the genre list, not by name.
 */
const chip = (i: number) => screen.getByTestId(`GenresPicker-option-${i}`);
/**
 * `void` discards the boolean that `fireEvent.click` returns, so the `act` callback returns
 * nothing and stays synchronous.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('SelectGenres', () => {
  it('picks and unpicks; the button and the hint follow the picked list', () => {
    renderPicker(['Romance', 'Fantasy']);
    const button = screen.getByTestId('selectTopicsBtn');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Please select at least 1 genre')).toBeTruthy();
    press(chip(1));
    expect(chip(1).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Please select at least 1 genre')).toBeNull();
    // When the button is enabled the attribute is absent, not "false".
    expect(button.getAttribute('aria-disabled')).toBeNull();
    press(chip(1));
    expect(screen.getByText('Please select at least 1 genre')).toBeTruthy();
    // Picking and unpicking send the same action with the same payload; the reducer works out the
    // direction.
    expect(store.actions.filter((a) => a.type === 'SETTINGS#TOGGLE_GENRE').map((a) => a.payload)).toEqual([
      'Fantasy',
      'Fantasy',
    ]);
  });

  it('in the sign-in flow sets five quick actions for five picks and completes the step once', () => {
    const genres = ['Romance', 'Fantasy', 'Horror', 'Drama', 'Poetry'];
    const navigation = renderPicker(genres, { authFlow: true });
    // The chips are pressed in list order, which sets the order of the genre shortcuts checked
    // below.
    for (let i = 0; i < genres.length; i++) press(chip(i));
    press(screen.getByTestId('selectTopicsBtn'));
    // The old items are cleared first.
    expect(quickActions.calls.map((c) => c.op)).toEqual(['clear', 'set']);
    const items = quickActions.shortcutItems();
    expect(items.map((i) => i.type)).toEqual([
      'OPEN_LIBRARY',
      'OPEN_DISCOVERY',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
    ]);
    // The first two shortcuts are fixed, so five picks leave places for three genres, and the
    // earliest picks get them: 2 + 3 = 5 items.
    expect(items.slice(2).map((i) => i.userInfo.path)).toEqual(['genres/Romance', 'genres/Fantasy', 'genres/Horror']);
    expect(store.types.filter((t) => t === 'AUTH#COMPLETE_AUTH_SELECT_GENRES')).toHaveLength(1);
    // The sign-in flow neither empties the shelves nor navigates; it only reports the step as
    // complete.
    expect(store.types).not.toContain(setNewFeeds([]).type);
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });

  it('signed in, empties the Discover shelves and returns to the tabs', () => {
    // Undefined parameters select the signed-in path, and one genre picked beforehand makes the
    // button usable without touching a chip.
    const navigation = renderPicker(['Romance'], undefined, ['Romance']);
    press(screen.getByTestId('selectTopicsBtn'));
    expect(store.types).not.toContain('AUTH#COMPLETE_AUTH_SELECT_GENRES');
    // `arrayContaining` ignores order and other actions, so only the presence of both resets is
    // checked.
    expect(store.types).toEqual(expect.arrayContaining([setNewFeeds([]).type, setPopularFeeds([]).type]));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('waits with a spinner; after a failed load shows the failure text, which loads again when pressed', () => {
    renderPicker([]);
    expect(screen.getByTestId('genresLoading')).toBeTruthy();
    expect(screen.queryByTestId('selectTopicsBtn')).toBeNull();
    // The status changes outside React, so `act` is needed to get the new render done before the
    // next check.
    act(() => settingsLoadStatus.set('failed'));
    expect(screen.queryByTestId('genresLoading')).toBeNull();
    press(screen.getByText('Something went wrong please try again later'));
    expect(store.types).toContain('SETTINGS#RELOAD_SETTINGS');
  });

  // The last row shows the fallback for a genre without a translation: "zZ_unknown" becomes "Z"
  // plus "z_unknown".
  it.each([
    ['Romance', 'Romance'],
    ['action', 'Action'],
    ['Science Fiction', 'Science fiction'],
    ['zZ_unknown', 'Zz_unknown'],
  ])('names the chip of %j %j', (genre, text) => {
    expect(genreText(genre)).toBe(text);
  });
});

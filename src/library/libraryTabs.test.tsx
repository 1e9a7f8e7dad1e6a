// The current-reads and history tabs over a store, a stand-in offline library and stand-in focus
// events: what they show, when they subscribe to the database, and the story menu on both flavours.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { Provider } from 'react-redux';

const api = vi.hoisted(() => ({
  currentUserApi: { deleteStoryFromReadingList: vi.fn(async () => ({ status: 'ok' })) },
}));
vi.mock('../data/api/endpoints', () => ({ apiEndpoints: api }));
const appStorage = vi.hoisted(() => ({ unDownloadStory: vi.fn() }));
vi.mock('../data/offline/Storage', () => ({ Storage: appStorage }));
const nav = vi.hoisted(() => ({ navigate: vi.fn(), navigateToNested: vi.fn() }));
vi.mock('../core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/navigation')>()),
  navigationService: nav,
}));
const share = vi.hoisted(() => ({ Sharer: vi.fn(async () => undefined) }));
vi.mock('../reader/sharing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reader/sharing')>()),
  Sharer: share.Sharer,
}));

import { Tracking } from '../analytics/Tracking';
import type { GlobalMenu } from '../components/dropDown/types';
import { authReducer } from '../core/slices/auth';
import { entitiesReducer } from '../core/slices/entities';
import { readingListsReducer, receiveReadingLists } from '../core/slices/readingLists';
import { createRecordingStore, type RecordingStore } from '../core/store/recordingStore';
import type { StoredStory } from '../data/offline/Storage';
import { i18n } from '../i18n';
import { setPlatformOSOverride } from '../platform/flavour';
import { appContext } from '../shell/trackingContext';
import { HistoryView, type HistoryStorage } from './History';
import { LibraryView, type FocusEvents, type LibraryStorage } from './Library';
import { libraryActions } from './withLibraryActions';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

function stored(id: number, patch: Record<string, unknown> = {}): StoredStory & { deleted: boolean } {
  const story = {
    id,
    title: `Story ${id}`,
    story_status: 'complete',
    teaser: '',
    genres: ['fantasy', 'romance'],
    chapters_count: 12,
    user: { id: 40 + id, name: `Author ${id}`, username: '', small_profile_picture_url: '' },
    cover: { url: '' },
    vertical_cover: null,
    lastOpenedAt: null,
    dowloadedAt: null,
    deleted: false,
    isValid: () => !story.deleted,
    ...patch,
  };
  return story as unknown as StoredStory & { deleted: boolean };
}

/** A stand-in offline library that counts its change listeners. */
function fakeStorage(stories: StoredStory[], recommended: StoredStory[] = []) {
  const listeners = new Set<() => void>();
  const byId = new Map(stories.map((s) => [s.id, s]));
  return {
    listeners,
    byId,
    getStory: (id: number) => byId.get(id) ?? null,
    recommended,
    history: stories,
    addChangeListener: (fn: () => void) => void listeners.add(fn),
    removeChangeListener: (fn: () => void) => void listeners.delete(fn),
    change: () => act(() => [...listeners].forEach((fn) => fn())),
  };
}

/** Focus events of a tab navigator, fired by the test; `focused` is the tab's focus at the mount. */
function fakeNavigation(focused = false) {
  const handlers: Record<string, Array<() => void>> = { focus: [], blur: [] };
  const navigation: FocusEvents = {
    addListener: (event, fn) => {
      handlers[event].push(fn);
      return () => (handlers[event] = handlers[event].filter((h) => h !== fn));
    },
    isFocused: () => focused,
  };
  const fire = (event: 'focus' | 'blur') => act(() => handlers[event].forEach((fn) => fn()));
  return { navigation, fire, handlers };
}

let store: RecordingStore;
let menu: { show: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  vi.clearAllMocks();
  await i18n.init('en');
  store = createRecordingStore({
    reducers: { readingLists: readingListsReducer, entities: entitiesReducer, auth: authReducer },
  });
  store.dispatch(
    receiveReadingLists([
      { id: 101, reading_list_type: 'system', story_ids: [1, 2, 3] },
      { id: 102, title: 'Cozy nights', story_ids: [2] },
    ]),
  );
  store.actions.length = 0;
  menu = { show: vi.fn() };
});
afterEach(() => setPlatformOSOverride(null));

function mount(element: React.ReactElement) {
  return render(
    <Provider store={store}>
      <ActionSheetProvider>
        <appContext.Provider value={{ trackingContext: Tracking, getMenu: () => menu as unknown as GlobalMenu }}>
          {element}
        </appContext.Provider>
      </ActionSheetProvider>
    </Provider>,
  );
}

function mountLibrary(storage: LibraryStorage, navigation: FocusEvents, opened = vi.fn()) {
  const lists = store.getState().readingLists.readingLists;
  const view = mount(
    <LibraryView
      {...libraryActions(store.dispatch)}
      readingLists={lists}
      libraryWasOpened={opened}
      navigation={navigation}
      storage={storage}
    />,
  );
  return { view, opened };
}

const rowTitles = () =>
  screen.queryAllByTestId(/^story-row-\d+$/).map((row) => row.querySelector('[dir="auto"]')?.textContent ?? null);

describe('current reads', () => {
  it('shows "My Books", the latest first, with the rows\' author and info lines', () => {
    // A: downloaded, never opened; B: opened after A's download; C (3): not stored.
    const storage = fakeStorage([
      stored(1, { dowloadedAt: new Date(2026, 2, 1), chapters_count: 1, story_status: 'in_progress' }),
      stored(2, { dowloadedAt: new Date(2026, 1, 1), lastOpenedAt: new Date(2026, 2, 5) }),
    ]);
    const { opened } = mountLibrary(storage, fakeNavigation().navigation);
    expect(screen.getByText('My Books')).toBeTruthy();
    expect(rowTitles()).toEqual(['Story 2', 'Story 1']);
    expect(screen.getByTestId('story-row-2').textContent).toContain('By Author 2');
    expect(screen.getByText('12 Chapters • Fantasy • Romance')).toBeTruthy();
    expect(screen.getByText('1 Chapter • Work in progress')).toBeTruthy();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('offers the recommendations and the Discover button without a stored list story', () => {
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    mountLibrary(fakeStorage([], [stored(20)]), fakeNavigation().navigation);
    expect(screen.getByText('Recommended for you')).toBeTruthy();
    expect(rowTitles()).toEqual(['Story 20']);
    fireEvent.click(screen.getByRole('button', { name: 'Discover more stories' }));
    expect(track).toHaveBeenCalledWith('Library.discover');
    expect(nav.navigate).toHaveBeenCalledWith('DiscoverScreen');
  });

  it('listens to the database while focused only, and shows a new download without a reload', () => {
    const storage = fakeStorage([stored(1, { dowloadedAt: new Date(2026, 2, 1) })]);
    const { navigation, fire, handlers } = fakeNavigation();
    const { view } = mountLibrary(storage, navigation);
    expect(storage.listeners.size).toBe(0);
    fire('focus');
    fire('focus');
    expect(storage.listeners.size).toBe(1);
    storage.byId.set(2, stored(2, { dowloadedAt: new Date(2026, 2, 9) }));
    storage.change();
    expect(rowTitles()).toEqual(['Story 2', 'Story 1']);
    fire('blur');
    expect(storage.listeners.size).toBe(0);
    fire('focus');
    view.unmount();
    expect(storage.listeners.size).toBe(0);
    expect(handlers.focus).toHaveLength(0);
  });

  it('mounted with its tab already focused (no focus event to come), still shows a new download', () => {
    const storage = fakeStorage([stored(1, { dowloadedAt: new Date(2026, 2, 1) })]);
    const { view } = mountLibrary(storage, fakeNavigation(true).navigation);
    expect(storage.listeners.size).toBe(1);
    storage.byId.set(2, stored(2, { dowloadedAt: new Date(2026, 2, 9) }));
    storage.change();
    expect(rowTitles()).toEqual(['Story 2', 'Story 1']);
    view.unmount();
    expect(storage.listeners.size).toBe(0);
  });
});

describe('the story menu', () => {
  const storage = () => fakeStorage([stored(1, { dowloadedAt: new Date(2026, 2, 1) })]);

  it("on Android sends the list's key only with a chosen entry, and Remove takes the story out of the list", async () => {
    setPlatformOSOverride('android');
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    mountLibrary(storage(), fakeNavigation().navigation);
    fireEvent.click(screen.getByTestId('story-row-more-1'));
    expect(track.mock.calls).toEqual([['Library.show_story_menu']]);
    const shown = menu.show.mock.calls[0][0];
    expect(shown).toMatchObject({ width: 200, offset: { y: 12 }, direction: 'right' });
    expect(shown.data.map((e: { title: string }) => e.title)).toEqual([
      'Continue Reading',
      'Share...',
      "Visit Author's Profile",
      'Remove',
    ]);
    await act(async () => shown.onPress({ ...shown.data[3], index: 3 }));
    expect(track.mock.calls.slice(1)).toEqual([['Library.show_story_menu_is_my_book'], ['Library.remove_is_my_book']]);
    expect(appStorage.unDownloadStory).toHaveBeenCalledWith(1);
    expect(api.currentUserApi.deleteStoryFromReadingList).toHaveBeenCalledWith(101, 1);
    expect(store.getState().readingLists.readingLists[101]?.story_ids).toEqual([2, 3]);
  });

  it('on Android shares the story and opens its author', async () => {
    setPlatformOSOverride('android');
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    mountLibrary(storage(), fakeNavigation().navigation);
    fireEvent.click(screen.getByTestId('story-row-more-1'));
    const shown = menu.show.mock.calls[0][0];
    await act(async () => shown.onPress({ ...shown.data[1], index: 1 }));
    expect(share.Sharer).toHaveBeenCalledWith({
      url: expect.stringMatching(/stories\/fantasy\/1\?utm_source=shared_ios$/),
      message: 'Read Story 1 for free on Fablio',
    });
    await act(async () => shown.onPress({ ...shown.data[2], index: 2 }));
    expect([...nav.navigate.mock.calls, ...nav.navigateToNested.mock.calls]).toContainEqual([
      'Profile',
      expect.objectContaining({ id: 41 }),
    ]);
  });

  it('on iOS sends both menu keys at once and shows the action sheet with Cancel', () => {
    setPlatformOSOverride('ios');
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    mountLibrary(storage(), fakeNavigation().navigation);
    fireEvent.click(screen.getByTestId('story-row-more-1'));
    expect(track.mock.calls).toEqual([['Library.show_story_menu'], ['Library.show_story_menu_is_my_book']]);
    for (const option of ['Continue Reading', 'Share', "Visit Author's Profile", 'Remove', 'Cancel']) {
      expect(screen.getByText(option)).toBeTruthy();
    }
  });

  it('does nothing but the base event for a row whose story was deleted meanwhile', () => {
    setPlatformOSOverride('android');
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const gone = stored(1, { dowloadedAt: new Date(2026, 2, 1) });
    mountLibrary(fakeStorage([gone]), fakeNavigation().navigation);
    gone.deleted = true;
    fireEvent.click(screen.getByTestId('story-row-1'));
    fireEvent.click(screen.getByTestId('story-row-more-1'));
    expect(track.mock.calls).toEqual([['Library.show_story_menu']]);
    expect(menu.show).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('history', () => {
  /** Opens the Android menu of story 5's row and picks Remove. */
  async function removeFive() {
    fireEvent.click(screen.getByTestId('story-row-more-5'));
    const shown = menu.show.mock.calls[0][0];
    await act(async () => shown.onPress({ ...shown.data[3], index: 3 }));
  }
  /** The workflow's answer to the history removal the store recorded last. */
  async function serviceAnswers(removed: boolean) {
    const sent = store.actions.filter((a) => a.type === 'READER#REMOVE_FROM_HISTORY').at(-1) as unknown as {
      payload: { id: number };
      meta: { onDone(removed: boolean): void };
    };
    expect(sent.payload).toEqual({ id: 5 });
    await act(async () => sent.meta.onDone(removed));
  }

  beforeEach(() => {
    setPlatformOSOverride('android');
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
  });

  it('a removal takes the row out at once and the story off the device once the service forgot it', async () => {
    const history = fakeStorage([stored(5, { lastOpenedAt: new Date() })]) as unknown as HistoryStorage;
    mount(
      <HistoryView
        {...libraryActions(store.dispatch)}
        locale="en"
        navigation={fakeNavigation().navigation}
        storage={history}
      />,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    await removeFive();
    expect(screen.queryByTestId('story-row-5')).toBeNull();
    // The device keeps the story until the service has answered.
    expect(appStorage.unDownloadStory).not.toHaveBeenCalled();
    await serviceAnswers(true);
    expect(appStorage.unDownloadStory).toHaveBeenCalledWith(5);
  });

  it('a removal the service did not take puts the row back and keeps the story on the device', async () => {
    const history = fakeStorage([stored(5, { lastOpenedAt: new Date() })]) as unknown as HistoryStorage;
    mount(
      <HistoryView
        {...libraryActions(store.dispatch)}
        locale="en"
        navigation={fakeNavigation().navigation}
        storage={history}
      />,
    );
    await removeFive();
    expect(screen.queryByTestId('story-row-5')).toBeNull();
    await serviceAnswers(false);
    expect(screen.getByTestId('story-row-5')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(appStorage.unDownloadStory).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Stories you open will show up here.'],
    ['de', 'Geschichten, die du öffnest, erscheinen hier.'],
  ])('without history it shows a short text in %s', async (lng, text) => {
    await i18n.init(lng);
    mount(
      <HistoryView
        {...libraryActions(store.dispatch)}
        locale={lng}
        navigation={fakeNavigation().navigation}
        storage={fakeStorage([]) as never}
      />,
    );
    expect(screen.getByTestId('library-history').textContent).toBe(text);
  });
});

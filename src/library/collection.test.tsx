// The Reading Lists tab and the page of one list over a store of the slices they read, with the
// prompts and alerts of the alert layer, the status bar's double and the crash reporter watched.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factory hands out has to be
 * hoisted as well or it would not exist yet. Update and delete resolve at once;
 * `createReadingList` returns undefined until a test gives it a record, because the created list's
 * id comes from the answer.
 */
const api = vi.hoisted(() => ({
  currentUserApi: {
    createReadingList: vi.fn(),
    updateReadingList: vi.fn(async () => ({ status: 'ok' })),
    deleteReadingList: vi.fn(async () => ({ status: 'ok' })),
  },
}));
vi.mock('../data/api/endpoints', () => ({ apiEndpoints: api }));
vi.mock('../data/offline/Storage', () => ({
  Storage: {
    // `run` calls the write straight away and returns its result, and `isCurrent` holds
    // throughout, so a write passed through this double is neither delayed nor dropped.
    bind: () => ({ isCurrent: () => true, run: <R,>(write: () => R) => write() }),
    isInStorage: () => false,
    unDownloadStory: vi.fn(),
  },
}));

import { Tracking } from '../analytics/Tracking';
import type { GlobalMenu } from '../components/dropDown/types';
import { entitiesReducer } from '../core/slices/entities';
import { readingListsReducer, receiveReadingLists } from '../core/slices/readingLists';
import { createRecordingStore, type RecordingStore } from '../core/store/recordingStore';
import { i18n } from '../i18n';
import { pendingAlerts, resetAlertsForTests } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { setPlatformOSOverride } from '../platform/flavour';
import { createMemoryStatusBar } from '../platform/statusBar';
import { StoryCardBase } from '../components/storyCard';
import { appContext } from '../shell/trackingContext';
import { buttonRange, openOffset } from './collectionRows';
import { LibraryCollectionsView } from './LibraryCollections';
import { LibraryReadingListView, nextBarStyle } from './LibraryReadingList';
import { readingListSelectors, type ReadingListRecord } from './readingLists';
import { readingListsOperations } from './readingListsStore';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

/**
 * Reassigned before each test, and once more by the loading test. `Collections` and `mount` read
 * the variable when they render, so a replacement has to be in place before mounting.
 */
let store: RecordingStore;
let menu: { show: ReturnType<typeof vi.fn> };

/**
 * The four records differ in type, in `is_deletable` and in story count (2, 1, 3 and 0), so a
 * subtitle such as "1 story" belongs to one row only and `getByText`, which throws on a second
 * match, can find it.
 */
const LISTS: ReadingListRecord[] = [
  { id: 101, title: 'Library', reading_list_type: 'system', story_ids: [3, 1], is_deletable: false },
  { id: 102, title: 'Cozy nights', reading_list_type: null, story_ids: [2], is_deletable: true },
  { id: 103, title: 'Teasers', reading_list_type: 'skimzy', story_ids: [4, 5, 6], is_deletable: false },
  { id: 104, title: 'Kept', reading_list_type: null, story_ids: [], is_deletable: false },
];

// Alerts and the language live outside the store, so both are set anew here; the tests find texts
// by their English wording. The recorded actions are emptied after the lists are received, which
// leaves the seeding out of the record.
beforeEach(async () => {
  vi.clearAllMocks();
  resetAlertsForTests();
  await i18n.init('en');
  store = createRecordingStore({ reducers: { readingLists: readingListsReducer, entities: entitiesReducer } });
  store.dispatch(receiveReadingLists(LISTS));
  store.actions.length = 0;
  menu = { show: vi.fn() };
});
// The platform override is module state: without this, a test that set Android or iOS would decide
// the branch the next one takes.
afterEach(() => setPlatformOSOverride(null));

/**
 * Plays the part of the store binding for the bare view: the store's state is copied into React
 * state on each change, so an operation dispatched from a row redraws the list as it would in the
 * app.
 */
function Collections() {
  const [state, setState] = React.useState(store.getState());
  // The arrow returns what `subscribe` gives back, which React then calls as the effect's cleanup
  // on unmount. With no dependencies the effect stays with the store present at mount.
  React.useEffect(() => store.subscribe(() => setState(store.getState())), []);
  const ops = readingListsOperations(store.dispatch);
  return (
    <LibraryCollectionsView
      readingLists={readingListSelectors.getUserReadingLists(state)}
      isReadingListsLoaded={readingListSelectors.isReadingListsLoaded(state)}
      createReadingList={ops.createReadingList}
      editReadingList={ops.editReadingList}
      removeReadingList={ops.removeReadingList}
      openRoute={openRoute}
      goBack={vi.fn()}
      openRemoteRoute={vi.fn()}
    />
  );
}
const openRoute = vi.fn();

function mount(element: React.ReactElement) {
  // With metrics given up front the provider draws its children on the first render; otherwise it
  // would wait for a measurement that the test DOM, having no layout, does not supply.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ActionSheetProvider>
          <appContext.Provider value={{ trackingContext: Tracking, getMenu: () => menu as unknown as GlobalMenu }}>
            {element}
          </appContext.Provider>
        </ActionSheetProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

/** The alert waiting first, answered by the button of that text (a prompt gets the value). */
function answer(button: string, value?: string) {
  const alert = pendingAlerts()[0];
  expect(alert, 'an alert is waiting').toBeTruthy();
  const chosen = alert!.buttons.find((b) => b.text === button);
  expect(chosen, `a "${button}" button`).toBeTruthy();
  // The queue is emptied before the button's handler runs, not after, because the handler may
  // raise an alert of its own. Answering "Create" with a name too short does so, and the next
  // `answer('OK')` must find that one waiting first.
  resetAlertsForTests();
  act(() => chosen!.onPress?.(value));
  return alert!;
}

describe('the Reading Lists tab', () => {
  // List 103 is stored as "Teasers", so finding "Skimzy Picks" shows that the row's title is not
  // the record's own. The three subtitles come from lists 104, 102 and 103.
  it('lists the own lists without "My Library", the picks as "Skimzy Picks", with story counts', () => {
    mount(<Collections />);
    expect(screen.queryByText('My Library')).toBeNull();
    expect(screen.getByText('Skimzy Picks')).toBeTruthy();
    for (const subtitle of ['No stories yet', '1 story', '3 stories']) expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.click(screen.getByTestId('list-row-102'));
    expect(openRoute).toHaveBeenCalledWith({ routeName: 'LibraryReadingList', params: { storyListId: 102, id: 102 } });
  });

  it('shows the loading placeholder before the lists arrive', () => {
    // This store never receives any lists, unlike the one from `beforeEach`, so the slice is still
    // in its initial, unloaded state.
    store = createRecordingStore({ reducers: { readingLists: readingListsReducer, entities: entitiesReducer } });
    mount(<Collections />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('creates a list only with a name of 3 characters after trimming, sent untrimmed, shown first', async () => {
    api.currentUserApi.createReadingList.mockResolvedValue({ id: 105, title: ' abc ', story_ids: [] });
    mount(<Collections />);
    fireEvent.click(screen.getByRole('button', { name: 'Create a new reading list' }));
    // Six characters as typed but two after trimming, so the name is refused; " abc " below trims
    // to three and passes, yet reaches the endpoint with its spaces.
    const prompt = answer('Create', '  ab  ');
    expect(prompt.title).toBe('Create a Reading List');
    expect(answer('OK').title).toBe("Can't change");
    expect(api.currentUserApi.createReadingList).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Create a new reading list' }));
    // The async `act` waits for the endpoint's promise to settle, so the new list 105 is in the
    // store before the order is checked.
    await act(async () => answer('Create', ' abc '));
    expect(api.currentUserApi.createReadingList).toHaveBeenCalledWith(' abc ', undefined);
    expect(store.getState().readingLists.readingListsIds[0]).toBe(105);
  });

  it('on Android offers Edit and Delete for a deletable list, Edit alone otherwise; renames and deletes', async () => {
    setPlatformOSOverride('android');
    mount(<Collections />);
    fireEvent.click(screen.getByTestId('list-row-104-more'));
    expect(menu.show.mock.calls[0][0].data.map((o: { title: string }) => o.title)).toEqual(['Edit']);
    fireEvent.click(screen.getByTestId('list-row-102-more'));
    const shown = menu.show.mock.calls[1][0];
    expect(shown).toMatchObject({ width: 200, offset: { y: 12 }, direction: 'right' });
    expect(shown.data.map((o: { title: string }) => o.title)).toEqual(['Edit', 'Delete']);

    // The menu double draws nothing, so the test makes the choice itself by passing back the entry
    // with its index, the form in which a pressed item arrives.
    act(() => shown.onPress({ ...shown.data[0], index: 0 }));
    const rename = answer('Save', 'Winter');
    expect([rename.title, rename.prompt?.defaultValue]).toEqual(['Edit a Reading List', 'Cozy nights']);
    // The endpoint answers with a status alone, so the new title on screen comes from the local
    // edit, and it is there without waiting for that answer. The stories stay `[2]` because the
    // edit leaves them untouched.
    expect(api.currentUserApi.updateReadingList).toHaveBeenCalledWith(102, 'Winter');
    expect(screen.getByText('Winter')).toBeTruthy();
    expect(store.getState().readingLists.readingLists[102]?.story_ids).toEqual([2]);

    // `shown` was captured before the rename, yet the confirmation reads "Delete Winter": the
    // handler takes the list's present title, not the one it had when the menu opened.
    act(() => shown.onPress({ ...shown.data[1], index: 1 }));
    const confirm = answer('Delete');
    expect([confirm.title, confirm.message, confirm.buttons.map((b) => b.text)]).toEqual([
      'Delete Winter',
      'Are you sure you want to delete this reading list?',
      ['Cancel', 'Delete'],
    ]);
    expect(screen.queryByTestId('list-row-102')).toBeNull();
    expect(api.currentUserApi.deleteReadingList).toHaveBeenCalledWith(102);
  });

  it('on iOS gives each row its swipe buttons: one for a list that cannot be deleted, two otherwise', () => {
    setPlatformOSOverride('ios');
    mount(<Collections />);
    const buttons = (id: number) =>
      [...screen.getByTestId(`list-row-${id}-swipe`).querySelectorAll('[role="button"]')]
        .map((b) => b.getAttribute('aria-label'))
        .filter((label) => label === 'Edit' || label === 'Delete');
    expect(buttons(104)).toEqual(['Edit']);
    expect(buttons(102)).toEqual(['Edit', 'Delete']);
    // The offsets fit 60 for each button plus 10: 60 + 10 = 70 for one, 120 + 10 = 130 for two.
    // The ranges below end at -120, so an open row rests 10 beyond the point where its last button
    // is fully out.
    expect([openOffset(1), openOffset(2)]).toEqual([-70, -130]);
    // The rightmost button shows first.
    expect([buttonRange(1, 2), buttonRange(0, 2)]).toEqual([
      [-60, -0],
      [-120, -60],
    ]);
  });
});

describe('the page of one list', () => {
  const navigation = () => ({ goBack: vi.fn(), setParams: vi.fn() });
  const card = (id: number) => ({
    id,
    title: `Story ${id}`,
    genres: ['fantasy'],
    vertical_cover: {},
    user: { id: 9, name: 'Ana' },
  });

  // The given properties are spread last and so replace the defaults; the status bar and
  // navigation doubles are returned for the checks.
  function page(props: Partial<React.ComponentProps<typeof LibraryReadingListView>>) {
    const statusBar = createMemoryStatusBar();
    const nav = navigation();
    const view = mount(
      <LibraryReadingListView
        id={102}
        title="Cozy nights"
        stories={[]}
        navigation={nav}
        route={{ params: { id: 102, storyListId: 102 } }}
        dimensions={{ width: 400, height: 667 }}
        statusBar={statusBar}
        {...props}
      />,
    );
    return { view, statusBar, nav };
  }

  it('shows the empty texts for a list without stories and sets the header title', () => {
    const { nav } = page({});
    expect(screen.getByText('It looks like this reading list is empty.')).toBeTruthy();
    expect(screen.getByText('Must be time to find some great stories to fill it up with.')).toBeTruthy();
    expect(nav.setParams).toHaveBeenCalledWith(expect.objectContaining({ title: 'Cozy nights', titleOpacity: 0 }));
  });

  it('reports a story id without an entity and still shows the others, in list order', () => {
    const breadcrumb = vi.spyOn(crashReporter, 'addBreadcrumb');
    const exception = vi.spyOn(crashReporter, 'captureException');
    page({ stories: [card(4), undefined, card(2)] as never });
    expect(breadcrumb).toHaveBeenCalledWith(expect.objectContaining({ message: 'Corrupted list', level: 'debug' }));
    expect(exception).toHaveBeenCalledWith(expect.objectContaining({ message: 'LibraryReadingList issues' }), {
      tags: { error_catcher_type: 'LibraryReadingList error' },
    });
    // The query returns elements in document order, so comparing the ids also proves that the gap
    // left by the undefined entry did not reorder the rest.
    expect(screen.getAllByTestId(/^list-story-/).map((el) => el.dataset.testid)).toEqual([
      'list-story-4',
      'list-story-2',
    ]);
  });

  it('lays the cover out as a parallax header 160 high per 667 of window, with the title over it', () => {
    page({
      stories: [{ ...card(4), genres: ['fantasy', 'romance'] }] as never,
      dimensions: { width: 400, height: 1334 },
    });
    // The height grows with the window: 160 × 1334 / 667 = 320.
    expect(screen.getByTestId('parallax-header').style.height).toBe('320px');
    expect(screen.getByTestId('parallax-background').style.height).toBe('320px');
    expect(screen.getByTestId('list-page-header').textContent).toBe('Cozy nights');
    expect(screen.getByTestId('list-story-4')).toBeTruthy();
  });

  it('scrolled past the threshold, the page darkens the status bar without drawing its cards again', () => {
    const { statusBar } = page({ stories: [card(4), card(2), card(7)] as never });
    // The spy is set after mounting, so the cards' first draw does not count and only a redraw
    // caused by the scroll would be seen.
    const drawn = vi.spyOn(StoryCardBase.prototype, 'render');
    let node: HTMLElement | null = screen.getByTestId('parallax-header');
    // Climbs from the header to the nearest ancestor that scrolls vertically, since the scroll
    // event has to be fired on that element.
    while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
    act(() => {
      node!.scrollTop = 150;
      fireEvent.scroll(node!);
    });
    expect(statusBar.applied.map((entry) => entry.barStyle)).toContain('dark-content');
    expect(drawn).not.toHaveBeenCalled();
  });

  it('darkens the status bar past the threshold and lightens it back at it or below', () => {
    const walk = (offsets: number[], threshold: number) => {
      let style: 'light-content' | 'dark-content' = 'light-content';
      const applied: string[] = [];
      for (const offset of offsets) {
        // `nextBarStyle` gives a style only when it has to change, so the current one is carried
        // along. With threshold 100, offset 100 changes nothing, 101 darkens, 150 keeps it, 100
        // lightens and 20 keeps that: two entries for six offsets.
        const next = nextBarStyle(offset, style, threshold);
        if (next) applied.push((style = next as typeof style));
      }
      return applied;
    };
    expect(walk([50, 100, 101, 150, 100, 20], 100)).toEqual(['dark-content', 'light-content']);
    // An iPad's threshold.
    expect(walk([150, 220, 221], 220)).toEqual(['dark-content']);
  });
});

// The library's two store bindings over a store of the slices they read, with the endpoint table,
// the offline library and the navigation service as doubles.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';

const api = vi.hoisted(() => ({
  story: { get: vi.fn(), getList: vi.fn() },
  currentUserApi: {
    createReadingList: vi.fn(),
    updateReadingList: vi.fn(async () => ({ status: 'ok' })),
    deleteReadingList: vi.fn(),
    addStoryToReadingList: vi.fn(),
    deleteStoryFromReadingList: vi.fn(async () => ({ status: 'ok' })),
  },
}));
vi.mock('../data/api/endpoints', () => ({ apiEndpoints: api }));

const storage = vi.hoisted(() => ({
  unDownloadStory: vi.fn(),
  bind: () => ({ isCurrent: () => true, run: <R,>(write: () => R) => write() }),
}));
vi.mock('../data/offline/Storage', () => ({ Storage: storage }));

const nav = vi.hoisted(() => ({ navigate: vi.fn(), returnTo: vi.fn(), selectTab: vi.fn(() => false) }));
vi.mock('../core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/navigation')>()),
  navigationService: nav,
}));

import { entitiesReducer } from '../core/slices/entities';
import { authReducer } from '../core/slices/auth';
import { readingListsReducer, receiveReadingLists } from '../core/slices/readingLists';
import { createRecordingStore, type RecordingStore } from '../core/store/recordingStore';
import { use, withReadingListsStore, type ReadingListsStoreProps } from './readingListsStore';
import { withLibraryActions, type LibraryActionsProps } from './withLibraryActions';

let store: RecordingStore;
let seen: Record<string, unknown>;

function Probe(props: Record<string, unknown>) {
  seen = props;
  return null;
}

beforeEach(() => {
  vi.clearAllMocks();
  store = createRecordingStore({
    reducers: { readingLists: readingListsReducer, entities: entitiesReducer, auth: authReducer },
  });
  store.dispatch(
    receiveReadingLists([
      { id: 101, reading_list_type: 'system', story_ids: [3, 1] },
      { id: 102, title: 'Cozy nights', story_ids: [2] },
    ]),
  );
  store.actions.length = 0;
});
afterEach(() => vi.clearAllMocks());

const mount = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);

describe('withReadingListsStore', () => {
  const Bound = withReadingListsStore(Probe as React.ComponentType<Partial<ReadingListsStoreProps>>);

  it('is `use`, and spreads the slice into the screen', () => {
    expect(use).toBe(withReadingListsStore);
    mount(<Bound />);
    expect(seen.isLoaded).toBe(true);
    expect(seen.readingListsIds).toEqual([101, 102]);
    expect(Object.keys(seen.readingLists as object)).toEqual(['101', '102']);
  });

  it('renames with the id and the title only, so a stale record keeps the list its stories', async () => {
    mount(<Bound />);
    const props = seen as unknown as ReadingListsStoreProps;
    props.editReadingList({ id: 102, title: 'Winter', story_ids: [] } as never);
    expect(api.currentUserApi.updateReadingList).toHaveBeenCalledWith(102, 'Winter');
    expect(store.getState().readingLists.readingLists[102]).toMatchObject({ title: 'Winter', story_ids: [2] });
    expect(store.actions).toEqual([{ type: 'READING_LISTS#EDIT_LISTS', payload: { id: 102, title: 'Winter' } }]);
  });

  it('runs the list operations through the remote actions', async () => {
    api.currentUserApi.createReadingList.mockResolvedValue({ id: 103, title: ' abc ', story_ids: [] });
    api.story.getList.mockResolvedValue([]);
    mount(<Bound />);
    const props = seen as unknown as ReadingListsStoreProps;
    await props.createReadingList(' abc ');
    expect(api.currentUserApi.createReadingList).toHaveBeenCalledWith(' abc ', undefined);
    expect(store.getState().readingLists.readingListsIds).toEqual([103, 101, 102]);
    await props.deleteStoryFromReadingList(102, 2);
    expect(store.getState().readingLists.readingLists[102]?.story_ids).toEqual([]);
    await props.fetchShortStories([4, 5]);
    expect(api.story.getList).toHaveBeenCalledWith([4, 5]);
  });

  it.each<[string, number | undefined, boolean, unknown[][]]>([
    [
      'a list id opens the tab, then the list above it',
      102,
      false,
      [['LibraryScreen'], ['LibraryReadingList', { storyListId: 102, id: 102 }]],
    ],
    ['no list id opens the tab alone', undefined, false, [['LibraryScreen']]],
    // The tabs kept beneath the reader, on the tab last used: the Library becomes their selected tab.
    [
      'kept tabs jump to the Library tab, then the list opens above it',
      102,
      true,
      [['LibraryReadingList', { storyListId: 102, id: 102 }]],
    ],
  ])('openLibraryList: %s', (_case, listId, tabsKept, calls) => {
    nav.selectTab.mockReturnValue(tabsKept);
    mount(<Bound />);
    (seen as unknown as ReadingListsStoreProps).openLibraryList(listId);
    // First everything over the tabs goes.
    expect(nav.returnTo.mock.calls).toEqual([['Main', 'LibraryScreen']]);
    expect(nav.selectTab.mock.calls).toEqual([['LibraryScreen']]);
    expect(nav.navigate.mock.calls).toEqual(calls);
  });
});

describe('withLibraryActions', () => {
  const Bound = withLibraryActions(Probe as React.ComponentType<Partial<LibraryActionsProps>>);

  it("gives its ten properties over the parent's of the same name", () => {
    const parentOpen = vi.fn();
    mount(<Bound openStory={parentOpen} />);
    expect(Object.keys(seen).sort()).toEqual(
      [
        'deleteFullStory',
        'deleteStoryFromHistory',
        'deleteStoryFromReadingList',
        'fetchFullStory',
        'fetchRemoteLibrary',
        'fetchedOfflineLibrary',
        'openDiscover',
        'openStory',
        'setStatusOfFetchLibrary',
        'stories',
      ].sort(),
    );
    expect(seen.openStory).not.toBe(parentOpen);
  });

  it('opens a story by making it current first, then the reader with its id', () => {
    mount(<Bound />);
    const props = seen as unknown as LibraryActionsProps;
    props.openStory(7);
    expect(store.actions).toEqual([
      { type: 'READER#OPEN_READER', payload: { currentStory: 7, currentChapter: undefined } },
    ]);
    expect(nav.navigate).toHaveBeenCalledWith('Reader', { id: 7 });
    props.openDiscover();
    expect(nav.navigate).toHaveBeenLastCalledWith('DiscoverScreen');
  });

  it('removes from the device, the history and a list', async () => {
    mount(<Bound />);
    const props = seen as unknown as LibraryActionsProps;
    await props.deleteFullStory(3);
    expect(storage.unDownloadStory).toHaveBeenCalledWith(3);
    // It settles when the workflow answers; none runs here.
    void props.deleteStoryFromHistory(3);
    await props.deleteStoryFromReadingList(101, 3);
    act(() => props.setStatusOfFetchLibrary());
    expect(store.types).toEqual([
      'READER#REMOVE_FROM_HISTORY',
      'READING_LISTS#REMOVE_STORY_FROM_LIST',
      'AUTH#RECEIVE_OFFLINE_LIBRARY',
    ]);
    expect(api.currentUserApi.deleteStoryFromReadingList).toHaveBeenCalledWith(101, 3);
    expect(seen.fetchedOfflineLibrary).toBe(true);
  });
});

// Harness members for the reading lists: the lists loaded as sign-in loads them, the reading-list
// remote actions and the library-shelf load through the harness store against the stand-in, the
// slice as plain data, the offline library's stories with their flags, the alerts raised, the
// status-bar styles asked for and the share waiting.
import { receiveProfileData } from '../../src/core/slices/auth';
import type { RootState } from '../../src/core/store';
import { setDataApiToken } from '../../src/data/api';
import { apiEndpoints } from '../../src/data/api/endpoints';
import { Storage } from '../../src/data/offline/Storage';
import type { Operation } from '../../src/data/remoteActions/common';
import {
  addStoryToReadingList,
  createReadingList,
  deleteStoryFromReadingList,
  editReadingList,
  fetchRemoteLibrary,
  removeReadingList,
} from '../../src/data/remoteActions/readingLists';
import { downloadFullStoriesByIds } from '../../src/data/remoteActions/stories';
import { receiveReadingLists, type ReadingListRecord } from '../../src/library/readingLists';
import { pendingAlerts, resetAlertsForTests } from '../../src/platform/alert';
import { crashReporter } from '../../src/platform/crashReporter';
import { currentShare, type ShareContent } from '../../src/platform/share';
import { statusBar, type StatusBarStyle } from '../../src/platform/statusBar';
import type { Harness } from '../main';
import { harnessStore, json, settle as settleCall } from '../support';

export type ListOutcome = { ok: true } | { ok: false; error: { name: string; message: string } | string };

export interface OfflineCopy {
  id: number;
  offline: boolean;
  recommended: boolean;
}

export interface ReadingListsHarness {
  readingLists: {
    /** Requests carry the page's token; the user's offline library is open. */
    signIn(userId: number): Promise<void>;
    /** The user's lists from the current-user reply, as the loading after sign-in takes them. */
    loadLists(): Promise<ListOutcome>;
    /** Picks the favourite genres through a profile, as the service sends them. */
    pickGenres(genres: string[]): void;
    create(title: string): Promise<ListOutcome>;
    rename(id: number, title: string): Promise<ListOutcome>;
    remove(id: number, chapter?: number): Promise<ListOutcome>;
    addStory(listId: number, storyId: number): Promise<ListOutcome>;
    deleteStory(listId: number, storyId: number): Promise<ListOutcome>;
    fetchRemoteLibrary(): Promise<ListOutcome>;
    download(ids: number[]): Promise<ListOutcome>;
    /** The slice as plain data. */
    slice(): RootState['readingLists'];
    /** Ids of the story entities held in the store. */
    entityIds(): string[];
    /** Every story of the offline library with its flags, by id. */
    offline(): OfflineCopy[];
    /** Title and message of each alert waiting or shown; `clear` drops them. */
    alerts(clear?: boolean): Array<[string, string | undefined]>;
    reports(): Array<{ message: string; tag: string | boolean | undefined }>;
    /** The status-bar styles the screens asked for, in order, since the page opened. */
    barStyles(): StatusBarStyle[];
    /** What waits in the share dialog of our own (the test page does not draw it); closes it. */
    takeShare(): ShareContent | null;
  };
}

/** A call settled without its value. */
async function settle(run: () => unknown): Promise<ListOutcome> {
  const outcome = await settleCall(run);
  return outcome.ok ? { ok: true } : outcome;
}

export function register(h: Harness): void {
  const store = harnessStore;
  const run = (operation: Operation<unknown>) => settle(() => store().dispatch(operation));
  // The page's status bar, recording what it is asked (a browser shows no status bar).
  const barStyles: StatusBarStyle[] = [];
  const apply = statusBar.apply.bind(statusBar);
  statusBar.apply = (settings) => {
    if (settings.barStyle) barStyles.push(settings.barStyle);
    apply(settings);
  };

  const members: ReadingListsHarness = {
    readingLists: {
      async signIn(userId) {
        setDataApiToken(h.token || null);
        if (!(Storage.realm && Storage.id === userId)) await Storage.init(userId);
      },
      loadLists: () =>
        settle(async () => {
          const reply = (await apiEndpoints.currentUserApi.getUserUpdates()) as { reading_lists?: ReadingListRecord[] };
          store().dispatch(receiveReadingLists(reply?.reading_lists));
        }),
      pickGenres: (genres) => void store().dispatch(receiveProfileData({ picked_genres: genres })),
      create: (title) => run(createReadingList(title)),
      rename: (id, title) => run(editReadingList({ id, title })),
      remove: (id, chapter) => run(removeReadingList(id, chapter)),
      addStory: (listId, storyId) => run(addStoryToReadingList(listId, storyId)),
      deleteStory: (listId, storyId) => run(deleteStoryFromReadingList(listId, storyId)),
      fetchRemoteLibrary: () => run(fetchRemoteLibrary()),
      download: (ids) => run(downloadFullStoriesByIds(ids)),
      slice: () => json(store().getState().readingLists),
      entityIds: () => Object.keys(store().getState().entities.stories).sort((a, b) => Number(a) - Number(b)),
      offline: () =>
        Array.from(Storage.stories ?? [], (s) => ({ id: s.id, offline: s.offline, recommended: s.recommended })).sort(
          (a, b) => a.id - b.id,
        ),
      alerts(clear = false) {
        const shown = pendingAlerts().map((a): [string, string | undefined] => [a.title, a.message]);
        if (clear) resetAlertsForTests();
        return shown;
      },
      reports: () => crashReporter.reports().map((r) => ({ message: r.message, tag: r.tags.error_catcher_type })),
      barStyles: () => [...barStyles],
      takeShare() {
        const request = currentShare();
        request?.settle(null);
        return request ? json(request.content) : null;
      },
    },
  };
  Object.assign(h, members);
}

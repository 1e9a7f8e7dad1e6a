// Harness members for sessions: a sign-in and a sign-out as their workflows do them (token, store,
// offline file), the four loads a signed-in start sends (lists, library shelf, own profile,
// notifications) started without waiting, and what the offline file and the persisted entries
// hold afterwards.
import { receiveProfileData } from '../../src/core/slices/auth';
import { commonTypes } from '../../src/core/redux';
import { storeHolder } from '../../src/core/storeHolder';
import { setDataApiToken } from '../../src/data/api';
import { apiEndpoints } from '../../src/data/api/endpoints';
import { Storage } from '../../src/data/offline/Storage';
import { fetchNotifications } from '../../src/data/remoteActions/notifications';
import { fetchProfile } from '../../src/data/remoteActions/profiles';
import { fetchRemoteLibrary } from '../../src/data/remoteActions/readingLists';
import { receiveReadingLists, type ReadingListRecord } from '../../src/library/readingLists';
import { pendingAlerts } from '../../src/platform/alert';
import { crashReporter } from '../../src/platform/crashReporter';
import type { Harness } from '../main';
import { harnessStore, settle, type Settled } from '../support';

export interface SessionHarness {
  session: {
    /** The token set, the user's id in the store and the user's offline file open. */
    signIn(token: string, userId: number): Promise<void>;
    /** The persisted state purged, the user's data cleared, the token cleared, the guest's file open. */
    signOut(): Promise<void>;
    /** Starts the four loads of a signed-in start for that user; `settled` waits for them. */
    startLoads(userId: number): void;
    settled(): Promise<Settled[]>;
    /** The user whose offline file is open, and the ids of the stories it holds. */
    openFile(): { userId: number | undefined; storyIds: number[] };
    /**
     * Waits until the persisted entries are stored and the offline file's writes are over, also
     * those waiting for interactions to end (asked for before a write of nothing, they run first).
     */
    flush(): Promise<void>;
    alerts(): number;
    reports(): string[];
  };
}

export function register(h: Harness): void {
  let loads: Array<Promise<Settled>> = [];

  const members: SessionHarness = {
    session: {
      async signIn(token, userId) {
        setDataApiToken(token);
        harnessStore().dispatch(receiveProfileData({ id: userId }));
        await Storage.init(userId);
      },
      async signOut() {
        await storeHolder.purge();
        harnessStore().dispatch({ type: commonTypes.CLEAR_USER_DATA });
        setDataApiToken(null);
        await Storage.init(0);
      },
      startLoads(userId) {
        const store = harnessStore();
        loads = [
          settle(async () => {
            const reply = (await apiEndpoints.currentUserApi.getUserUpdates()) as {
              reading_lists?: ReadingListRecord[];
            };
            store.dispatch(receiveReadingLists(reply?.reading_lists));
          }),
          settle(() => store.dispatch(fetchRemoteLibrary())),
          settle(() => store.dispatch(fetchProfile(userId))),
          settle(() => store.dispatch(fetchNotifications())),
        ];
      },
      settled: () => Promise.all(loads),
      openFile: () => ({
        userId: Storage.realm ? Storage.id : undefined,
        storyIds: Array.from(Storage.stories ?? [], (s) => s.id).sort((a, b) => a - b),
      }),
      async flush() {
        await Storage.saveStoryList([]);
        await storeHolder.flush();
        await Storage.flush();
      },
      alerts: () => pendingAlerts().length,
      reports: () => crashReporter.reports().map((r) => r.message),
    },
  };
  Object.assign(h, members);
}

// Harness members for sessions: a sign-in as the load does its first steps (token, profile, offline
// file) and the sign-out workflow itself, the four loads a signed-in start sends (lists, library
// shelf, own profile, notifications) started without waiting, what the offline file and the
// persisted entries hold afterwards, the sign-in action on the page's real root, and the offline
// library's open-failure hook.
import { runSaga } from 'redux-saga';
import { releaseAuthorizedData } from '../../src/auth/sagas/resetSaga';
import { authorizeUser, receiveProfileData } from '../../src/core/slices/auth';
import { storeHolder } from '../../src/core/storeHolder';
import { setDataApiToken } from '../../src/data/api';
import { failNextOpenForTests } from '../../src/data/offline/openFailures';
import { KEYS, secureStorage } from '../../src/data/storage/secureStorage';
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
    /** The sign-out workflow: token cleared, store purged, user data cleared, the guest's file open. */
    signOut(): Promise<void>;
    /** Dispatches the sign-in action with a user record and its token. */
    authorize(record: Record<string, unknown>): void;
    /** The next open of the named offline file ("db0", ...) fails. */
    failNextOpen(fileName: string): void;
    /** The three secure keys of a session, as stored (null when absent). */
    secureKeys(): Promise<Record<string, unknown>>;
    /** The ids of the stories stored in a user's offline file (it is opened for this). */
    storyIdsIn(userId: number): Promise<number[]>;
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
        const store = harnessStore();
        await runSaga(
          { dispatch: (a) => store.dispatch(a), getState: () => store.getState() },
          releaseAuthorizedData,
        ).toPromise();
      },
      authorize: (record) => harnessStore().dispatch(authorizeUser(record)),
      failNextOpen: (fileName) => failNextOpenForTests(fileName),
      async secureKeys() {
        const keys = [KEYS.SECRET_TOKEN, KEYS.VISITOR_ID, KEYS.COMPLETED_ONBOARDING];
        const values = await Promise.all(keys.map(async (key) => (await secureStorage.getItem(key)) ?? null));
        return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
      },
      async storyIdsIn(userId) {
        await Storage.init(userId);
        return Array.from(Storage.stories ?? [], (s) => s.id).sort((a, b) => a - b);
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

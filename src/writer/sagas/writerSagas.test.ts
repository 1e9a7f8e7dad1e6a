// The writer's watchers and workflows over a store with the writer slices, the writers' operations
// replaced by a double whose replies the test hands out, and fake timers for the pauses.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { commonTypes } from '../../core/redux';
import { alertChannelWatcher, resetAlertChannelForTests } from '../../core/sagas/alertChannel';
import { receiveProfileData } from '../../core/slices/auth/actions';
import { authReducer } from '../../core/slices/auth/reducer';
import { revisionsActions as R } from '../../core/slices/revisions/actions';
import { revisionsReducer } from '../../core/slices/revisions/reducer';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import { storiesReducer } from '../../core/slices/stories/reducer';
import { utilsActions } from '../../core/slices/utils/actions';
import { utilsReducer } from '../../core/slices/utils/reducer';
import { i18n } from '../../i18n/i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import type { AuthorsApi } from '../authorsApi';
import { loadWorkflows } from './lazyWorkflows';
import { runAllSagas as runStories } from './myStoriesSagas';
import { runAllSagas as runRevisions } from './revisionsSagas';
import { defaultWriterDeps, writerDeps } from './writerShared';

type Op = keyof AuthorsApi;

/** A double of the operations: each call waits until the test answers it (or answers at once). */
function fakeApi() {
  // One entry per call, in the order made, with the two ends of its promise. A test can so answer
  // the second call before the first, or leave one hanging.
  const calls: { op: Op; args: unknown[]; answer: (reply: unknown) => void; fail: (e: Error) => void }[] = [];
  const auto = new Map<Op, (...args: unknown[]) => unknown>();
  // A proxy makes each operation exist without being listed: reading any name gives a function
  // that records its arguments under that name.
  const api = new Proxy({} as AuthorsApi, {
    get:
      (_target, op: Op) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          // Recorded before the reply is looked up, so calls answered at once are logged too. An
          // automatic reply may itself be a promise, and a rejected one makes the operation fail.
          calls.push({ op, args, answer: resolve, fail: reject });
          const reply = auto.get(op);
          if (reply) resolve(reply(...args));
        }),
  });
  const of = (op: Op) => calls.filter((c) => c.op === op);
  return { api, calls, auto, of };
}

// The tests compare alert texts and field messages in English.
beforeAll(() => i18n.init('en'));

let tasks: Task[] = [];
// writerDeps is one object shared by the whole module, so each test must put the defaults back.
// The sagas are cancelled before that, so that none still waiting carries on with the restored
// operations.
afterEach(() => {
  for (const task of tasks) task.cancel();
  tasks = [];
  Object.assign(writerDeps, defaultWriterDeps());
  resetAlertChannelForTests();
  resetAlertsForTests();
  vi.useRealTimers();
});

/**
 * Builds a fresh store with the three root sagas running and writerDeps pointing at recorders.
 * Tests then dispatch an action, let time pass with settle, and look at the calls, the navigation,
 * the alerts and the state.
 */
async function setup() {
  // Loaded beforehand: fake timers do not wait for a module to load.
  await loadWorkflows();
  vi.useFakeTimers();
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({ stories: storiesReducer, revisions: revisionsReducer, auth: authReducer, utils: utilsReducer }),
    applyMiddleware(saga),
  );
  const fake = fakeApi();
  const navigated: unknown[][] = [];
  const tracked: unknown[][] = [];
  // Stands in for the writers' storage. Tests read it to see what was kept, or fill it beforehand
  // to set a starting point.
  const stored = new Map<string, string>();
  Object.assign(writerDeps, {
    api: fake.api,
    navigation: {
      navigate: (...args: unknown[]) => navigated.push(['navigate', ...args]),
      goBack: () => navigated.push(['back']),
      pop: (n: number) => navigated.push(['pop', n]),
    },
    track: (...args: unknown[]) => tracked.push(args),
    storage: {
      getItem: async (k: string) => stored.get(k),
      setItem: async (k: string, v: string) => void stored.set(k, v),
      removeItem: async (k: string) => void stored.delete(k),
    },
    breadcrumb: vi.fn(),
  });
  // Started before a test dispatches anything, since a saga does not see actions put before it
  // runs. The alert watcher is needed for currentAlert to show what the workflows raise.
  tasks.push(saga.run(alertChannelWatcher), saga.run(runRevisions), saga.run(runStories));
  // Moves the fake clock and lets promises resolve on the way. With 0 no time passes, but replies
  // already given are worked through.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  return { store, ...fake, navigated, tracked, stored, settle, state: () => store.getState() };
}

const story = { id: 7, title: 'Sea', summary: 'A sea story' };

describe('writer watchers', () => {
  // The first run ends at 0 ms and its pause lasts until 1000. Ids 2 (at 0) and 3 (at 999) fall
  // inside it and are dropped; id 4, at 1001, is sent.
  it('an action within a run and its 1000 ms pause is dropped', async () => {
    const w = await setup();
    w.auto.set('deleteStory', () => ({}));
    w.auto.set('getDaftsStories', () => []);
    w.auto.set('getSubmittedStories', () => []);
    w.store.dispatch(A.deleteStory({ id: 1 }));
    await w.settle(0);
    w.store.dispatch(A.deleteStory({ id: 2 }));
    await w.settle(999);
    w.store.dispatch(A.deleteStory({ id: 3 }));
    await w.settle(2);
    w.store.dispatch(A.deleteStory({ id: 4 }));
    await w.settle(0);
    expect(w.of('deleteStory').map((c) => c.args[0])).toEqual([1, 4]);
  });

  // The texts come at 0, 300 and 600 ms. 'h' is searched at once, 'ha' is replaced by 'harry'
  // while waiting, and 'harry' is searched when the wait is over.
  it('fandom texts typed within a second search the first, then the last only', async () => {
    const w = await setup();
    // Echoes the text searched for, so the stored fandoms show which search wrote them last.
    w.auto.set('searchFandom', (query) => [{ name: (query as { fandom: string }).fandom, tag_type: 'fandom' }]);
    w.store.dispatch(A.searchFandoms({ fandom: 'h' }));
    await w.settle(300);
    w.store.dispatch(A.searchFandoms({ fandom: 'ha' }));
    await w.settle(300);
    w.store.dispatch(A.searchFandoms({ fandom: 'harry' }));
    await w.settle(2000);
    expect(w.of('searchFandom').map((c) => c.args[0])).toEqual([{ fandom: 'h' }, { fandom: 'harry' }]);
    expect(w.state().stories.fandoms).toEqual([{ name: 'harry', tag_type: 'fandom' }]);
  });

  // The second press comes at 1500 ms. The clock then runs on to 2500 and 5500, which shows that
  // the press was dropped and not just put off.
  it('two story creations within 2000 ms create one story', async () => {
    const w = await setup();
    w.auto.set('createStory', () => ({ id: 70, title: 'Untitled story' }));
    w.auto.set('getDaftsStories', () => []);
    w.auto.set('getChapters', () => ({ chapters: [] }));
    w.store.dispatch(A.createStory({ story: { title: 'Untitled story' } }));
    await w.settle(1500);
    w.store.dispatch(A.createStory({ story: { title: 'Untitled story' } }));
    await w.settle(1000);
    expect(w.of('createStory')).toHaveLength(1);
    await w.settle(3000);
    expect(w.of('createStory')).toHaveLength(1);
    // Its chapter list is loaded right away, and the editor opens on an empty chapter.
    expect(w.of('getChapters').map((c) => c.args[0])).toEqual([70]);
    // The workflow also passes coverPath, here undefined; toEqual treats an undefined key as
    // absent.
    expect(w.navigated).toEqual([
      ['navigate', 'EditChapter', { story: { id: 70, title: 'Untitled story' }, isNewStory: true, chapter: {} }],
    ]);
    expect(w.state().stories.currentStory).toEqual({ id: 70, title: 'Untitled story' });
  });

  // Neither save is answered at first, so the auto-save is still on its way when the manual one
  // arrives and takes its place.
  it('a manual save cancels a running auto-save run', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    const startAutoSaveAgain = vi.fn();
    const autoSaveEnded = vi.fn();
    const chapter = { id: 5, chapter_number: 1, name: 'One', text: 'a' };
    w.store.dispatch(A.updateChapter({ chapter, isAutoSave: true, startAutoSaveAgain, autoSaveEnded }));
    await w.settle(0);
    w.store.dispatch(A.updateChapter({ chapter: { ...chapter, text: 'ab' } }));
    await w.settle(0);
    // The replaced auto-save tells the editor it ended, so its auto-save goes on.
    expect(autoSaveEnded).toHaveBeenCalledTimes(1);
    // Entry 0 belongs to the cancelled auto-save and entry 1 to the manual save. The late answer
    // to the first must have no effect, so startAutoSaveAgain stays uncalled and there is one
    // navigation.
    w.of('updateChapter')[0].answer({});
    w.of('updateChapter')[1].answer({});
    await w.settle(0);
    expect(startAutoSaveAgain).not.toHaveBeenCalled();
    expect(w.navigated).toEqual([['navigate', 'EditChapter', { story }]]);
  });

  // The load ends at 200 ms, so its pause lasts until 1200. Both requests come at 1190: nothing is
  // sent yet, and at 1210 a single load has gone out for the two.
  it('chapter lists asked for within the 1000 ms pause after a load wait for it to end, then load once', async () => {
    const w = await setup();
    w.store.dispatch(A.getChapters(7));
    await w.settle(200);
    w.of('getChapters')[0].answer({ chapters: [{ id: 1 }] });
    await w.settle(990);
    w.store.dispatch(A.getChapters(7));
    w.store.dispatch(A.getChapters(7));
    await w.settle(0);
    expect(w.of('getChapters')).toHaveLength(1);
    expect(w.state().stories.chapters['7']).toEqual([{ id: 1 }]);
    await w.settle(20);
    expect(w.of('getChapters')).toHaveLength(2);
    w.of('getChapters')[1].answer({ chapters: [{ id: 1 }, { id: 2 }] });
    // Longer than another pause, so a second waiting request would have been sent by now.
    await w.settle(1100);
    expect(w.of('getChapters')).toHaveLength(2);
    expect(w.state().stories.chapters['7']).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The first reply fills the list, the second is an object. The stored draft must survive it, and
  // loading must be false again, so the failure has ended the load as well.
  it('a drafts reply that is no list leaves the stored drafts', async () => {
    const w = await setup();
    w.auto.set('getDaftsStories', () => [{ id: 1 }]);
    w.store.dispatch(A.getDaftsStories());
    await w.settle(0);
    w.auto.set('getDaftsStories', () => ({ error: 'x' }));
    w.store.dispatch(A.getDaftsStories());
    await w.settle(0);
    expect(w.state().stories).toMatchObject({ drafts: [{ id: 1 }], loading: false });
  });
});

describe('story workflows', () => {
  // The current story has the placeholder title and an empty summary, so both checks fail. The
  // story in the action is empty and plays no part, because publishStorySaga reads the current
  // one.
  it('a story that fails its own checks is saved, not submitted, and the sheet gets both messages', async () => {
    const w = await setup();
    w.auto.set('updateStory', () => ({}));
    w.store.dispatch(A.setCurrentStory({ currentStory: { id: 7, title: 'Untitled story', summary: '' } }));
    w.store.dispatch(A.publishStory({ story: {} }));
    await w.settle(0);
    // The save is the sole call: no submission and no reload of the lists.
    expect(w.calls.map((c) => c.op)).toEqual(['updateStory']);
    expect(w.state().stories.publishErrors).toEqual({
      title: ['Please write a title'],
      summary: ['Please write a summary for your story'],
    });
    expect(w.navigated).toEqual([]);
  });

  // This story passes the app's checks, so the submission is sent and the message under title
  // comes from the service's reply.
  it("the service's field messages replace the app's; an accepted story opens Published", async () => {
    const w = await setup();
    w.auto.set('updateStory', () => ({}));
    w.auto.set('publishStory', () => ({ errors: { title: ['Taken'] } }));
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.store.dispatch(A.publishStory({ story: {} }));
    await w.settle(0);
    expect(w.state().stories.publishErrors).toEqual({ title: ['Taken'] });
    // Lets the pause after the first submission pass; a press within it would be dropped.
    await w.settle(1000);
    w.auto.set('publishStory', () => ({ id: 7 }));
    w.store.dispatch(A.publishStory({ story: {} }));
    await w.settle(0);
    expect(w.navigated).toEqual([['navigate', 'Published', { story }]]);
  });

  // The refused reply is checked by identity: toBe fails even if an equal copy of the story or the
  // list was stored. The upload status must still return to false, because the workflow had marked
  // it as running.
  it('a refused cover reply changes nothing; an accepted one shows the local image', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.store.dispatch(A.getDaftsStories.success({ stories: [story] }));
    const before = w.state().stories;
    w.auto.set('updateCover', () => ({ error: 'x' }));
    w.store.dispatch(A.updateCover({ storyId: 7, coverPath: 'blob:a#c.jpg' }));
    await w.settle(0);
    expect(w.state().stories.currentStory).toBe(before.currentStory);
    expect(w.state().stories.drafts).toBe(before.drafts);
    expect(w.state().stories.uploadCoverStatus).toEqual({ uploading: false });
    await w.settle(1000);
    w.auto.set('updateCover', () => ({ ...story, vertical_cover_url: 'https://x/c.jpg' }));
    w.store.dispatch(A.updateCover({ storyId: 7, coverPath: 'blob:a#c.jpg' }));
    await w.settle(0);
    // The reply carried a web address, yet the local path is what is stored, both on the current
    // story and in the drafts.
    expect(w.state().stories.currentStory.vertical_cover_url).toBe('blob:a#c.jpg');
    expect(w.state().stories.drafts[0].vertical_cover_url).toBe('blob:a#c.jpg');
  });

  // Each row gives a label, the goBack value, the expected steps back, and whether the story is
  // opened for editing.
  it.each<[string, (() => boolean) | boolean | undefined, string[][], boolean]>([
    ['a callback answering true goes back', () => true, [['back']], false],
    ['a callback answering false opens the story', () => false, [], true],
    ['no goBack opens the story', undefined, [], true],
    ['goBack true (the edit-story screen) stops', true, [], false],
  ])('updateStory: %s', async (_case, goBack, navigated, opened) => {
    const w = await setup();
    w.auto.set('updateStory', () => ({}));
    w.auto.set('getDaftsStories', () => []);
    w.auto.set('getSubmittedStories', () => []);
    const fullStory = { id: 7, title: 'Changed' };
    w.store.dispatch(A.updateStory({ id: 7, story: { title: 'Changed' }, fullStory, goBack }));
    await w.settle(0);
    // Opening a story adds a navigation of its own, so only the steps back are compared here.
    expect(w.navigated.filter((n) => n[0] === 'back')).toEqual(navigated);
    // Opening a story makes it current and opens the edit-story route.
    expect(w.state().stories.currentStory).toEqual(opened ? fullStory : {});
    expect(w.of('getSubmittedStories')).toHaveLength(1);
  });

  // Each row gives a label, the story sent, its cover path and the draft expected back. The
  // placeholder title comes back as an empty field, not as text the writer would have to delete.
  it.each([
    [
      'a typed title',
      { title: 'x', summary: 'About' },
      'blob:own#a.jpg',
      { title: 'x', summary: 'About', coverPath: 'blob:own#a.jpg' },
    ],
    ['the untitled fallback', { title: 'Untitled story', summary: '' }, undefined, { title: '', summary: '' }],
  ])('a refused creation alerts and hands the form back its story (%s)', async (_name, story, coverPath, draft) => {
    const w = await setup();
    // The two messages under base end up in one alert, joined by a comma.
    w.auto.set('createStory', () => ({ error: 'invalid', messages: { base: ['Title too long', 'Bad words'] } }));
    w.store.dispatch(A.createStory({ story, coverPath, notCreateChapter: true }));
    await w.settle(2000);
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Title too long,Bad words' });
    // After a refusal neither the cover nor the drafts list is asked for, although the first row
    // has a cover path.
    expect(w.calls.map((c) => c.op)).toEqual(['createStory']);
    expect(w.navigated).toEqual([['navigate', 'CreateStory', { draft }]]);
  });

  // The reply arrives after the sign-out. Had the run gone on, the former user's draft would be in
  // the emptied store.
  it('a run that began before a sign-out puts nothing after it', async () => {
    const w = await setup();
    w.store.dispatch(A.getDaftsStories());
    await w.settle(0);
    w.store.dispatch({ type: commonTypes.LOGOUT });
    w.of('getDaftsStories')[0].answer([{ id: 1 }]);
    await w.settle(0);
    expect(w.state().stories.drafts).toEqual([]);
  });
});

describe('chapter workflows', () => {
  // The edit is kept twice: in the store under the chapter id, and in storage under a key ending
  // in the user id, here 2. A new chapter has no id to be kept under, so the writer gets an alert
  // instead.
  it('offline, a save is kept per chapter and for its user; a chapter without id is not', async () => {
    const w = await setup();
    w.store.dispatch(receiveProfileData({ id: 2 }));
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.store.dispatch(utilsActions.changeConnection(false));
    const chapter = { id: 5, chapter_number: 1, name: 'One', text: 'offline' };
    w.store.dispatch(A.updateChapter({ chapter, isGoBack: true }));
    await w.settle(0);
    expect(w.state().stories.offlineChapters).toEqual({ 5: chapter });
    expect(JSON.parse(w.stored.get('offlineChapters:2')!)).toEqual({ 5: chapter });
    expect(w.navigated).toEqual([['back']]);
    w.store.dispatch(A.updateChapter({ chapter: { name: 'New', text: 'x' } }));
    await w.settle(0);
    expect(Object.keys(w.state().stories.offlineChapters)).toEqual(['5']);
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'No connection' });
    // Covers both saves: nothing was sent while offline.
    expect(w.calls).toEqual([]);
  });

  // An editor waiting for its auto-save must hear back exactly once, through autoSaveEnded when
  // nothing was saved online, or through startAutoSaveAgain when it was.
  it('an auto-save kept offline or refused tells the editor it ended; one saved online leaves that to the refresh', async () => {
    const w = await setup();
    w.store.dispatch(receiveProfileData({ id: 2 }));
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    const chapter = { id: 5, chapter_number: 1, name: 'One', text: 'a' };
    // Each run gets new callbacks, so the counts of one save do not run into the next.
    const run = () => {
      const ends = { startAutoSaveAgain: vi.fn(), autoSaveEnded: vi.fn() };
      w.store.dispatch(A.updateChapter({ chapter, isAutoSave: true, ...ends }));
      return ends;
    };
    w.store.dispatch(utilsActions.changeConnection(false));
    const offline = run();
    await w.settle(0);
    expect(offline.autoSaveEnded).toHaveBeenCalledTimes(1);
    w.store.dispatch(utilsActions.changeConnection(true));
    const refused = run();
    await w.settle(0);
    w.of('updateChapter')[0].answer({ errors: ['no'] });
    await w.settle(0);
    expect(refused.autoSaveEnded).toHaveBeenCalledTimes(1);
    const saved = run();
    await w.settle(0);
    // The offline save never reached the operations, so the refused save is entry 0 and this one
    // entry 1.
    w.of('updateChapter')[1].answer({ chapter });
    await w.settle(0);
    expect([saved.startAutoSaveAgain.mock.calls.length, saved.autoSaveEnded.mock.calls.length]).toEqual([1, 0]);
  });

  // User 3 signs in first and must get nothing, although edits of user 2 lie in the same storage;
  // they come back when user 2 signs in.
  it('the offline edits come back at the same user’s next sign-in only', async () => {
    const w = await setup();
    w.stored.set('offlineChapters:2', JSON.stringify({ 5: { id: 5, text: 'kept' } }));
    // defaultStorage is read directly by the sign-in watcher.
    const { defaultStorage } = await import('../../data/storage/defaultStorage');
    defaultStorage.storage.set('offlineChapters:2', w.stored.get('offlineChapters:2')!);
    w.store.dispatch(receiveProfileData({ id: 3 }));
    await w.settle(0);
    expect(w.state().stories.offlineChapters).toEqual({});
    w.store.dispatch(receiveProfileData({ id: 2 }));
    await w.settle(0);
    expect(w.state().stories.offlineChapters).toEqual({ 5: { id: 5, text: 'kept' } });
    // The teardown does not touch this storage, so the entry is removed here or later tests would
    // find it.
    defaultStorage.storage.delete('offlineChapters:2');
  });

  // One scenario in four steps that build on each other: equal stamps, different stamps with the
  // alert open, the remote version chosen, and a failed request. The count of initChapter calls
  // runs from 1 to 4 along the way.
  it('the offline choice: same stamp loads the edit; another alerts; a failed comparison loads the edit', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.store.dispatch(A.getDaftsStories.success({ stories: [story] }));
    w.store.dispatch(A.updateOfflineChapter({ chapterId: 5, chapter: { id: 5, text: 'device' } }));
    w.store.dispatch(
      A.getChapters.success({ storyId: 7, chapters: [{ id: 5, text: 'remote', revision_updated_at: 10 }] }),
    );
    const initChapter = vi.fn();
    // Asks with stamp 10 each time; what changes between the steps is the stamp the service
    // answers with.
    const ask = () =>
      w.store.dispatch(A.needMakeChoiceForOffline({ storyId: 7, chapterId: 5, revision_updated_at: 10, initChapter }));

    // 10 against 10: the remote chapter has not changed since, so the device's text is loaded
    // without a question.
    w.auto.set('getChapter', () => ({ chapter: { id: 5, revision_updated_at: 10 } }));
    ask();
    await w.settle(0);
    expect(initChapter).toHaveBeenLastCalledWith(story, expect.objectContaining({ text: 'device' }));
    expect(currentAlert()).toBeUndefined();

    // 11 against 10: the chapter was changed elsewhere, so the writer has to choose. Until then
    // the editor gets nothing from this request, and the count stays at 1.
    w.auto.set('getChapter', () => ({ chapter: { id: 5, revision_updated_at: 11 } }));
    w.auto.set('getChapters', () => ({ chapters: [{ id: 5, text: 'remote', revision_updated_at: 11 }] }));
    ask();
    await w.settle(0);
    expect(currentAlert()).toMatchObject({ title: 'Attention!' });
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['Use app version', 'Use remote version']);
    expect(initChapter).toHaveBeenCalledTimes(1);
    // A second choice while the alert is open still gets a chapter, the device's.
    ask();
    await w.settle(0);
    expect(initChapter).toHaveBeenCalledTimes(2);
    // Button 1 is 'Use remote version'. The offline edit is dropped, and the editor gets the
    // chapter as just reloaded, with stamp 11.
    pressAlertButton(currentAlert()!.id, 1);
    await w.settle(0);
    expect(w.state().stories.offlineChapters).toEqual({});
    expect(initChapter).toHaveBeenCalledTimes(3);
    expect(initChapter).toHaveBeenLastCalledWith(story, { id: 5, text: 'remote', revision_updated_at: 11 });

    // Even when the comparison cannot be made the editor gets a chapter, so it is not left
    // waiting.
    w.auto.set('getChapter', () => Promise.reject(new Error('Network request failed')));
    ask();
    await w.settle(0);
    expect(initChapter).toHaveBeenCalledTimes(4);
  });

  // The action names story 9 while story 7 is current. The breadcrumb must hold the two ids and
  // nothing of the content, such as the title 'Other'.
  it('a payload naming another story leaves a breadcrumb with the two ids only', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('deleteChapter', () => ({}));
    w.store.dispatch(A.deleteChapter({ story: { id: 9, title: 'Other' }, chapter: { id: 5 } }));
    await w.settle(0);
    expect(writerDeps.breadcrumb).toHaveBeenCalledWith(expect.any(String), { payloadStoryId: 9, currentStoryId: 7 });
    // The current story is the one worked on.
    expect(w.of('deleteChapter')[0].args).toEqual([7, { id: 5 }]);
    expect(w.navigated).toEqual([['back']]);
  });

  // Without a time there is nothing to schedule, so no request goes out. The cancel is tried
  // twice, refused and then accepted, and the callback gets the service's reply the second time
  // alone.
  it('scheduling without a time sends nothing; a refused cancel leaves the callback uncalled', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    const callback = vi.fn();
    w.store.dispatch(A.publishScheduleChapter({ story, chapterId: 8, time: null, callback }));
    await w.settle(0);
    expect(w.calls).toEqual([]);
    w.auto.set('scheduleCancelPublish', () => ({ error: 'x' }));
    w.store.dispatch(A.cancelPublishSheduleChapter({ storyId: 7, chapterId: 8, callback }));
    await w.settle(0);
    expect(callback).not.toHaveBeenCalled();
    expect(currentAlert()?.title).toBe('Something went wrong please try again later');
    // Closes the alert, then lets the pause after the refused cancel pass, so that the second one
    // is not dropped.
    pressAlertButton(currentAlert()!.id, 0);
    await w.settle(1000);
    w.auto.set('scheduleCancelPublish', () => ({ scheduled_publish: false }));
    w.store.dispatch(A.cancelPublishSheduleChapter({ storyId: 7, chapterId: 8, callback }));
    await w.settle(0);
    expect(callback).toHaveBeenCalledWith({ scheduled_publish: false });
  });

  // Submitting a chapter without an id creates it first. When that is refused there is nothing to
  // submit, so createChapter stays the only call.
  it('a refused chapter creation alerts, goes nowhere, and clears the overlay', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('createChapter', () => ({ error: 'x' }));
    w.store.dispatch(A.publishChapter({ chapter: { name: 'New', text: 't' } }));
    await w.settle(0);
    expect(w.calls.map((c) => c.op)).toEqual(['createChapter']);
    expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Something went wrong please try again later' });
    expect(w.state().stories.publishChapterStatus).toEqual({ uploading: false });
    expect(w.navigated).toEqual([]);
  });

  // The creation succeeds and the submission fails. The editor must learn id 55 all the same,
  // since the chapter now exists at the service.
  it('a created chapter whose submission fails hands its id to the editor', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('createChapter', () => ({ chapter: { id: 55 } }));
    w.auto.set('publishChapter', () => Promise.reject(new Error('Network request failed')));
    const onChapterCreated = vi.fn();
    w.store.dispatch(A.publishChapter({ chapter: { name: 'New', text: 't' }, onChapterCreated }));
    await w.settle(0);
    expect(onChapterCreated).toHaveBeenCalledWith(55);
    expect(w.tracked).toEqual([['Draft.submit_chapter', { page: 'AddChapter', chapterId: 55 }]]);
    expect(w.state().stories.publishChapterStatus).toEqual({ uploading: false });
  });

  // The stored flag says that the "Unsubmitted Changes" notice was already shown, which keeps it
  // from mixing with the alerts under test.
  it('refused changes show the general alert and never "The chapter was updated"', async () => {
    const w = await setup();
    w.stored.set('isChangePopupShowed', 'true');
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('updateChapter', () => ({}));
    w.auto.set('publishChapterChange', () => ({ errors: [{ title: 'No' }] }));
    w.store.dispatch(A.publishChapterChanges({ chapter: { id: 5, name: 'n', text: 't' } }));
    // The accepted case below has its alert by 600 ms, so 2000 is ample time for a wrong one to
    // appear.
    await w.settle(2000);
    expect(currentAlert()?.title).toBe('Something went wrong please try again later');
    expect(w.tracked).toEqual([]);
    expect(w.state().stories.publishChapterStatus).toEqual({ uploading: false });
    pressAlertButton(currentAlert()!.id, 0);
    // With the first alert closed, a second one waiting behind it would show up now.
    await w.settle(2000);
    expect(currentAlert()).toBeUndefined();
  });

  // The editor is first given the updated chapter, and the step back follows only after the button
  // is pressed. An alert that could be dismissed otherwise would leave no press to wait for, hence
  // cancelable false.
  it('accepted changes wait for "The chapter was updated" before leaving the editor', async () => {
    const w = await setup();
    w.stored.set('isChangePopupShowed', 'true');
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('updateChapter', () => ({}));
    w.auto.set('publishChapterChange', () => ({ errors: [], chapter: { id: 5, name: 'n' } }));
    w.store.dispatch(A.publishChapterChanges({ chapter: { id: 5, name: 'n', text: 't' } }));
    await w.settle(600);
    expect(w.tracked).toEqual([['Revision.chapter_change']]);
    expect(currentAlert()).toMatchObject({ title: 'The chapter was updated', options: { cancelable: false } });
    expect(w.navigated.at(-1)).toEqual(['navigate', 'EditChapter', { story, chapter: { id: 5, name: 'n' } }]);
    pressAlertButton(currentAlert()!.id, 0);
    await w.settle(0);
    expect(w.navigated.at(-1)).toEqual(['back']);
  });

  // The auto-save comes first and must neither show the notice nor use up its one showing. The
  // manual save then shows it and stores the flag that keeps it from returning.
  it('"Unsubmitted Changes" after the first manual save only, never after an auto-save', async () => {
    const w = await setup();
    w.store.dispatch(A.setCurrentStory({ currentStory: story }));
    w.auto.set('updateChapter', () => ({}));
    w.store.dispatch(A.updateChapter({ chapter: { id: 5 }, isAutoSave: true }));
    await w.settle(0);
    expect(currentAlert()).toBeUndefined();
    w.store.dispatch(A.updateChapter({ chapter: { id: 5 } }));
    await w.settle(0);
    expect(currentAlert()?.title).toBe('Unsubmitted Changes');
    expect(w.stored.get('isChangePopupShowed')).toBe('true');
  });
});

describe('revision workflows', () => {
  // Restore 0 is running when 1 arrives, and 2 comes 999 ms after the reply, still within the
  // pause. Restore 3 comes at 1000 and is sent. The callbacks of the two dropped ones are called
  // once each, so their callers can undo what they had shown.
  it('a restore dropped while another runs or in the pause after it is not sent and is put back', async () => {
    const w = await setup();
    // The revision id doubles as the index of its callback, so the counts below read in the order
    // of the restores.
    const putBack = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const restore = (revisionId: number) =>
      w.store.dispatch(R.setRevision({ chapterId: 5, revisionId, onFailed: putBack[revisionId] }));
    restore(0);
    await w.settle(0);
    // While the first is on its way.
    restore(1);
    await w.settle(0);
    w.of('setRevision')[0].answer({});
    await w.settle(999);
    // In the pause after it.
    restore(2);
    await w.settle(1);
    // After the pause: sent.
    restore(3);
    await w.settle(0);
    w.of('setRevision')[1].answer({});
    await w.settle(0);
    expect(w.of('setRevision').map((c) => c.args[1])).toEqual([0, 3]);
    expect(putBack.map((f) => f.mock.calls.length)).toEqual([0, 1, 1, 0]);
    expect(w.state().revisions.isRestoreRevision).toBe(false);
  });

  // The list of chapter 5 is loaded at 100 ms, and chapter 6 is asked for at 600, within the
  // pause. By 1100 its request is out, but the state still names chapter 5 along with that
  // chapter's revisions.
  it('a failed restore clears its flag and alerts; loads keep their chapter id', async () => {
    const w = await setup();
    w.auto.set('setRevision', () => Promise.reject(new Error('Network request failed')));
    w.store.dispatch(R.setRevision({ chapterId: 5, revisionId: 1 }));
    await w.settle(0);
    expect(w.state().revisions.isRestoreRevision).toBe(false);
    expect(currentAlert()?.title).toBe('Something went wrong please try again later');
    w.store.dispatch(R.getRevisions(5));
    await w.settle(100);
    w.of('getRevisions')[0].answer({ chapter_revisions: [{ id: 1 }] });
    await w.settle(500);
    // Within the pause: loaded once the pause is over.
    w.store.dispatch(R.getRevisions(6));
    await w.settle(500);
    expect(w.of('getRevisions').map((c) => c.args[0])).toEqual([5, 6]);
    expect(w.state().revisions).toMatchObject({ chapterId: 5, revisions: [{ id: 1 }] });
    w.of('getRevisions')[1].fail(new Error('Network request failed'));
    await w.settle(0);
    // The failure is noted under chapter 6 while the revisions shown stay those of chapter 5, so a
    // failed load is not mistaken for an empty list.
    expect(w.state().revisions).toMatchObject({ chapterId: 5, failedChapterId: 6 });
  });
});

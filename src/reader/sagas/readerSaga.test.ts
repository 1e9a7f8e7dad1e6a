/*
 * Runs the reader's sagas in a recording store under a fake clock, dispatches the actions a screen
 * would send, and checks what reaches the endpoints, navigation, alerts and state. Most cases go
 * through `start`, which has a story open already; those on preparing a story go through `open`,
 * where none is open and the story reply waits. Endpoints are spied on before the dispatch that
 * reaches them, and the workflows' promises and delays move on as the cases advance the clock.
 * Alerts and crash reports outlive a case, so the hooks clear them. The last case runs the loading
 * of the workflow bodies by itself, with `runSaga`.
 */
import createSagaMiddleware, { runSaga } from 'redux-saga';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import { navigationService } from '../../core/navigation/navigationService';
import { alertChannelWatcher, resetAlertChannelForTests } from '../../core/sagas/alertChannel';
import { authReducer, createAuthState } from '../../core/slices/auth';
import { commentsReducer } from '../../core/slices/comments';
import {
  changeCurrentChapter,
  createReaderState,
  deleteStoryFromHistory,
  onPressReportButton,
  onSendReportStory,
  openReaderWithStory,
  prepareReader,
  readerReducer,
  setReaderPosition,
} from '../../core/slices/reader';
import { readingListsReducer } from '../../core/slices/readingLists';
import { createSettingsState, settingsReducer } from '../../core/slices/settings';
import { createRecordingStore } from '../../core/store/recordingStore';
import { apiEndpoints } from '../../data/api/endpoints';
import { Storage } from '../../data/offline/Storage';
import { i18n } from '../../i18n/i18n';
import { currentAlert, pendingAlerts, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { createMemoryLinking } from '../../platform/linking';
import { loadBodiesAhead, readerLazy, readerSaga } from './readerSaga';
import { storyReportOf } from './readerWorkflows';

const STORY = 7;
/**
 * The signed-in user's id. A review whose `user.id` equals it counts as the user's own, which is
 * why other reviewers below have ids 2 and 99.
 */
const USER = 1;
const LINK = 'https://calls.example.test/book';

/** A reply the test settles when it wants. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both variables are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `settings` is laid over the default settings, so a case names just the fields it depends on.
 * Spies on endpoints can be set before or after this call, as long as they precede the dispatch
 * that uses them.
 */
function start(settings: Partial<ReturnType<typeof createSettingsState>> = {}) {
  const sagas = createSagaMiddleware();
  const store = createRecordingStore({
    reducers: { reader: readerReducer, settings: settingsReducer, auth: authReducer, comments: commentsReducer },
    preloaded: {
      reader: { ...createReaderState(), currentStory: STORY, show: true },
      settings: { ...createSettingsState(), ...settings },
      auth: { ...createAuthState(), id: USER },
    },
    middleware: [sagas],
  });
  const linking = createMemoryLinking();
  sagas.run(alertChannelWatcher);
  sagas.run(readerSaga, { linking, feedbackCallLink: LINK });
  // Spied without a replacement, so `trackAction` still runs. It is set after the sagas have
  // started, so `names` covers what is tracked from here on.
  const tracked = vi.spyOn(Tracking, 'trackAction');
  // A function and not a list, so that each call reads the names tracked up to that moment.
  const names = () => tracked.mock.calls.map(([name]) => name);
  return { store, linking, names };
}

/**
 * The async form also lets pending promise callbacks run, so `tick()` with 0 ms is enough for a
 * settled reply to travel through the sagas. A delay needs its own milliseconds.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Alert titles and texts are compared in English further down, so the language has to be ready
// before the first case.
beforeAll(async () => {
  await i18n.init('en');
});

// Alerts are kept outside the store, so a new store alone would not remove those an earlier case
// left pending.
beforeEach(() => {
  vi.useFakeTimers();
  resetAlertChannelForTests();
  resetAlertsForTests();
});

// Several cases make requests fail on purpose. Their crash reports are cleared here because others
// compare the whole list of reports, down to an empty one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  crashReporter.clear();
});

describe('chapter changes and the review prompt', () => {
  // Each row is a chapter count and the change that asks for reviews. The rows fit 80% of the
  // count brought to a whole number: 6 gives 4.8, so 5; 10 gives 8; 11 gives 8.8, so 9. Five
  // chapters give no request at all, though the same sum would be 4.
  it.each([
    [5, null],
    [6, 5],
    [10, 8],
    [11, 9],
  ])('a story of %i chapters asks for its reviews at change %j only', async (chapters, at) => {
    const reviews = vi.spyOn(apiEndpoints.reviews, 'get').mockResolvedValue([]);
    vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = start();
    const askedAt: number[] = [];
    for (let change = 1; change <= 12; change += 1) {
      store.dispatch(changeCurrentChapter(STORY, change, 700 + change, chapters));
      await tick();
      // The tick after every change is what ties a request to the change that caused it. A second
      // request at a later change would add a second entry and fail the comparison with `[at]`.
      if (reviews.mock.calls.length > askedAt.length) askedAt.push(change);
    }
    expect(askedAt).toEqual(at === null ? [] : [at]);
    expect(store.getState().reader.currentChapterCountByID).toEqual({ [STORY]: 12 });
    expect(store.types.filter((t) => t === 'COMMENTS#GET_COMMENTS')).toHaveLength(12);
  });

  it('opens "ModalReview" 600 ms after the reviews reply, with the list and the counter writer', async () => {
    const reply = deferred<unknown>();
    vi.spyOn(apiEndpoints.reviews, 'get').mockReturnValue(reply.promise);
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const counter = vi.spyOn(Storage, 'updateReviewsCounter').mockImplementation(() => undefined);
    const { store } = start();
    // For a story of six chapters the fifth change is the one that asks for reviews. The changes
    // go out back to back, and each one must still be counted.
    for (let change = 1; change <= 5; change += 1) store.dispatch(changeCurrentChapter(STORY, change, 1, 6));
    // Five seconds without a reply open nothing: the 600 ms run from the reply, not from the
    // chapter change.
    await tick(5000);
    expect(navigate).not.toHaveBeenCalled();

    // The one review is by user 99, not by `USER`, so it does not hold the prompt back.
    const list = [{ id: 1, user: { id: 99 } }];
    reply.resolve(list);
    // 599 ms and then 1 ms pin the delay from both sides.
    await tick(599);
    expect(navigate).not.toHaveBeenCalled();
    await tick(1);
    expect(navigate).toHaveBeenCalledWith('ModalReview', { reviews: list, updateReviews: expect.any(Function) });
    const { updateReviews } = navigate.mock.calls[0]![1] as { updateReviews: (count: number, id: number) => void };
    updateReviews(2, STORY);
    expect(counter).toHaveBeenCalledWith(2, STORY);
  });

  // In the first row the user's own review comes second, so looking at the first entry alone would
  // not find it. The refusal is a resolved reply that holds an error object in place of a list.
  it.each([
    [
      'the user has reviewed the story',
      () =>
        Promise.resolve([
          { id: 1, user: { id: 2 } },
          { id: 3, user: { id: USER } },
        ]),
    ],
    ['the request fails', () => Promise.reject(new Error('Network request failed'))],
    ['the service refuses', () => Promise.resolve({ error: 'not_found' })],
  ])('gives no prompt when %s', async (_name, reply) => {
    vi.spyOn(apiEndpoints.reviews, 'get').mockImplementation(reply);
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = start();
    for (let change = 1; change <= 6; change += 1) store.dispatch(changeCurrentChapter(STORY, change, 1, 6));
    await tick(2000);
    expect(navigate).not.toHaveBeenCalled();
    // The watcher goes on counting.
    store.dispatch(changeCurrentChapter(STORY, 7, 1, 6));
    await tick();
    expect(store.getState().reader.currentChapterCountByID[STORY]).toBe(7);
  });

  // No reviews yet is a valid reply, unlike the refusal above, and the modal opens with the empty
  // list.
  it('prompts on an empty list', async () => {
    vi.spyOn(apiEndpoints.reviews, 'get').mockResolvedValue([]);
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = start();
    for (let change = 1; change <= 5; change += 1) store.dispatch(changeCurrentChapter(STORY, change, 1, 6));
    await tick(600);
    expect(navigate).toHaveBeenCalledWith('ModalReview', expect.objectContaining({ reviews: [] }));
  });
});

describe('the feedback-call prompt', () => {
  // The settings under which the prompt may show; the cases below switch off one condition at a
  // time.
  const enabled = { feedbackPopupEnabled: true, feedbackPopupMinChapters: 15, showedUserCallbackPopup: false };

  // Sends the changes `from` to `to`, both included. The story has 3 chapters, too few for the
  // review prompt, and the change number may run past that: changes are counted, not distinct
  // chapters.
  async function changes(store: ReturnType<typeof start>['store'], from: number, to: number) {
    for (let change = from; change <= to; change += 1) {
      store.dispatch(changeCurrentChapter(STORY, change, 1, 3));
      await tick();
    }
  }

  it('shows at the 15th change and not the 14th, only once; "yes" opens the call page', async () => {
    const update = vi.spyOn(apiEndpoints.currentUserApi, 'update').mockResolvedValue({ id: USER });
    const { store, linking, names } = start(enabled);
    await changes(store, 1, 14);
    expect(pendingAlerts()).toEqual([]);
    await changes(store, 15, 15);
    expect(currentAlert()).toMatchObject({
      title: 'A small gift for you',
      buttons: [{ text: expect.any(String) }, { text: 'No thanks', style: 'cancel' }],
    });
    expect(update).toHaveBeenCalledWith({ user: { showed_user_callback_popup: true } });
    expect(names()).toContain('Reader.asked_for_fedback');
    expect(store.getState().reader.askedForFeedback).toBe(true);

    // Button 0 is the accepting one; button 1 is "No thanks".
    pressAlertButton(currentAlert()!.id, 0);
    await tick();
    expect(linking.opened).toEqual([LINK]);
    // Changes 16 to 20 are also past the minimum of 15, so it is the record made at the 15th that
    // must keep the prompt from coming back.
    await changes(store, 16, 20);
    expect(pendingAlerts()).toEqual([]);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the prompt is off', { ...enabled, feedbackPopupEnabled: false }],
    ['the service has shown it', { ...enabled, showedUserCallbackPopup: true }],
  ])('never shows while %s', async (_name, settings) => {
    const update = vi.spyOn(apiEndpoints.currentUserApi, 'update').mockResolvedValue({});
    const { store } = start(settings);
    await changes(store, 1, 20);
    expect(pendingAlerts()).toEqual([]);
    expect(update).not.toHaveBeenCalled();
  });

  // The mark in the state must not depend on the service's reply. Otherwise a reader without a
  // connection would be asked again at the next change; the failure goes to the crash reporter.
  it('still records the prompt when telling the service fails', async () => {
    vi.spyOn(apiEndpoints.currentUserApi, 'update').mockRejectedValue(new Error('Network request failed'));
    const { store } = start(enabled);
    await changes(store, 1, 15);
    expect(store.getState().reader.askedForFeedback).toBe(true);
    expect(crashReporter.reports()).toEqual([expect.objectContaining({ message: 'Network request failed' })]);
  });
});

describe('the report pop-up and sending a report', () => {
  // What the pop-up hands over. `chapter_id` is in the form but must not reach the report body.
  const form = {
    user_id: USER,
    story_id: STORY,
    chapter_id: 701,
    reported_user: { id: 2, username: 'sam_writer' },
    reasons: [{ selected: true, text: 'Other' }],
    text: 'Copied from elsewhere',
  };

  // State and tracked names are read without a tick, so both presses have to be handled within
  // their own dispatch.
  it('two presses close the pop-up again; "Reader.report_click" is sent on opening only', async () => {
    const { store, names } = start();
    store.dispatch(onPressReportButton());
    expect(store.getState().reader.showReportStoryPopup).toBe(true);
    store.dispatch(onPressReportButton());
    expect(store.getState().reader.showReportStoryPopup).toBe(false);
    expect(names().filter((n) => n === 'Reader.report_click')).toHaveLength(1);
  });

  it('builds the report body from the form without the chapter', () => {
    expect(storyReportOf(form)).toEqual({
      report: {
        story_id: STORY,
        user_id: USER,
        reportedOn: 'sam_writer',
        reportedMessage: 'Copied from elsewhere',
        reasons: [{ selected: true, text: 'Other' }],
      },
    });
  });

  // The order matters here: after a plain tick the pop-up is closed and no alert is pending yet,
  // and the thanks come once 200 ms have passed.
  it('closes the pop-up, then thanks 200 ms later', async () => {
    vi.spyOn(apiEndpoints.wall, 'report').mockResolvedValue({ status: 'ok' });
    const { store, names } = start();
    store.dispatch(onPressReportButton());
    store.dispatch(onSendReportStory(form));
    await tick();
    expect(store.getState().reader.showReportStoryPopup).toBe(false);
    expect(pendingAlerts()).toEqual([]);
    await tick(200);
    expect(names()).toContain('Reader.report_send');
    expect(currentAlert()).toMatchObject({ title: 'Thank you!', buttons: [{ text: 'Close', style: 'cancel' }] });
  });

  // A refusal arrives as a resolved reply and shows the title of its error; a rejected request has
  // no text for the user, so the general one is shown.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ errors: [{ title: 'You reported this story already' }] }),
      'You reported this story already',
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('Network request failed')),
      'Something went wrong please try again later',
    ],
  ])('keeps the pop-up open on %s and shows the service text', async (_name, reply, text) => {
    vi.spyOn(apiEndpoints.wall, 'report').mockImplementation(reply);
    const { store, names } = start();
    store.dispatch(onPressReportButton());
    store.dispatch(onSendReportStory(form));
    // Well past the 200 ms of the thanks, so a thank-you sent by mistake would be in the pending
    // alerts too.
    await tick(1000);
    expect(store.getState().reader.showReportStoryPopup).toBe(true);
    expect(names()).not.toContain('Reader.report_send');
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([['', text]]);
  });
});

describe('the reading-position upload', () => {
  const at = (position: number) => setReaderPosition({ storyId: STORY, chapterId: 701, position, device: 'd1' });

  // Traced in ms: 100 goes at 0; 200, 300 and 400 arrive at 200, 400 and 600 and are held; at 1000
  // the held one, 400, goes. 200 and 300 are never uploaded.
  it('uploads at most one a second, and the latest of a pause when it ends', async () => {
    const upload = vi.spyOn(apiEndpoints.story, 'setStoryReadingPosition').mockResolvedValue({ status: 'ok' });
    const { store } = start();
    const sent = () => upload.mock.calls.map(([body]) => body.position);
    store.dispatch(at(100));
    await tick();
    expect(sent()).toEqual([100]);
    for (const position of [200, 300, 400]) {
      await tick(200);
      store.dispatch(at(position));
    }
    expect(sent()).toEqual([100]);
    await tick(400);
    expect(sent()).toEqual([100, 400]);
    expect(upload.mock.calls[1]![0]).toEqual({ story_id: STORY, chapter_id: 701, position: 400, device: 'd1' });
    // After a quiet second the next one goes at once.
    await tick(2000);
    store.dispatch(at(500));
    await tick();
    expect(sent()).toEqual([100, 400, 500]);
  });

  it('goes on after a failed upload', async () => {
    const upload = vi
      .spyOn(apiEndpoints.story, 'setStoryReadingPosition')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue({ status: 'ok' });
    const { store } = start();
    store.dispatch(at(1));
    // A full second lets the throttle run out, so the second position goes at once and shows that
    // the failure did not end the loop.
    await tick(1000);
    store.dispatch(at(2));
    await tick();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('removing a story from the reading history', () => {
  // No callback is passed here, so a removal must also work, and fail, with nobody listening.
  it('sends each removal and goes on after a failed one', async () => {
    const remove = vi
      .spyOn(apiEndpoints.story, 'removeFromHistory')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue({ status: 'ok' });
    const { store } = start();
    store.dispatch(deleteStoryFromHistory(3));
    await tick();
    store.dispatch(deleteStoryFromHistory(4));
    await tick();
    expect(remove.mock.calls).toEqual([[3], [4]]);
    expect(crashReporter.reports()).toHaveLength(1);
  });

  it.each([
    ['an accepted removal', () => Promise.resolve({ status: 'ok' }), true, []],
    [
      'a refusal',
      () => Promise.resolve({ errors: [{ title: 'History is read-only' }] }),
      false,
      [['', 'History is read-only']],
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('Network request failed')),
      false,
      [['', 'Something went wrong please try again later']],
    ],
  ])(
    '%s: the caller hears whether the entry went, and a failure shows its text',
    async (_name, reply, removed, alerts) => {
      vi.spyOn(apiEndpoints.story, 'removeFromHistory').mockImplementation(reply);
      const { store } = start();
      // A list and not a flag, so that a callback called twice, or not at all, fails the case.
      const heard: boolean[] = [];
      store.dispatch(deleteStoryFromHistory(3, (ok) => heard.push(ok)));
      await tick();
      expect(heard).toEqual([removed]);
      expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual(alerts);
    },
  );
});

describe('preparing a story from the press that opens it', () => {
  const CHAPTERS = [
    { id: 701, chapter_number: 1 },
    { id: 702, chapter_number: 2 },
    { id: 703, chapter_number: 3 },
  ];

  /** A stored story at `chapter`, with that chapter's text. */
  const storedRow = (chapter: number) =>
    ({
      id: STORY,
      currentChapter: chapter,
      rev: 1,
      chapters: [{ ...CHAPTERS[chapter - 1], text: '<p>kept</p>' }],
    }) as never;

  /** The reader's saga over a store with no story open yet, and a service whose story reply waits. */
  function open() {
    // The story reply stays open until a case settles it, which lets an action arrive while a run
    // is still waiting.
    const storyReply = deferred<unknown>();
    const storyGet = vi.spyOn(apiEndpoints.story, 'get').mockReturnValue(storyReply.promise);
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue(CHAPTERS);
    // Chapter numbers start at 1 and the array at 0, hence the `- 1`.
    const chapterGet = vi
      .spyOn(apiEndpoints.chapter, 'get')
      .mockImplementation(async (_story, number) => ({ ...CHAPTERS[Number(number) - 1], text: `<p>${number}</p>` }));
    // Nothing is stored at first, so the story has to come from the service.
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    vi.spyOn(Storage, 'realm', 'get').mockReturnValue({} as never);
    const saved = vi.spyOn(Storage, 'saveStory').mockImplementation(() => undefined);
    const sagas = createSagaMiddleware();
    const store = createRecordingStore({
      reducers: { reader: readerReducer, readingLists: readingListsReducer },
      preloaded: { reader: createReaderState() },
      middleware: [sagas],
    });
    sagas.run(readerSaga);
    // The chapter is the third argument of `saveStory`; its numbers show which runs got as far as
    // saving.
    const savedChapters = () => saved.mock.calls.map((call) => (call[2] as { chapter_number: number }).chapter_number);
    return { store, storyReply, storyGet, chapterGet, savedChapters };
  }

  it('asks for the story on the opening, before the reader has asked for anything', async () => {
    const { store, storyReply, storyGet, chapterGet, savedChapters } = open();
    store.dispatch(openReaderWithStory(STORY));
    await tick();
    expect(storyGet.mock.calls).toEqual([[STORY]]);
    storyReply.resolve({ id: STORY, title: 'Lanterns' });
    await tick();
    expect(chapterGet.mock.calls).toEqual([[STORY, 1]]);
    expect(savedChapters()).toEqual([1]);
  });

  // The columns after the name are the chapter of the opening, the chapter the reader asks for,
  // whether the first run has stored its story by then, the runs started, and the chapters saved.
  // An ask for the same chapter joins the opening's run. In the last row, 2 is opened and 3 asked
  // for: two runs start, but just 3 is saved.
  it.each([
    ['no chapter, while the opening run waits', undefined, undefined, false, 1, [1]],
    ['no chapter, once the opening run has stored the story', undefined, undefined, true, 1, [1]],
    ['the chapter the opening run stored', undefined, 1, true, 1, [1]],
    ['the chapter the opening asked for', 2, 2, false, 1, [2]],
    ['another chapter than the opening asked for', 2, 3, false, 2, [3]],
  ])(
    'the reader asking for %s',
    async (_name, openedAt: number | undefined, asked: number | undefined, storedFirst, runs, saved: number[]) => {
      const { store, storyReply, savedChapters } = open();
      const tracked = vi.spyOn(Tracking, 'trackAction');
      store.dispatch(openReaderWithStory(STORY, openedAt));
      await tick();
      if (storedFirst) {
        storyReply.resolve({ id: STORY, title: 'Lanterns' });
        await tick();
        // The spied `saveStory` keeps nothing, so the stored row has to be supplied by hand for
        // the reader's ask to find it.
        vi.mocked(Storage.getStory).mockReturnValue(storedRow(1));
      }
      store.dispatch(prepareReader(asked));
      // Has no effect in the rows that settled the reply earlier, since a promise settles once.
      storyReply.resolve({ id: STORY, title: 'Lanterns' });
      await tick();
      expect(tracked.mock.calls.filter(([name]) => name === 'Reader.prepare_start')).toHaveLength(runs);
      expect(savedChapters()).toEqual(saved);
    },
  );

  // The opening's run can be taken over by one ask only. The first `prepareReader` joins it and
  // the second starts its own, which makes two; if the second joined as well, a retry would do
  // nothing.
  it('runs again on the ask after the one taken over (a retry)', async () => {
    const { store, storyReply } = open();
    const tracked = vi.spyOn(Tracking, 'trackAction');
    storyReply.resolve({ id: STORY, title: 'Lanterns' });
    store.dispatch(openReaderWithStory(STORY));
    store.dispatch(prepareReader());
    await tick();
    store.dispatch(prepareReader());
    await tick();
    expect(tracked.mock.calls.filter(([name]) => name === 'Reader.prepare_start')).toHaveLength(2);
  });
});

describe('the workflow bodies loaded ahead', () => {
  it('start loading once the first screen is drawn, and a failed load ends quietly', async () => {
    const load = vi.spyOn(readerLazy, 'load').mockRejectedValue(new Error('Failed to fetch the chunk'));
    const first = deferred<void>();
    // Arguments after the saga are passed to it, so `loadBodiesAhead` receives a function whose
    // promise settles when the first screen is drawn.
    const task = runSaga({ dispatch: () => undefined, getState: () => ({}) }, loadBodiesAhead, () => first.promise);
    // Ten seconds pass without a load: it waits for the screen, not for a time.
    await tick(10_000);
    expect(load).not.toHaveBeenCalled();
    first.resolve();
    // `toPromise` rejects if the saga ends with an error, so getting past this line shows that the
    // failed load was caught inside it.
    await task.toPromise();
    expect(load).toHaveBeenCalledTimes(1);
    expect(crashReporter.reports()).toEqual([]);
  });
});

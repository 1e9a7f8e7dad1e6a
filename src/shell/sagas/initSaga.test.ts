/*
 * Checks the order in which start-up runs its steps and what a failure in one of them does. Each
 * root workflow is a fake that logs its name and then blocks on a gate named after it. A test
 * starts initSaga, lets pending work settle, and opens or fails the gate of the step being waited
 * for, so the log shows how far start-up got. The log and the gates are shared by all tests and
 * emptied after each one.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { initSaga } from './initSaga';

// Every start-up workflow is replaced by one that records its start and then waits until the test
// releases it (or makes it fail), so the test sees which steps initSaga waits for.
const h = vi.hoisted(() => {
  const started: string[] = [];
  const gates = new Map<string, { promise: Promise<void>; release: () => void; fail: (e: Error) => void }>();
  // The gate is made by whichever side asks first, the fake or the test, and both then hold the
  // same promise. A gate opened before its workflow starts therefore lets that workflow straight
  // through.
  const gate = (name: string) => {
    let found = gates.get(name);
    if (!found) {
      // Placeholders only: the Promise constructor runs its callback synchronously, so both are
      // replaced before they are stored in the gate.
      let release = () => undefined as void;
      let fail: (e: Error) => void = () => undefined;
      const promise = new Promise<void>((resolve, reject) => {
        release = () => resolve();
        fail = reject;
      });
      found = { promise, release, fail };
      gates.set(name, found);
    }
    return found;
  };
  const fake = (name: string) =>
    function* () {
      // Logged before the wait, so a workflow counts as started even when its gate never opens.
      started.push(name);
      yield gate(name).promise;
    };
  return { started, gate, gates, fake };
});

// Vitest moves vi.mock calls above the imports, which is why the helpers they use have to come
// from vi.hoisted.
vi.mock('../../core/sagas/alertChannel', () => ({ alertChannelWatcher: h.fake('alertChannel') }));
vi.mock('../../i18n/languageSaga', () => ({ languagesSagas: h.fake('languagesSagas') }));
vi.mock('./migrationToMMKVSaga', () => ({ migrationToMMKVSaga: h.fake('migrationToMMKVSaga') }));
vi.mock('./utilsSaga', () => ({ utilsSaga: h.fake('utilsSaga') }));
vi.mock('./setupLanguageSaga', () => ({ setupLanguageSaga: h.fake('setupLanguageSaga') }));
vi.mock('./settingsSaga', () => ({ settingsSaga: h.fake('settingsSaga') }));
vi.mock('./appSaga', () => ({ appSaga: h.fake('appSaga') }));
vi.mock('../../writer/sagas/revisionsSagas', () => ({ runAllSagas: h.fake('revisionsSagas') }));
vi.mock('../../writer/sagas/myStoriesSagas', () => ({ runAllSagas: h.fake('myStoriesSagas') }));
vi.mock('../../auth/sagas/authSaga', () => ({ authSaga: h.fake('authSaga') }));
vi.mock('../../discover/sagas/searchSaga', () => ({ searchSaga: h.fake('searchSaga') }));
vi.mock('../../discover/sagas/discoverSaga', () => ({ discoverSaga: h.fake('discoverSaga') }));
vi.mock('../../community/sagas/feedSaga', () => ({ feedSaga: h.fake('feedSaga') }));
vi.mock('../../community/sagas/commentsReviewSaga', () => ({ commentsReviewSaga: h.fake('commentsReviewSaga') }));
vi.mock('../../reader/sagas/readerSaga', () => ({ readerSaga: h.fake('readerSaga') }));
vi.mock('../../reader/sagas/chapterCommentsSaga', () => ({ chapterCommentsSaga: h.fake('chapterCommentsSaga') }));
vi.mock('../../profile/sagas/profilesSaga', () => ({ profilesSaga: h.fake('profilesSaga') }));
vi.mock('../../profile/sagas/wallSaga', () => ({ wallSaga: h.fake('wallSaga') }));

/**
 * A zero timer fires after the queued promise callbacks, so the saga has moved on to its next
 * blocking step by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const DETACHED = ['alertChannel', 'utilsSaga', 'languagesSagas', 'revisionsSagas', 'myStoriesSagas'];
/**
 * The order matters: the loops below open gates in this order, and it has to match the order of
 * the 'call' steps in STARTUP_STEPS.
 */
const CALLED = [
  'migrationToMMKVSaga',
  'setupLanguageSaga',
  'authSaga',
  'searchSaga',
  'settingsSaga',
  'appSaga',
  'feedSaga',
  'readerSaga',
  'discoverSaga',
  'commentsReviewSaga',
  'profilesSaga',
  'wallSaga',
  'chapterCommentsSaga',
];

afterEach(() => {
  // Emptied in place because the fakes keep a reference to this very array; a new array would not
  // be seen by them.
  h.started.length = 0;
  h.gates.clear();
  crashReporter.clear();
});

describe('initSaga', () => {
  it('starts the workflows in their fixed order, waiting only for the called steps', async () => {
    const task = runSaga({ onError: () => undefined }, initSaga);
    const startedBefore: Record<string, string[]> = {};
    for (const name of CALLED) {
      await flush();
      // Each called step is the last one started until it returns.
      expect(h.started.at(-1)).toBe(name);
      // A copy, since the shared log keeps growing with later steps.
      startedBefore[name] = [...h.started];
      h.gate(name).release();
    }
    await flush();
    expect(task.isRunning()).toBe(false);

    expect(h.started).toEqual([
      'alertChannel',
      'migrationToMMKVSaga',
      'utilsSaga',
      'languagesSagas',
      'revisionsSagas',
      'myStoriesSagas',
      'setupLanguageSaga',
      'authSaga',
      'searchSaga',
      'settingsSaga',
      'appSaga',
      'feedSaga',
      'readerSaga',
      'discoverSaga',
      'commentsReviewSaga',
      'profilesSaga',
      'wallSaga',
      'chapterCommentsSaga',
    ]);
    expect(startedBefore.migrationToMMKVSaga).toEqual(['alertChannel', 'migrationToMMKVSaga']);
    // slice(2) drops alertChannel and migrationToMMKVSaga. What is left shows that the four
    // detached steps began only after the migration had returned, and that none of them held up
    // setupLanguageSaga.
    expect(startedBefore.setupLanguageSaga.slice(2)).toEqual([
      'utilsSaga',
      'languagesSagas',
      'revisionsSagas',
      'myStoriesSagas',
      'setupLanguageSaga',
    ]);
    // initSaga is done although none of the detached workflows has finished.
    for (const name of DETACHED) expect(h.started).toContain(name);
  });

  it.each([['migrationToMMKVSaga'], ['setupLanguageSaga'], ['authSaga']])(
    'reports a failing %s and goes on with the next step',
    async (failing) => {
      const task = runSaga({ onError: () => undefined }, initSaga);
      for (const name of CALLED) {
        // The step must already be waiting on its gate when the gate fails, so that the rejection
        // reaches the saga as a thrown error instead of going unhandled.
        await flush();
        if (name === failing) h.gate(name).fail(new Error(`${name} broke`));
        else h.gate(name).release();
      }
      await flush();
      expect(task.isRunning()).toBe(false);
      expect(task.error()).toBeUndefined();
      expect(h.started.at(-1)).toBe('chapterCommentsSaga');
      // The whole list is compared, so a second report, or one tagged with another step, fails the
      // test.
      expect(crashReporter.reports()).toEqual([
        expect.objectContaining({
          message: `${failing} broke`,
          tags: expect.objectContaining({ error_catcher_type: 'Saga error', startup_step: failing }),
        }),
      ]);
    },
  );

  it('is not ended by a failing detached workflow', async () => {
    const task = runSaga({ onError: () => undefined }, initSaga);
    await flush();
    // A spawned task does not pass its error to its parent, so start-up still runs to its end.
    h.gate('alertChannel').fail(new Error('watcher broke'));
    for (const name of CALLED) {
      await flush();
      h.gate(name).release();
    }
    await flush();
    expect(task.isRunning()).toBe(false);
    expect(task.error()).toBeUndefined();
    // 5 detached steps and 13 called ones.
    expect(h.started).toHaveLength(18);
  });
});

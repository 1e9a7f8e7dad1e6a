/*
 * Checks what the middleware chain tells the crash reporter when actions, operations and failing
 * sagas run through it, and how an error-like value becomes text. `chain` builds a fresh store
 * over a reducer that logs action types, but the saga middleware and the crash reporter are shared
 * by the whole module. The reporter is therefore emptied around each test, so that exact
 * comparisons of its lists hold.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { call } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { storeHolder } from '../storeHolder';
import { ACTION_BREADCRUMB, createSentryMiddleware, humanError, operationRunner, sagaMiddleware } from './middleware';

function chain() {
  const reduced: string[] = [];
  const store = legacy_createStore(
    (state: number = 0, action: UnknownAction) => {
      // Redux's own init action lands here too, straight from the base store and past the
      // middleware. That is why the list is checked with toContain, while the breadcrumbs can be
      // compared exactly.
      reduced.push(action.type);
      return state + 1;
    },
    applyMiddleware(createSentryMiddleware(), sagaMiddleware, operationRunner),
  );
  return { store, reduced };
}

beforeEach(() => crashReporter.clear());
afterEach(() => crashReporter.clear());

const failure = new Error('Network request failed');

describe('crash-report middleware', () => {
  it.each([
    ['a plain action', { type: 'COMMON#LOGOUT', payload: { secret: 'x' } }, { type: 'COMMON#LOGOUT' }, false],
    [
      'an error object in error',
      { type: 'app/Revisons/GET_LIST_ERROR', error: failure },
      { type: 'app/Revisons/GET_LIST_ERROR', error: 'Network request failed' },
      true,
    ],
    [
      'a text in err',
      { type: 'READER#PREPARE_READER', err: 'Missing Story', payload: 1 },
      { type: 'READER#PREPARE_READER', error: 'Missing Story' },
      true,
    ],
    ['a false error', { type: 'AUTH#AUTHORIZE', error: false }, { type: 'AUTH#AUTHORIZE' }, false],
  ])('leaves exactly one breadcrumb for %s, with its type and error text only', (_name, action, data, reported) => {
    const { store, reduced } = chain();
    store.dispatch(action as UnknownAction);
    expect(reduced).toContain(action.type);
    expect(crashReporter.breadcrumbs()).toEqual([{ message: ACTION_BREADCRUMB, category: 'core-action', data }]);
    const messages = crashReporter.reports().map((r) => [r.kind, r.message, r.tags.error_catcher_type]);
    expect(messages).toEqual(reported ? [['message', `${action.type} action error`, 'Redux middleware']] : []);
  });

  it('never lets a payload reach a breadcrumb or a report', () => {
    const { store } = chain();
    // The error is set so that a report is made as well as a breadcrumb; without it the second
    // list would be empty and prove nothing.
    store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { email: 'ana@example.test' }, error: 'bad' });
    expect(JSON.stringify([crashReporter.breadcrumbs(), crashReporter.reports()])).not.toContain('ana@example.test');
  });

  it('runs an operation through the store holder, returns its own result and leaves no breadcrumb', async () => {
    const { store } = chain();
    storeHolder.setApplicationStore(store, { purge: async () => undefined, flush: async () => undefined });
    // A function has no `type`, so the reporting middleware passes it on without a breadcrumb, and
    // the runner calls it and hands its promise back. The dispatch it receives is the full one, so
    // INNER goes through the whole chain and leaves the single breadcrumb.
    const result = storeHolder.dispatch<Promise<string>>((dispatch: (a: UnknownAction) => unknown) => {
      dispatch({ type: 'INNER' });
      return Promise.resolve('loaded');
    });
    await expect(result).resolves.toBe('loaded');
    expect(crashReporter.breadcrumbs().map((b) => b.data?.type)).toEqual(['INNER']);
  });
});

describe('workflow errors', () => {
  it('reports an escaping error as a "Saga error" message and ends that workflow', async () => {
    // A saga can only be run once its middleware is mounted on a store, so one is built though the
    // test never touches it.
    chain();
    function* failing(): Generator {
      yield call(() => Promise.resolve());
      throw new Error('Cannot read the language');
    }
    const task = sagaMiddleware.run(failing);
    // The task's promise rejects with the same error; it is swallowed here so the test can go on
    // to the report made through onError.
    await task.toPromise().catch(() => undefined);
    expect(task.isRunning()).toBe(false);
    const reports = crashReporter.reports().map((r) => [r.kind, r.message, r.tags.error_catcher_type]);
    expect(reports).toEqual([['message', 'Cannot read the language', 'Saga error']]);
  });
});

describe('humanError', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'timed out', 'timed out'],
    ['false', false, undefined],
    ['zero', 0, undefined],
    ['empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an error object', new TypeError('x is undefined'), 'x is undefined'],
    ['a record with a message', { message: 'forbidden' }, 'forbidden'],
    ['a number', 404, '404'],
    [
      'a value whose text form fails',
      {
        // With no text `message` to use, humanError falls back to String(value), which calls this
        // and throws; its catch turns that into undefined.
        toString: () => {
          throw new Error('no');
        },
      },
      undefined,
    ],
  ])('of %s', (_name, value, expected) => {
    expect(humanError(value)).toBe(expected);
  });
});

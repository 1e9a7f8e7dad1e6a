/*
 * Tests workflow bodies that load with the first action needing them, using a real store and saga
 * middleware. The helper's reducer logs every action, so what a body puts can be read back by
 * type. The tests control when the import settles, and cover actions sent before it does, a failed
 * load and a sign-out during a run.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { afterEach, describe, expect, it } from 'vitest';
import { commonTypes } from '../../core/redux';
import { deferred } from '../../data/remoteActions/testStore';
import { crashReporter } from '../../platform/crashReporter';
import { lazyWorkflows } from './lazyWorkflows';

type Seen = { type: string; payload?: unknown };

interface Bodies {
  bodies: Record<'save' | 'wait', (action: Seen) => SagaIterator<unknown>>;
}

/** A store that records every action, running a take loop whose bodies come from `importModule`. */
function start(importModule: () => Promise<Bodies>) {
  // Filled by the reducer, which sits behind the middleware, so it sees dispatched actions as well
  // as those put by a body.
  const seen: Seen[] = [];
  const lazy = lazyWorkflows(importModule, (mod) => mod.bodies, 'test');
  const sagas = createSagaMiddleware();
  const store = legacy_createStore((state: unknown = null, action: Seen) => {
    seen.push(action);
    return state;
  }, applyMiddleware(sagas));
  const task: Task = sagas.run(function* watchers(): SagaIterator<void> {
    yield takeEvery('SAVE', lazy.workflow('save'));
    yield takeEvery('WAIT', lazy.workflow('wait'));
  });
  const done = (type: string) => seen.filter((a) => a.type === type).map((a) => a.payload);
  return { store, task, done, lazy };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The takeEvery watchers never end by themselves, so each test leaves its task here to be
 * cancelled.
 */
let running: Task | undefined;
afterEach(() => {
  running?.cancel();
  crashReporter.clear();
});

describe('workflow bodies loaded with the first action', () => {
  it('runs every action sent before the bodies arrived, in order, and later ones at once', async () => {
    const module = deferred<Bodies>();
    let imports = 0;
    const { store, task, done } = start(() => {
      imports += 1;
      return module.promise;
    });
    running = task;
    store.dispatch({ type: 'SAVE', payload: 1 });
    store.dispatch({ type: 'SAVE', payload: 2 });
    await flush();
    // Both runs are now blocked on the same pending import, which the count of 1 at the end
    // confirms.
    expect(done('SAVED')).toEqual([]);
    module.resolve({
      bodies: {
        *save(action) {
          yield put({ type: 'SAVED', payload: action.payload });
        },
        *wait() {
          yield call(() => new Promise(() => undefined));
        },
      },
    });
    await flush();
    expect(done('SAVED')).toEqual([1, 2]);
    // Loaded: a body runs in the same step as its action.
    store.dispatch({ type: 'SAVE', payload: 3 });
    // Checked without a flush: once the module is loaded, dispatch returns only after the body has
    // put its action.
    expect(done('SAVED')).toEqual([1, 2, 3]);
    expect(imports).toBe(1);
  });

  it('reports a failed load, and the next action loads the bodies again', async () => {
    let imports = 0;
    const { store, task, done } = start(async () => {
      imports += 1;
      if (imports === 1) throw new Error('chunk failed');
      return {
        bodies: {
          *save(action) {
            yield put({ type: 'SAVED', payload: action.payload });
          },
          *wait() {},
        },
      };
    });
    running = task;
    store.dispatch({ type: 'SAVE', payload: 'lost with the failed load' });
    await flush();
    // The tag joins the label given to lazyWorkflows and the name of the body.
    expect(crashReporter.reports().map((r) => r.tags.saga)).toEqual(['test save']);
    store.dispatch({ type: 'SAVE', payload: 'second' });
    await flush();
    // The first action is not replayed after the failed load; only the action that triggers the
    // new load is served.
    expect(done('SAVED')).toEqual(['second']);
    expect(task.isRunning()).toBe(true);
  });

  it('ends a run under way at the sign-out: it puts nothing after it', async () => {
    const reply = deferred<string>();
    const { store, task, done } = start(async () => ({
      bodies: {
        *save() {},
        *wait(action) {
          const text: string = yield call(() => reply.promise);
          yield put({ type: 'SAVED', payload: `${String(action.payload)} ${text}` });
        },
      },
    }));
    running = task;
    store.dispatch({ type: 'WAIT', payload: 'before' });
    // Lets the body load and reach its wait for the reply, so the sign-out hits a run that is
    // really under way.
    await flush();
    // The sign-out wins the race, which cancels the body. The reply that comes next finds no one
    // to resume.
    store.dispatch({ type: commonTypes.LOGOUT });
    reply.resolve('reply');
    await flush();
    expect(done('SAVED')).toEqual([]);
    // The watcher still serves the next session.
    store.dispatch({ type: 'WAIT', payload: 'after' });
    await flush();
    // The reply is already resolved, so the new run gets it at once, and the 'before' run has
    // still added nothing.
    expect(done('SAVED')).toEqual(['after reply']);
  });
});

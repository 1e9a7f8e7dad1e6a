// Workflow bodies kept out of the first script: the take loops stay there and run a body by name
// from a module that the first action needing one loads. A run that began before a sign-out ends
// there: it puts nothing after it.
import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';
import { commonTypes } from '../../core/redux';
import { lazyModule } from '../../platform/lazyModule';
import { reportSagaError } from './sagaGuard';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each body takes its own action
type Body = (action: any) => SagaIterator<unknown>;

export interface LazyWorkflows<M, N extends string> {
  /** The module of bodies; a failed load is tried again by the next action. */
  load(): Promise<M>;
  /** Runs the named body with the action; a failure is reported and the caller goes on. */
  runWorkflow(name: N, action: unknown): SagaIterator<void>;
  /** The worker of a take loop: runs the named body with the action. */
  workflow(name: N): (action: unknown) => SagaIterator<void>;
}

/**
 * @param importModule loads the module of bodies (a dynamic import, so it gets its own chunk)
 * @param bodies the table of bodies of the loaded module
 * @param label names the workflows in crash reports
 */
export function lazyWorkflows<M, N extends string>(
  importModule: () => Promise<M>,
  bodies: (mod: M) => Record<N, Body>,
  label: string,
): LazyWorkflows<M, N> {
  const bodiesModule = lazyModule(importModule);
  const load = (): Promise<M> => bodiesModule.load();

  function* loadAndRun(name: N, action: unknown): SagaIterator<void> {
    // Once loaded, a body starts in the same step as its action, as a body in this script would.
    const loaded = bodiesModule.loaded;
    const mod: M = loaded !== undefined ? loaded : yield call(load);
    const body: Body = bodies(mod)[name];
    yield call(body, action);
  }

  function* runWorkflow(name: N, action: unknown): SagaIterator<void> {
    try {
      yield race({ run: call(loadAndRun, name, action), signedOut: take(commonTypes.LOGOUT) });
    } catch (error) {
      // The watcher goes on with the next action.
      reportSagaError(error, `${label} ${name}`);
    }
  }

  return { load, runWorkflow, workflow: (name) => (action) => runWorkflow(name, action) };
}

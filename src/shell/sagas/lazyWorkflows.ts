// Workflow bodies kept out of the first script: a feature's take loops run named workflows from a
// module that the first matching action loads, once. A run that began before a sign-out ends there:
// it puts nothing after it.
import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';
import { commonTypes } from '../../core/redux';
import { reportSagaError } from './sagaGuard';

type Workflow = (action: never) => SagaIterator<unknown>;

export interface LazyWorkflows<Name extends string> {
  /** The workflow module; a failed load is tried again by the next action. */
  load: () => Promise<unknown>;
  runWorkflow: (name: Name, action: unknown) => SagaIterator<void>;
  /** The worker of a take loop: runs the named workflow with the action. */
  workflow: (name: Name) => (action: unknown) => SagaIterator<void>;
}

/** `importModule` loads the module; `pick` finds its table of workflows by name. */
export function lazyWorkflows<Module, Name extends string>(
  label: string,
  importModule: () => Promise<Module>,
  pick: (mod: Module) => Record<Name, Workflow>,
): LazyWorkflows<Name> & { load: () => Promise<Module> } {
  let loading: Promise<Module> | undefined;
  const load = (): Promise<Module> => {
    loading ??= importModule().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  function* loadAndRun(name: Name, action: unknown): SagaIterator<void> {
    const mod: Module = yield call(load);
    yield call(pick(mod)[name] as (action: unknown) => SagaIterator<unknown>, action);
  }
  function* runWorkflow(name: Name, action: unknown): SagaIterator<void> {
    try {
      yield race({ run: call(loadAndRun, name, action), signedOut: take(commonTypes.LOGOUT) });
    } catch (error) {
      // The watcher goes on with the next action.
      reportSagaError(error, `${label} ${name}`);
    }
  }
  const workflow =
    (name: Name) =>
    (action: unknown): SagaIterator<void> =>
      runWorkflow(name, action);
  return { load, runWorkflow, workflow };
}

// Runs a writer workflow by name from the module of workflow bodies, which is loaded once, by the
// first writer action. A run that began before a sign-out ends there: it puts nothing after it.
import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';
import { commonTypes } from '../../core/redux';
import { reportSagaError } from '../../shell/sagas/sagaGuard';
import type { WorkflowName } from './workflows';

type WorkflowModule = typeof import('./workflows');

let loading: Promise<WorkflowModule> | undefined;

/** The workflow module; a failed load is tried again by the next action. */
export function loadWorkflows(): Promise<WorkflowModule> {
  loading ??= import('./workflows').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function* loadAndRun(name: WorkflowName, action: unknown): SagaIterator<void> {
  const mod: WorkflowModule = yield call(loadWorkflows);
  yield call(mod.workflows[name] as (action: unknown) => SagaIterator<unknown>, action);
}

export function* runWorkflow(name: WorkflowName, action: unknown): SagaIterator<void> {
  try {
    yield race({ run: call(loadAndRun, name, action), signedOut: take(commonTypes.LOGOUT) });
  } catch (error) {
    // The watcher goes on with the next action.
    reportSagaError(error, `writer ${name}`);
  }
}

/** The worker of a take loop: runs the named workflow with the action. */
export const workflow =
  (name: WorkflowName) =>
  (action: unknown): SagaIterator<void> =>
    runWorkflow(name, action);

// Runs a writer workflow by name from the module of workflow bodies, which is loaded once, by the
// first writer action. A run that began before a sign-out ends there: it puts nothing after it.
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';

const writer = lazyWorkflows(
  () => import('./workflows'),
  (mod) => mod.workflows,
  'writer',
);

/** The workflow module; a failed load is tried again by the next action. */
export const loadWorkflows = writer.load;
export const runWorkflow = writer.runWorkflow;
/** The worker of a take loop: runs the named workflow with the action. */
export const workflow = writer.workflow;

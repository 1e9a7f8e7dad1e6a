// Runs a writer workflow by name from the module of workflow bodies, which is loaded once, by the
// first writer action.
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';

const writer = lazyWorkflows(
  'writer',
  () => import('./workflows'),
  (mod) => mod.workflows,
);

export const loadWorkflows = writer.load;
export const runWorkflow = writer.runWorkflow;
export const workflow = writer.workflow;

// Runs a profile or wall workflow by name from the module of workflow bodies, which the first
// matching action loads.
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';

export const profileWorkflows = lazyWorkflows(
  () => import('./workflows'),
  (mod) => mod.workflows,
  'profile',
);

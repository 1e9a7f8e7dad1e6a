import { isSessionChanged } from '../../data/api/errors';
import type { SessionDeps } from './sessionDeps';

/** Reports a failure of a session step; a reply of an earlier session is no failure. */
export function reportSessionFailure(deps: SessionDeps, error: unknown, catcher: string, step: string): void {
  if (isSessionChanged(error)) return;
  deps.reporter.captureException(error, { tags: { error_catcher_type: catcher, session_step: step } });
}

import { createCrashReporter } from './client';

export type { Breadcrumb, CaptureOptions, CrashReport, CrashReporter, Tags } from './types';

/** The one crash-report client of the app (tests read its in-memory list). */
export const crashReporter = createCrashReporter((collector, report) => {
  if (typeof fetch !== 'function') return;
  fetch(collector, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    keepalive: true,
  }).catch(() => undefined);
});

import { createCrashReporter } from './client';

export type { Breadcrumb, CaptureOptions, CrashReport, CrashReporter, CrashUser, Tags } from './types';
export { createCrashReporter, type Sender } from './client';
export { redactText, redactValue } from './redact';

// Browsers refuse keep-alive bodies over 64 KiB; larger reports go as ordinary requests.
const KEEPALIVE_LIMIT = 60_000;

/** The one crash-report client of the app (tests read its in-memory list). */
export const crashReporter = createCrashReporter((collector, report) => {
  if (typeof fetch !== 'function') return;
  try {
    const body = JSON.stringify(report);
    fetch(collector, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: body.length < KEEPALIVE_LIMIT,
    }).catch(() => undefined);
  } catch {
    // A report that cannot be sent stays in the in-memory list.
  }
});

import { createKVInstance } from '../kv';
import { onAppExit } from '../lifecycle';
import { uuidv1 } from '../uuid';
import { createCrashReporter } from './client';
import { createCrashOutbox, type PostOutcome } from './outbox';

export type { Breadcrumb, CaptureOptions, CrashReport, CrashReporter, CrashUser, Tags } from './types';
export { createCrashReporter, type Sender } from './client';
export { createCrashOutbox, type CrashBatch, type CrashOutbox, type OutgoingReport } from './outbox';
export { redactText, redactValue } from './redact';

/** The key-value instance where unsent reports wait across a reload. */
export const CRASH_OUTBOX_STORAGE_ID = 'fablio.crash-reports';

async function post(collector: string, body: string, { keepalive }: { keepalive: boolean }): Promise<PostOutcome> {
  if (typeof fetch !== 'function') return 'retry';
  const res = await fetch(collector, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive,
  });
  if (res.ok) return 'sent';
  // A collector that is away, busy or overloaded takes the batch later; any other refusal is final.
  return res.status >= 500 || res.status === 408 || res.status === 429 ? 'retry' : 'refused';
}

let outboxStore: ReturnType<typeof createKVInstance> | null = null;
try {
  outboxStore = createKVInstance(CRASH_OUTBOX_STORAGE_ID);
} catch {
  // Without a key-value store unsent reports live in memory only.
}

/** Delivery of the app's reports to the configured collector. */
export const crashDelivery = createCrashOutbox({
  post,
  collector: () => crashReporter.collector(),
  newId: uuidv1,
  store: outboxStore,
});

/** The one crash-report client of the app (tests read its in-memory list). */
export const crashReporter = createCrashReporter((_collector, report) => crashDelivery.add(report));

// Keep-alive requests only while the page is hidden or goes away: they are capped at 64 KiB in flight.
onAppExit(() => crashDelivery.leaving());

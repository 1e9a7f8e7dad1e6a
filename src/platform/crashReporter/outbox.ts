import type { KVInstance } from '../kv';
import type { CrashReport } from './types';

/** A report as the collector receives it: `count` reports identical but for their time. */
export interface OutgoingReport extends CrashReport {
  /** Unique per outgoing report; the collector keeps a report it already has only once. */
  id: string;
  count: number;
  /** Time of the last identical report, when `count` is above 1. */
  lastTime?: number;
  /** Set when breadcrumbs or texts were cut to keep the report small. */
  truncated?: true;
}

/** The body of one send: `{"reports":[…]}`. */
export interface CrashBatch {
  reports: OutgoingReport[];
}

/** "sent"; "retry" for a collector that is away or busy; "refused" for a batch it will never take. */
export type PostOutcome = 'sent' | 'retry' | 'refused';
export type Post = (collector: string, body: string, options: { keepalive: boolean }) => Promise<PostOutcome>;

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface OutboxDeps {
  post: Post;
  /** The collector address now (empty: reports wait). */
  collector: () => string;
  newId: () => string;
  /** Where unsent reports wait across a reload; read only once `resume` is called. */
  store?: KVInstance | null;
  now?: () => number;
  timers?: Timers;
}

export interface CrashOutbox {
  add(report: CrashReport): void;
  /** Takes up the reports an earlier run left unsent (the key-value store is ready) and sends them. */
  resume(): void;
  /** The page is being hidden or left: what waits goes now, with keep-alive. */
  leaving(): void;
  /** Reports not yet confirmed by the collector, oldest first. */
  pending(): readonly OutgoingReport[];
}

export const OUTBOX_KEY = 'outbox';
/** At most one send a second; the reports made meanwhile go together in the next one. */
export const SEND_INTERVAL_MS = 1000;
const MAX_BACKOFF_MS = 60_000;
/** Reports kept after a failed send and across a reload. */
export const MAX_KEPT = 50;
const MAX_KEPT_CHARS = 512 * 1024;
/** Reports waiting for their first send (a burst larger than this loses its oldest). */
const MAX_WAITING = 500;
/** A report above this is cut (oldest breadcrumbs first), so it fits a keep-alive send. */
export const MAX_REPORT_CHARS = 32 * 1024;
const MAX_MESSAGE_CHARS = 4096;
const MAX_BATCH_CHARS = 1024 * 1024;
/** Browsers refuse keep-alive bodies once 64 KiB are in flight. */
const MAX_KEEPALIVE_CHARS = 60_000;

interface Entry {
  report: OutgoingReport;
  /** The report as JSON, for sizing batches. */
  text: string;
  /** Key of identical reports; null once the entry was offered to the collector. */
  key: string | null;
}

const sizeOf = (value: unknown) => JSON.stringify(value).length;

/** The report, cut to fit MAX_REPORT_CHARS: the message first, then the oldest breadcrumbs. */
export function fitReport(report: CrashReport): CrashReport & { truncated?: true } {
  if (sizeOf(report) <= MAX_REPORT_CHARS) return report;
  const cut: CrashReport & { truncated?: true } = { ...report, truncated: true };
  if (cut.message.length > MAX_MESSAGE_CHARS) cut.message = `${cut.message.slice(0, MAX_MESSAGE_CHARS)}…`;
  let crumbs = cut.breadcrumbs;
  while (crumbs.length > 0 && sizeOf({ ...cut, breadcrumbs: crumbs }) > MAX_REPORT_CHARS) {
    crumbs = crumbs.slice(Math.max(1, Math.floor(crumbs.length / 4)));
  }
  cut.breadcrumbs = crumbs;
  if (sizeOf(cut) > MAX_REPORT_CHARS) {
    cut.tags = Object.fromEntries(
      Object.entries(cut.tags).map(([k, v]) => [k.slice(0, 256), typeof v === 'string' ? v.slice(0, 256) : v]),
    );
  }
  return cut;
}

function isKept(value: unknown): value is OutgoingReport {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Partial<OutgoingReport>;
  return (
    typeof r.id === 'string' &&
    typeof r.message === 'string' &&
    typeof r.count === 'number' &&
    typeof r.time === 'number' &&
    Array.isArray(r.breadcrumbs) &&
    r.tags !== null &&
    typeof r.tags === 'object'
  );
}

const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Delivers crash reports to the collector: batched (one send a second at most), identical reports
 * merged into one with a count, failed sends retried with back-off and kept across a reload.
 * Delivery is at least once: a report leaves the kept list only when the collector confirmed it;
 * the collector drops a report whose `id` it already has.
 */
export function createCrashOutbox(deps: OutboxDeps): CrashOutbox {
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? defaultTimers;
  const store = deps.store ?? null;
  let waiting: Entry[] = [];
  const byKey = new Map<string, Entry>();
  /** Offered to the collector, answer not yet in. */
  const sending = new Set<Entry>();
  let plainInFlight = false;
  let failures = 0;
  let nextAt = 0;
  let timer: unknown = null;
  let resumed = false;

  const persist = () => {
    if (!resumed || !store) return;
    try {
      const kept = [...sending, ...waiting].slice(-MAX_KEPT);
      // Waiting entries may have taken identical reports since their text was made.
      for (const e of kept) if (e.key !== null) e.text = JSON.stringify(e.report);
      let chars = kept.reduce((n, e) => n + e.text.length, 0);
      while (kept.length > 0 && chars > MAX_KEPT_CHARS) chars -= kept.shift()!.text.length;
      if (kept.length === 0) store.delete(OUTBOX_KEY);
      else store.set(OUTBOX_KEY, `[${kept.map((e) => e.text).join(',')}]`);
    } catch {
      // A store that refuses the write keeps the reports in memory only.
    }
  };

  const drop = (entry: Entry) => {
    if (entry.key !== null && byKey.get(entry.key) === entry) byKey.delete(entry.key);
  };

  const schedule = () => {
    if (timer !== null || plainInFlight || waiting.length === 0 || !deps.collector()) return;
    timer = timers.set(
      () => {
        timer = null;
        send(false);
      },
      Math.max(0, nextAt - now()),
    );
  };

  /** Takes the oldest waiting reports up to `limit` characters of body (at least one). */
  const takeBatch = (limit: number): Entry[] => {
    const batch: Entry[] = [];
    let chars = 0;
    while (waiting.length > 0 && (batch.length === 0 || chars + waiting[0].text.length < limit)) {
      const entry = waiting.shift()!;
      drop(entry);
      // Once offered, an entry takes no more identical reports: its count may have arrived.
      entry.key = null;
      entry.text = JSON.stringify(entry.report);
      chars += entry.text.length + 1;
      batch.push(entry);
    }
    return batch;
  };

  const settle = (batch: Entry[], outcome: PostOutcome, keepalive: boolean) => {
    for (const e of batch) sending.delete(e);
    if (!keepalive) plainInFlight = false;
    if (outcome === 'retry') {
      failures += 1;
      nextAt = now() + Math.min(MAX_BACKOFF_MS, SEND_INTERVAL_MS * 2 ** failures);
      waiting = [...batch, ...waiting].slice(-MAX_KEPT);
      for (const e of byKey.values()) if (!waiting.includes(e)) byKey.delete(e.key!);
    } else {
      failures = 0;
    }
    persist();
    schedule();
  };

  const send = (keepalive: boolean) => {
    const collector = deps.collector();
    if (!collector || waiting.length === 0 || (!keepalive && plainInFlight)) return;
    const batch = takeBatch(keepalive ? MAX_KEEPALIVE_CHARS : MAX_BATCH_CHARS);
    for (const e of batch) sending.add(e);
    if (!keepalive) plainInFlight = true;
    nextAt = Math.max(nextAt, now() + SEND_INTERVAL_MS);
    persist();
    const body = `{"reports":[${batch.map((e) => e.text).join(',')}]}`;
    let pending: Promise<PostOutcome>;
    try {
      pending = deps.post(collector, body, { keepalive });
    } catch {
      pending = Promise.resolve<PostOutcome>('retry');
    }
    pending.then(
      (outcome) => settle(batch, outcome, keepalive),
      () => settle(batch, 'retry', keepalive),
    );
  };

  return {
    add(report) {
      const fitted = fitReport(report);
      const key = JSON.stringify({ ...fitted, time: 0 });
      const same = byKey.get(key);
      if (same) {
        same.report.count += 1;
        same.report.lastTime = fitted.time;
      } else {
        const entry: Entry = { report: { ...fitted, id: deps.newId(), count: 1 }, text: '', key };
        entry.text = JSON.stringify(entry.report);
        waiting.push(entry);
        byKey.set(key, entry);
        while (waiting.length > MAX_WAITING) drop(waiting.shift()!);
      }
      schedule();
    },
    resume() {
      if (resumed) return;
      resumed = true;
      if (store) {
        let kept: unknown = [];
        try {
          kept = JSON.parse(store.getString(OUTBOX_KEY) ?? '[]');
        } catch {
          // A damaged list is dropped below.
        }
        const restored = (Array.isArray(kept) ? kept : [])
          .filter(isKept)
          .map((report): Entry => ({ report, text: JSON.stringify(report), key: null }));
        waiting = [...restored, ...waiting];
      }
      persist();
      schedule();
    },
    leaving() {
      persist();
      if (waiting.length === 0) return;
      if (timer !== null) timers.clear(timer);
      timer = null;
      send(true);
    },
    pending: () => [...sending, ...waiting].map((e) => e.report),
  };
}

// The record the outside-service ports keep of their calls. In a browser there is no mobile
// analytics, social-network or referral-link SDK; each port keeps a bounded list of what it was
// asked, and when a collector address is set (build key ANALYTICS_COLLECTOR) posts every call to
// it as JSON, so a local collector can show what the services would have received.
import { buildConfigValue } from '../buildConfig';

export const MAX_RECORDED_CALLS = 200;

/** One call of an outside service as recorded and posted. */
export interface RecordedCall {
  /** The port: "mobileAnalytics", "socialEvents" or "referralActions". */
  service: string;
  /** The operation, such as "logEvent". */
  call: string;
  args: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface CallLog {
  record(call: string, args: Record<string, unknown>): void;
  calls(): readonly RecordedCall[];
  clear(): void;
}

let collector = buildConfigValue('ANALYTICS_COLLECTOR');

/** Points every port at a collector address (empty: calls stay in memory only). */
export function setAnalyticsCollector(address: string): void {
  collector = typeof address === 'string' ? address : '';
}

export function analyticsCollector(): string {
  return collector;
}

function post(address: string, entry: RecordedCall): void {
  if (typeof fetch !== 'function') return;
  let body: string;
  try {
    body = JSON.stringify(entry);
  } catch {
    // Arguments that cannot become JSON (a cycle) stay in memory only.
    return;
  }
  fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => undefined);
}

/**
 * The call list of one port. `send` false keeps calls in memory only (the recording doubles);
 * otherwise each call goes to the collector set at the moment it is made.
 */
export function createCallLog(service: string, { send = true }: { send?: boolean } = {}): CallLog {
  let list: RecordedCall[] = [];
  return {
    record(call, args) {
      const entry: RecordedCall = { service, call, args, time: Date.now() };
      list.push(entry);
      if (list.length > MAX_RECORDED_CALLS) list = list.slice(-MAX_RECORDED_CALLS);
      if (send && collector) post(collector, entry);
    },
    calls: () => list,
    clear() {
      list = [];
    },
  };
}

/** What a recording double of an outside service adds to the service: its calls and a failure switch. */
export interface RecordingDouble {
  calls(): readonly RecordedCall[];
  /** Makes every following call fail with the error (nothing recorded), until called with null. */
  failWith(error: Error | null): void;
  clear(): void;
}

/**
 * The recording double of one service: `create` builds the service over a log kept in memory
 * (nothing is posted) and a gate that fails each call while a failure is set.
 */
export function createRecordingDouble<S extends object>(
  service: string,
  create: (log: CallLog, gate: () => Promise<void>) => S,
): S & RecordingDouble {
  const log = createCallLog(service, { send: false });
  let failure: Error | null = null;
  return {
    ...create(log, () => (failure ? Promise.reject(failure) : Promise.resolve())),
    calls: () => log.calls(),
    failWith(error) {
      failure = error;
    },
    clear() {
      log.clear();
      failure = null;
    },
  };
}

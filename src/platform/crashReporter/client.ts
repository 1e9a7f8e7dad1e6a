import { isSecretName, redactText, redactValue } from './redact';
import type { Breadcrumb, CaptureOptions, CrashReport, CrashReporter, CrashUser, Tags } from './types';

const MAX_REPORTS = 200;
const MAX_BREADCRUMBS = 100;

export type Sender = (collector: string, report: CrashReport) => void;

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message || value.name;
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Tag names are redacted like any text; a tag named like a secret keeps no value. */
function cleanTags(tags: Tags | undefined): Tags {
  const out: Tags = {};
  for (const [key, value] of Object.entries(tags ?? {})) {
    if (isSecretName(key)) out[redactText(key)] = '[redacted]';
    else out[redactText(key)] = typeof value === 'string' ? (redactValue(value) as string) : value;
  }
  return out;
}

function cleanBreadcrumb(b: Breadcrumb): Breadcrumb {
  const crumb: Breadcrumb = { message: redactValue(String(b.message)) as string };
  if (b.category !== undefined) crumb.category = redactText(String(b.category));
  if (b.level !== undefined) crumb.level = b.level;
  if (b.data !== undefined) crumb.data = redactValue(b.data) as Record<string, unknown>;
  return crumb;
}

/**
 * Our own crash-report client: a bounded in-memory list, and, when a collector address is set,
 * every report handed to the sender (the app's sender batches them, see outbox.ts). Texts that
 * look like secrets (tokens, credentials) are redacted before a report is kept or sent.
 */
export function createCrashReporter(send: Sender | null): CrashReporter {
  let collector = '';
  let release: string | null = null;
  let user: CrashUser | null = null;
  const scopeTags: Tags = {};
  let crumbs: Breadcrumb[] = [];
  let list: CrashReport[] = [];

  const report = (kind: CrashReport['kind'], value: unknown, options?: CaptureOptions) => {
    try {
      const entry: CrashReport = {
        kind,
        message: redactValue(textOf(value)) as string,
        tags: { ...scopeTags, ...cleanTags(options?.tags) },
        breadcrumbs: crumbs.slice(),
        user,
        release,
        time: Date.now(),
      };
      list.push(entry);
      if (list.length > MAX_REPORTS) list = list.slice(-MAX_REPORTS);
      if (collector && send) send(collector, entry);
    } catch {
      // Reporting must never fail its caller.
    }
  };

  return {
    init({ dsn, release: r }) {
      collector = typeof dsn === 'string' ? dsn : '';
      if (r) release = r;
    },
    captureException: (error, options) => report('exception', error, options),
    captureMessage: (message, options) => report('message', message, options),
    addBreadcrumb(b) {
      try {
        crumbs.push(cleanBreadcrumb(b));
        if (crumbs.length > MAX_BREADCRUMBS) crumbs = crumbs.slice(-MAX_BREADCRUMBS);
      } catch {
        // A breadcrumb that cannot be copied is dropped.
      }
    },
    setUser(u) {
      user = u ? { id: String(u.id), userID: String(u.userID) } : null;
    },
    setTags(t) {
      Object.assign(scopeTags, cleanTags(t));
    },
    setRelease(r) {
      release = r;
    },
    reports: () => list,
    breadcrumbs: () => crumbs,
    collector: () => collector,
    clear() {
      list = [];
      crumbs = [];
    },
  };
}

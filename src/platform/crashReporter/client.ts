import type { Breadcrumb, CaptureOptions, CrashReport, CrashReporter, CrashUser, Tags } from './types';

const MAX_REPORTS = 200;
const MAX_BREADCRUMBS = 100;

export type Sender = (collector: string, report: CrashReport) => void;

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message || value.name;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Our own crash-report client: a bounded in-memory list, and, when a collector address is set,
 * one JSON POST per report to it (a simple format of our own).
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
        message: textOf(value),
        tags: { ...scopeTags, ...(options?.tags ?? {}) },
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
      collector = dsn;
      if (r) release = r;
    },
    captureException: (error, options) => report('exception', error, options),
    captureMessage: (message, options) => report('message', message, options),
    addBreadcrumb(b) {
      crumbs.push({ ...b });
      if (crumbs.length > MAX_BREADCRUMBS) crumbs = crumbs.slice(-MAX_BREADCRUMBS);
    },
    setUser(u) {
      user = u;
    },
    setTags(t) {
      Object.assign(scopeTags, t);
    },
    setRelease(r) {
      release = r;
    },
    reports: () => list,
    breadcrumbs: () => crumbs,
    clear() {
      list = [];
      crumbs = [];
    },
  };
}

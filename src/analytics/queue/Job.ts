import { isRecord } from '../../core/utils/values';

/** One job of the queue's list. */
export interface Job {
  id: string;
  /** The name of the worker that runs it. */
  name: string;
  /** JSON text of the job's data; the worker gets it parsed. */
  payload: string;
  /** JSON text of {attempts, failedAttempts?, errors?}. */
  data: string;
  /** Lower runs first. */
  priority: number;
  /** True while the job belongs to a running batch. */
  active: boolean;
  /** Milliseconds the worker may take; 0 is no limit. */
  timeout: number;
  created: Date;
  /** When the job used up its attempts; null while it may still run. */
  failed: Date | null;
}

export interface JobData {
  attempts: number;
  failedAttempts?: number;
  errors?: string[];
}

export interface JobOptions {
  attempts?: number;
  priority?: number;
  timeout?: number;
}

export const DEFAULT_JOB_TIMEOUT_MS = 25_000;

/** The job's data record; a damaged text counts as one attempt and no failures yet. */
export function jobData(job: Pick<Job, 'data'>): JobData {
  try {
    const parsed: unknown = JSON.parse(job.data);
    if (isRecord(parsed)) {
      const attempts = typeof parsed.attempts === 'number' && parsed.attempts > 0 ? parsed.attempts : 1;
      const out: JobData = { attempts };
      if (typeof parsed.failedAttempts === 'number') out.failedAttempts = parsed.failedAttempts;
      if (Array.isArray(parsed.errors)) out.errors = parsed.errors.map(String);
      return out;
    }
  } catch {
    // fall through
  }
  return { attempts: 1 };
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A job read back from storage, or null when the record is not one. A job saved while it was in
 * a batch belongs to no batch now: it comes back pending.
 */
export function restoreJob(value: unknown): Job | null {
  if (!isRecord(value)) return null;
  const v = value;
  if (typeof v.id !== 'string' || typeof v.name !== 'string' || !v.name) return null;
  const created = dateOf(v.created);
  if (!created) return null;
  return {
    id: v.id,
    name: v.name,
    payload: typeof v.payload === 'string' ? v.payload : '{}',
    data: typeof v.data === 'string' ? v.data : JSON.stringify({ attempts: 1 }),
    priority: typeof v.priority === 'number' ? v.priority : 0,
    active: false,
    timeout: typeof v.timeout === 'number' && v.timeout >= 0 ? v.timeout : DEFAULT_JOB_TIMEOUT_MS,
    created,
    failed: v.failed === null || v.failed === undefined ? null : dateOf(v.failed),
  };
}

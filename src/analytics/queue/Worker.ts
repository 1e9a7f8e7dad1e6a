// The table of workers by job name, one for the whole process and shared by every queue.
import type { Job } from './Job';

export interface WorkerResult {
  ok?: boolean;
  [field: string]: unknown;
}

export type WorkerFunction = (id: string, payload: unknown) => Promise<WorkerResult | undefined | null | void>;

export type LifecycleCallback = (id: string, payload: unknown, error?: unknown) => unknown;

export const LIFECYCLE_CALLBACKS = ['onStart', 'onSuccess', 'onFailure', 'onFailed', 'onComplete'] as const;
export type LifecycleCallbackName = (typeof LIFECYCLE_CALLBACKS)[number];

export interface WorkerOptions extends Partial<Record<LifecycleCallbackName, LifecycleCallback>> {
  /** Jobs of this name that run together in one batch; 1 by default. */
  concurrency?: number;
}

interface Registered {
  fn: WorkerFunction;
  concurrency: number;
  callbacks: Partial<Record<LifecycleCallbackName, LifecycleCallback>>;
}

const registry = new Map<string, Registered>();

export const noWorkerMessage = (name: string) => `Job ${name} does not have a worker assigned to it.`;

export class Worker {
  addWorker(name: string, fn: WorkerFunction, options: WorkerOptions = {}): void {
    if (!name || typeof fn !== 'function') {
      throw new Error('Job name and associated worker function must be supplied.');
    }
    const callbacks: Registered['callbacks'] = {};
    for (const callback of LIFECYCLE_CALLBACKS) {
      const given = options[callback];
      if (typeof given === 'function') callbacks[callback] = given;
    }
    const concurrency =
      typeof options.concurrency === 'number' && options.concurrency >= 1 ? Math.floor(options.concurrency) : 1;
    registry.set(name, { fn, concurrency, callbacks });
  }

  removeWorker(name: string): void {
    registry.delete(name);
  }

  getConcurrency(name: string): number {
    const found = registry.get(name);
    if (!found) throw new Error(noWorkerMessage(name));
    return found.concurrency;
  }

  /** Runs the job's worker with its id and parsed payload. */
  async executeJob(job: Pick<Job, 'id' | 'name' | 'payload'>): Promise<WorkerResult | undefined | null | void> {
    const found = registry.get(job.name);
    if (!found) throw new Error(noWorkerMessage(job.name));
    return found.fn(job.id, JSON.parse(job.payload) as unknown);
  }

  /** Runs the callback when the worker has one; its failure is ignored and it is not waited for. */
  executeJobLifecycleCallback(
    callbackName: string,
    jobName: string,
    id: string,
    payload: unknown,
    error?: unknown,
  ): void {
    if (!(LIFECYCLE_CALLBACKS as readonly string[]).includes(callbackName)) {
      throw new Error('Invalid job lifecycle callback name.');
    }
    const callback = registry.get(jobName)?.callbacks[callbackName as LifecycleCallbackName];
    if (!callback) return;
    try {
      const outcome = callback(id, payload, error);
      if (outcome instanceof Promise) outcome.catch(() => undefined);
    } catch {
      // A callback's fault is the callback's own.
    }
  }
}

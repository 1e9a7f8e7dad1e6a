// A small queue of named jobs that outlives app runs. Batches hold jobs of one name, as many as
// that worker's concurrency; each job races its timeout; failures are counted in the job's data.
import { v4 as uuidv4 } from 'uuid';
import { messageOf } from '../../core/utils/values';
import { Database } from './Database';
import { DEFAULT_JOB_TIMEOUT_MS, jobData, type Job, type JobOptions } from './Job';
import { queueStorage as defaultQueueStorage, type QueueStorage } from './queueStorage';
import { Worker, type WorkerFunction, type WorkerOptions } from './Worker';

export type QueueStatus = 'inactive' | 'active';

export interface QueueSettings {
  storage?: QueueStorage;
  /** When set, only this many failed jobs are kept; the oldest go first. */
  failedJobLimit?: number;
}

// Failures that say nothing about the job itself run no callback.
const SILENT_FAILURES = ['TIMEOUT', 'Network request failed'];

export class Queue {
  jobDB: Database | null = null;
  readonly worker = new Worker();
  status: QueueStatus = 'inactive';
  executeFailedJobsOnStart: boolean;
  private readonly storage: QueueStorage;
  private readonly failedJobLimit: number | undefined;
  private initializing: Promise<void> | undefined;

  constructor(executeFailedJobsOnStart = false, settings: QueueSettings = {}) {
    this.executeFailedJobsOnStart = executeFailedJobsOnStart;
    this.storage = settings.storage ?? defaultQueueStorage;
    this.failedJobLimit = settings.failedJobLimit;
  }

  /** Makes and restores the job list once. */
  init(): Promise<void> {
    this.initializing ??= (async () => {
      const db = new Database(this.storage);
      await db.init();
      this.jobDB = db;
    })();
    return this.initializing;
  }

  addWorker(name: string, fn: WorkerFunction, options: WorkerOptions = {}): void {
    this.worker.addWorker(name, fn, options);
  }

  removeWorker(name: string): void {
    this.worker.removeWorker(name);
  }

  createJob(name: string, payload: unknown = {}, options: JobOptions = {}, startQueue = true): Job {
    if (!name) throw new Error('Job name must be supplied.');
    if ((options.timeout ?? 0) < 0 || (options.attempts ?? 0) < 0) throw new Error('Invalid job option.');
    const db = this.db();
    if (this.executeFailedJobsOnStart) {
      // Failed jobs get one more chance at the first job made in this run.
      for (const stored of db.objects()) stored.failed = null;
      this.executeFailedJobsOnStart = false;
    }
    const job: Job = {
      id: uuidv4(),
      name,
      payload: JSON.stringify(payload) ?? '{}',
      data: JSON.stringify({ attempts: options.attempts || 1 }),
      priority: options.priority ?? 0,
      active: false,
      timeout: options.timeout !== undefined && options.timeout >= 0 ? options.timeout : DEFAULT_JOB_TIMEOUT_MS,
      created: new Date(),
      failed: null,
    };
    db.create(job);
    if (startQueue && this.status === 'inactive') void this.start();
    return job;
  }

  /** Runs batches until none is left or `stop` is called; false at once when already running. */
  async start(lifespan = 0): Promise<boolean> {
    if (this.status === 'active') return false;
    this.status = 'active';
    const began = Date.now();
    const remaining = () => {
      if (!lifespan) return 0;
      const left = lifespan - (Date.now() - began);
      return left === 0 ? -1 : left;
    };
    try {
      let batch = this.getConcurrentJobs(remaining());
      while (this.status === 'active' && batch.length > 0) {
        await Promise.all(batch.map((job) => this.processJob(job)));
        batch = this.getConcurrentJobs(remaining());
      }
    } finally {
      // Whatever ends the loop, the queue is never left "active" with no loop running.
      this.status = 'inactive';
    }
    return true;
  }

  stop(): void {
    this.status = 'inactive';
  }

  getJobs(): Job[] {
    return this.jobDB ? this.jobDB.objects() : [];
  }

  /** The next batch: pending jobs of the first job's name, by priority then age; marked active. */
  getConcurrentJobs(lifespan = 0): Job[] {
    const db = this.db();
    const bound = lifespan > 500 ? lifespan - 499 : 0;
    const eligible = db
      .objects()
      .filter((job) => !job.active && job.failed === null)
      .filter((job) => lifespan === 0 || (job.timeout > 0 && job.timeout < bound))
      .sort((a, b) => a.priority - b.priority || a.created.getTime() - b.created.getTime());
    if (eligible.length === 0) return [];
    const { name } = eligible[0];
    let concurrency = 1;
    try {
      concurrency = this.worker.getConcurrency(name);
    } catch {
      // No worker for that name: the job runs alone and fails with the registry's message.
    }
    const batch = eligible.filter((job) => job.name === name).slice(0, concurrency);
    for (const job of batch) {
      job.active = true;
      db.save(job);
    }
    return batch;
  }

  async processJob(job: Job): Promise<void> {
    let payload: unknown;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      payload = JSON.parse(job.payload) as unknown;
      this.worker.executeJobLifecycleCallback('onStart', job.name, job.id, payload);
      const run = this.worker.executeJob(job);
      // A late failure of a worker that lost the race to its timeout is no one's concern.
      run.catch(() => undefined);
      const result =
        job.timeout > 0
          ? await Promise.race([
              run,
              new Promise<never>((_resolve, reject) => {
                timer = setTimeout(
                  () => reject(new Error(`TIMEOUT: Job id: ${job.id} timed out in ${job.timeout}ms.`)),
                  job.timeout,
                );
              }),
            ])
          : await run;
      if (result?.ok !== true) throw new Error('Execution failure');
    } catch (error) {
      clearTimeout(timer);
      this.recordFailure(job, payload, error);
      return;
    }
    clearTimeout(timer);
    this.jobDB?.delete(job);
    this.worker.executeJobLifecycleCallback('onSuccess', job.name, job.id, payload);
    this.worker.executeJobLifecycleCallback('onComplete', job.name, job.id, payload);
  }

  /** Deletes the jobs of that name, or every job. */
  flushQueue(name?: string): void {
    const db = this.db();
    if (!name) return db.deleteAll();
    for (const job of db.objects()) if (job.name === name) db.delete(job);
  }

  /** Stops the loop and the saves; for a queue that is given up (tests, a client replaced). */
  close(): void {
    this.stop();
    this.jobDB?.close();
  }

  private recordFailure(job: Job, payload: unknown, error: unknown): void {
    const message = messageOf(error);
    const data = jobData(job);
    const failedAttempts = (data.failedAttempts ?? 0) + 1;
    job.data = JSON.stringify({ ...data, failedAttempts, errors: [...(data.errors ?? []), message] });
    job.active = false;
    const usedUp = failedAttempts >= data.attempts;
    if (usedUp) job.failed = new Date();
    this.jobDB?.save(job);
    if (usedUp) this.dropOldFailedJobs();

    if (SILENT_FAILURES.some((text) => message.includes(text))) return;
    if (failedAttempts === 1 || failedAttempts === data.attempts) {
      this.worker.executeJobLifecycleCallback('onFailure', job.name, job.id, payload, error);
    }
    if (usedUp) {
      this.worker.executeJobLifecycleCallback('onFailed', job.name, job.id, payload, error);
      this.worker.executeJobLifecycleCallback('onComplete', job.name, job.id, payload);
    }
  }

  private dropOldFailedJobs(): void {
    const db = this.jobDB;
    if (!db || this.failedJobLimit === undefined) return;
    const failed = db
      .objects()
      .filter((job) => job.failed !== null)
      .sort((a, b) => a.created.getTime() - b.created.getTime());
    for (const job of failed.slice(0, Math.max(0, failed.length - this.failedJobLimit))) db.delete(job);
  }

  private db(): Database {
    if (!this.jobDB) throw new Error('The job queue is not initialised.');
    return this.jobDB;
  }
}

/** Makes a queue and waits until its job list is restored and first saved. */
export async function queueFactory(executeFailedJobsOnStart = false, settings: QueueSettings = {}): Promise<Queue> {
  const queue = new Queue(executeFailedJobsOnStart, settings);
  await queue.init();
  return queue;
}

// The job list: held in memory, restored when the queue is made and saved back whole every 15 s.
import { crashReporter } from '../../platform/crashReporter';
import { restoreJob, type Job } from './Job';
import { queueStorage as defaultQueueStorage, type QueueStorage } from './queueStorage';

export const JOB_LIST_KEY = '@queue:Job';
export const SAVE_INTERVAL_MS = 15_000;

export class Database {
  db: Job[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly storage: QueueStorage = defaultQueueStorage) {}

  /** Restores the list (empty when nothing usable is stored), then saves it and keeps saving. */
  async init(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = this.storage.get(JOB_LIST_KEY);
    } catch (error) {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'Job queue restore' } });
    }
    this.db = Array.isArray(stored) ? stored.map(restoreJob).filter((job): job is Job => job !== null) : [];
    this.persist();
  }

  create(job: Job): void {
    this.db.push(job);
  }

  /** A copy of the list holding the stored records themselves. */
  objects(): Job[] {
    return [...this.db];
  }

  save(job: Job): void {
    const at = this.db.findIndex((stored) => stored.id === job.id);
    if (at >= 0) this.db[at] = job;
  }

  saveAll(jobs: Job[]): void {
    this.db = [...jobs];
  }

  delete(job: Pick<Job, 'id'>): void {
    this.db = this.db.filter((stored) => stored.id !== job.id);
  }

  deleteAll(): void {
    this.db = [];
  }

  /** Stops the saves (the list stays as it was last saved). */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private persist(): void {
    if (this.closed) return;
    try {
      this.storage.save(JOB_LIST_KEY, [...this.db]);
    } catch (error) {
      // A refused write (full storage) must not end the saves: the next one may succeed.
      crashReporter.captureException(error, { tags: { error_catcher_type: 'Job queue save' } });
    }
    this.timer = setTimeout(() => this.persist(), SAVE_INTERVAL_MS);
  }
}

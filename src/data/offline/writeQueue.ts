// Write scheduling of the offline library. Writes are synchronous transactions on the open file.
// A write asked for while another one runs is queued and runs right after it (reading positions
// keep only the latest one per story). The batch writes wait until running interactions have
// ended; each captures the file open when it was asked for and is dropped when another file is
// open by the time it runs.
import type { CrashReporter } from '../../platform/crashReporter';
import type { Database } from '../../platform/objectdb';

/** Tag of the crash report of a queued write that failed after its caller had returned. */
export const QUEUED_WRITE_TAG = 'Offline queued write';

export interface JobHandlers<R> {
  /** Called once the transaction has committed, or with nothing when the write was dropped. */
  done?: (result: R | undefined) => void;
  /** Receives the failure instead of the caller (the transaction was undone). */
  failed?: (error: unknown) => void;
}

interface QueuedWrite {
  path: string;
  /** Reading-position writes of one story replace each other while they wait. */
  offsetOf?: number;
  run(realm: Database): unknown;
  handlers: JobHandlers<unknown>;
}

interface DeferredWrite {
  /** The file open when the write was asked for. */
  path: string | null;
  /** None: nothing to write, only to wait for. */
  run: ((realm: Database) => void) | null;
  settled: boolean;
  resolve(): void;
  cancel(): void;
}

export interface WriteQueueOptions {
  /** The open handle, or none (also when it was closed under us). */
  handle: () => Database | null;
  reporter: Pick<CrashReporter, 'captureException'>;
  /** Runs a task once running interactions and animations have ended. */
  defer: (task: () => void) => { cancel(): void };
}

export class WriteQueue {
  private readonly handle: () => Database | null;
  private readonly reporter: Pick<CrashReporter, 'captureException'>;
  private readonly defer: (task: () => void) => { cancel(): void };
  private writing = false;
  private queue: QueuedWrite[] = [];
  private drainScheduled = false;
  private readonly deferred = new Set<DeferredWrite>();

  constructor(options: WriteQueueOptions) {
    this.handle = options.handle;
    this.reporter = options.reporter;
    this.defer = options.defer;
  }

  /**
   * Runs `run` as one transaction on the open file, or queues it when a write is running. A
   * failure of a write run at once reaches the caller (unless `failed` takes it); a queued
   * write's failure goes to `failed`, or is reported.
   */
  transact<R>(run: (realm: Database) => R, handlers: JobHandlers<R> = {}, offsetOf?: number): R | undefined {
    // Writes still waiting (asked for inside a transaction made on the handle directly) go first,
    // so that an older reading position never lands over a newer write.
    if (this.queue.length > 0 && !this.writing) this.drain();
    const realm = this.handle();
    if (!realm) {
      handlers.done?.(undefined);
      return undefined;
    }
    if (this.busy(realm) || this.queue.length > 0) {
      this.enqueue({ path: realm.path, offsetOf, run, handlers: handlers as JobHandlers<unknown> });
      return undefined;
    }
    try {
      return this.execute(realm, run, handlers, true);
    } finally {
      this.drain();
    }
  }

  /** A write that waits for running interactions, bound to the file open now. */
  deferWrite(run: ((realm: Database) => void) | null): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry: DeferredWrite = {
        path: this.handle()?.path ?? null,
        run,
        settled: false,
        resolve,
        cancel: () => undefined,
      };
      this.deferred.add(entry);
      const task = this.defer(() => this.runDeferred(entry));
      entry.cancel = () => task.cancel();
    });
  }

  /** Runs at once every write still waiting for the file at `path`, deferred or queued. */
  runPending(path: string): void {
    for (const entry of [...this.deferred]) {
      if (entry.path !== path) continue;
      entry.cancel();
      this.runDeferred(entry);
    }
    this.drain();
  }

  private busy(realm: Database): boolean {
    return this.writing || realm.isInTransaction;
  }

  private execute<R>(
    realm: Database,
    run: (realm: Database) => R,
    handlers: JobHandlers<R>,
    direct: boolean,
  ): R | undefined {
    let returned = false;
    let ran = false;
    let result: R | undefined;
    this.writing = true;
    try {
      result = realm.write(
        () => {
          ran = true;
          const value = run(realm);
          // Queued by the database itself (a listener of another write asked for it).
          if (returned) handlers.done?.(value);
          return value;
        },
        // A write the database queued reports its failure here once, after it was undone.
        { onQueuedError: (error) => this.fail(handlers, error) },
      );
    } catch (error) {
      if (direct && !handlers.failed) throw error;
      this.fail(handlers, error);
      return undefined;
    } finally {
      returned = true;
      this.writing = false;
    }
    if (ran) handlers.done?.(result);
    return result;
  }

  private fail(handlers: Pick<JobHandlers<unknown>, 'failed'>, error: unknown): void {
    if (handlers.failed) handlers.failed(error);
    else this.reporter.captureException(error, { tags: { error_catcher_type: QUEUED_WRITE_TAG } });
  }

  private enqueue(write: QueuedWrite): void {
    if (write.offsetOf !== undefined) {
      const replaced = this.queue.filter((w) => w.offsetOf === write.offsetOf && w.path === write.path);
      this.queue = this.queue.filter((w) => !replaced.includes(w));
      for (const w of replaced) w.handlers.done?.(undefined);
    }
    this.queue.push(write);
    // Drained right after a write of ours; after a write made on the handle directly, too.
    this.scheduleDrain();
  }

  private scheduleDrain(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      this.drain();
    });
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const realm = this.handle();
      if (realm && this.busy(realm)) {
        if (!this.writing) this.scheduleDrain();
        return;
      }
      const write = this.queue.shift()!;
      if (!realm || write.path !== realm.path) {
        write.handlers.done?.(undefined);
        continue;
      }
      this.execute(realm, write.run, write.handlers, false);
    }
  }

  private runDeferred(entry: DeferredWrite): void {
    if (entry.settled) return;
    entry.settled = true;
    this.deferred.delete(entry);
    const realm = this.handle();
    if (!entry.run || !realm || entry.path === null || realm.path !== entry.path) {
      entry.resolve();
      return;
    }
    this.transact(entry.run, {
      done: () => entry.resolve(),
      failed: (error) => {
        this.fail({}, error);
        entry.resolve();
      },
    });
  }
}

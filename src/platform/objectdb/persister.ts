// Keeps one file's stored log in step with its in-memory content, one storage call at a time.
// Committed records are appended in batches; a rewrite (new file, upgrade, compaction, recovery)
// stores a snapshot of the content as it is when the rewrite runs, which makes any record queued
// before it redundant.
//
// A failed append changes nothing stored (each backend call is all-or-nothing), so the stored log
// stays a valid prefix of the content: the records are kept, in order, and appended again later,
// waiting longer after each failure in a row. Only the first failure of such a run is reported.

import { ObjectDbError } from './errors';
import type { FileState, LogSink } from './state';
import type { ObjectDbBackend, RetryOptions, StoredText } from './types';

export const DEFAULT_RETRY: Required<RetryOptions> = { firstDelayMs: 1000, maxDelayMs: 30_000 };

export class Persister implements LogSink {
  private pending: string[] = [];
  /** The texts each pending record stores beside the log. */
  private pendingTexts: StoredText[][] = [];
  /** The change number of each pending record. */
  private pendingSeq: number[] = [];
  private needsRewrite = false;
  private needsDelete = false;
  /** The change number of the last delete asked for. */
  private deleteSeq = 0;
  /** Every change asked to be stored (record, rewrite, delete) takes the next number. */
  private committed = 0;
  /** Every change up to this number is stored. */
  private stored = 0;
  private running: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Failed storage calls, ever: a flush tells by it whether its own wait saw one. */
  private failures = 0;
  private failedInARow = 0;
  private lastError: unknown = null;
  private stopped = false;
  private readonly retry: Required<RetryOptions>;

  constructor(
    private readonly name: string,
    private readonly backend: ObjectDbBackend,
    /** The file's current content, or null once it was deleted. */
    private readonly content: () => FileState | null,
    private readonly onError: (error: unknown, context: string) => void,
    retry: RetryOptions = {},
    /** Before each rewrite: brings into memory what the content still reads from the old log (null: nothing). */
    private readonly beforeRewrite: () => Promise<void> | null = () => null,
  ) {
    this.retry = { ...DEFAULT_RETRY, ...retry };
  }

  private get dirty(): boolean {
    return this.needsDelete || this.needsRewrite || this.pending.length > 0;
  }

  append(record: string, texts: StoredText[] = []): boolean {
    const seq = ++this.committed;
    const appended = !this.needsRewrite;
    if (appended) {
      this.pending.push(record);
      this.pendingTexts.push(texts);
      this.pendingSeq.push(seq);
    }
    this.schedule();
    return appended;
  }

  rewrite(): void {
    this.committed++;
    this.needsRewrite = true;
    this.dropPending();
    this.schedule();
  }

  delete(): void {
    this.deleteSeq = ++this.committed;
    this.needsDelete = true;
    this.needsRewrite = false;
    this.dropPending();
    this.schedule();
  }

  /** No more storage calls (the database service shuts down); what is not stored stays so. */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
  }

  private dropPending(): void {
    this.pending = [];
    this.pendingTexts = [];
    this.pendingSeq = [];
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Starts storing unless a call runs or a retry is waiting for its time. */
  private schedule(): void {
    if (this.running || this.retryTimer !== null || this.stopped) return;
    this.running = this.pump();
  }

  /** Starts storing now, also when a retry was waiting. */
  private attemptNow(): void {
    this.cancelRetry();
    if (!this.dirty) return;
    this.schedule();
  }

  private retryDelay(): number {
    const { firstDelayMs, maxDelayMs } = this.retry;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(this.failedInARow - 1, 30));
  }

  private async pump(): Promise<void> {
    // Let the transaction that scheduled this finish its synchronous work first.
    await Promise.resolve();
    try {
      while (this.dirty && !this.stopped) {
        try {
          this.stored = Math.max(this.stored, await this.storeNext());
          if (this.failedInARow > 0) this.failedInARow = 0;
        } catch (e) {
          this.lastError = e;
          this.failures++;
          this.failedInARow++;
          if (this.failedInARow === 1) this.onError(e, `storing '${this.name}'`);
          if (!this.stopped) {
            this.retryTimer = setTimeout(() => {
              this.retryTimer = null;
              this.schedule();
            }, this.retryDelay());
          }
          return;
        }
      }
      if (!this.dirty) this.stored = this.committed;
    } finally {
      this.running = null;
    }
  }

  /** One storage call; resolves with the change number up to which everything is now stored. */
  private async storeNext(): Promise<number> {
    if (this.needsDelete) {
      this.needsDelete = false;
      const covered = this.deleteSeq;
      try {
        await this.backend.deleteFile(this.name);
      } catch (e) {
        // A new file since then replaces the old log anyway; otherwise the delete is still due.
        if (!this.needsRewrite) this.needsDelete = true;
        throw e;
      }
      return covered;
    }
    if (this.needsRewrite) {
      // The old log is still stored while this reads from it; a failure leaves the rewrite due.
      const reading = this.beforeRewrite();
      if (reading) {
        await reading;
        if (!this.needsRewrite) return this.stored;
      }
      this.needsRewrite = false;
      this.dropPending();
      const covered = this.committed;
      const state = this.content();
      if (!state) return covered;
      const { header, records, texts } = state.snapshot();
      // Records committed since the rewrite was asked for are in the snapshot, not appended.
      state.logBytes = state.liveBytes;
      try {
        await this.backend.rewrite(this.name, header, records, texts);
      } catch (e) {
        if (!this.needsDelete) this.needsRewrite = true;
        throw e;
      }
      return covered;
    }
    const batch = this.pending;
    const batchTexts = this.pendingTexts;
    const seqs = this.pendingSeq;
    this.dropPending();
    try {
      await this.backend.append(this.name, batch, batchTexts.flat());
    } catch (e) {
      // Nothing of the batch is stored: it goes back ahead of the records committed meanwhile,
      // unless a rewrite or a delete asked for since makes it redundant.
      if (!this.needsRewrite && !this.needsDelete) {
        this.pending = batch.concat(this.pending);
        this.pendingTexts = batchTexts.concat(this.pendingTexts);
        this.pendingSeq = seqs.concat(this.pendingSeq);
      }
      throw e;
    }
    return seqs[seqs.length - 1] ?? this.stored;
  }

  /**
   * Resolves once every change committed before the call is stored. Waits for the storage call
   * that holds them (started at once, also when a retry was waiting) and rejects with kind
   * 'storage' when it fails; the records stay pending and are tried again later.
   */
  async flush(): Promise<void> {
    const target = this.committed;
    while (this.stored < target) {
      if (this.stopped) throw new ObjectDbError('storage', `'${this.name}' is no longer stored`);
      const failuresBefore = this.failures;
      this.attemptNow();
      if (this.running) await this.running;
      if (this.stored >= target) return;
      if (this.failures > failuresBefore) {
        throw new ObjectDbError('storage', `'${this.name}' could not be stored`, { cause: this.lastError });
      }
    }
  }
}

// Keeps one file's stored log in step with its in-memory content, one storage call at a time.
// Committed records are appended in batches; a rewrite (upgrade, compaction, recovery after a
// failed append) stores a snapshot of the content as it is when the rewrite runs, which makes any
// record queued before it redundant.

import { ObjectDbError } from './errors';
import type { FileState, LogSink } from './state';
import type { ObjectDbBackend } from './types';

export class Persister implements LogSink {
  private pending: string[] = [];
  private needsRewrite = false;
  private needsDelete = false;
  private running: Promise<void> | null = null;
  private lastError: unknown = null;

  constructor(
    private readonly name: string,
    private readonly backend: ObjectDbBackend,
    /** The file's current content, or null once it was deleted. */
    private readonly content: () => FileState | null,
    private readonly onError: (error: unknown, context: string) => void,
  ) {}

  get idle(): boolean {
    return !this.running && !this.dirty;
  }

  private get dirty(): boolean {
    return this.needsDelete || this.needsRewrite || this.pending.length > 0;
  }

  append(record: string): boolean {
    const appended = !this.needsRewrite;
    if (appended) this.pending.push(record);
    this.schedule();
    return appended;
  }

  rewrite(): void {
    this.needsRewrite = true;
    this.pending = [];
    this.schedule();
  }

  delete(): void {
    this.needsDelete = true;
    this.needsRewrite = false;
    this.pending = [];
    this.schedule();
  }

  private schedule(): void {
    if (!this.running) this.running = this.pump();
  }

  private async pump(): Promise<void> {
    // Let the transaction that scheduled this finish its synchronous work first.
    await Promise.resolve();
    try {
      while (this.dirty) {
        try {
          if (this.needsDelete) {
            this.needsDelete = false;
            await this.backend.deleteFile(this.name);
          } else if (this.needsRewrite) {
            this.needsRewrite = false;
            this.pending = [];
            const state = this.content();
            if (!state) continue;
            const { header, records } = state.snapshot();
            // Records committed since the rewrite was asked for are in the snapshot, not appended.
            state.logBytes = state.liveBytes;
            await this.backend.rewrite(this.name, header, records);
          } else {
            const batch = this.pending;
            this.pending = [];
            await this.backend.append(this.name, batch);
          }
          this.lastError = null;
        } catch (e) {
          // The stored log may now miss a record: store the whole content on the next attempt.
          // A file deleted since must still go (a failed delete is not forgotten either).
          this.lastError = e;
          if (this.content()) this.needsRewrite = true;
          else this.needsDelete = true;
          this.pending = [];
          this.onError(e, `storing '${this.name}'`);
          return;
        }
      }
    } finally {
      this.running = null;
    }
  }

  /**
   * Resolves once everything committed so far is stored; retries once after a failure and
   * rejects when storage still refuses.
   */
  async flush(): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      while (this.running) await this.running;
      if (!this.dirty) return;
      this.schedule();
    }
    while (this.running) await this.running;
    if (this.dirty) {
      throw new ObjectDbError('storage', `'${this.name}' could not be stored`, { cause: this.lastError });
    }
  }
}

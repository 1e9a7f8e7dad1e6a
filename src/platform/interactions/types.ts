export type InteractionTask = (() => unknown) | { run(): unknown };

/** A deferred task: a promise of its result, and a way to drop it before it runs. */
export interface DeferredTask<T = unknown> {
  promise: Promise<T>;
  then: Promise<T>['then'];
  /** The task will not run; its promise then never settles. */
  cancel(): void;
}

/** Marks a running interaction or animation; deferred tasks wait until every handle is cleared. */
export type InteractionHandle = number;

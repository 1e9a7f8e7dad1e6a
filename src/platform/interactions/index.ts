// Deferral of work until running interactions and animations have ended. Animations and gestures
// open a handle while they run; deferred tasks run on a later macrotask once no handle is open.
import { crashReporter } from '../crashReporter';
import type { DeferredTask, InteractionHandle, InteractionTask } from './types';

export type { DeferredTask, InteractionHandle, InteractionTask } from './types';

interface Pending {
  run(): void;
  cancelled: boolean;
}

const open = new Set<InteractionHandle>();
let queue: Pending[] = [];
let nextHandle = 1;
let scheduled: ReturnType<typeof setTimeout> | undefined;

function schedule(): void {
  if (scheduled !== undefined || open.size > 0 || queue.length === 0) return;
  scheduled = setTimeout(flush, 0);
}

function flush(): void {
  scheduled = undefined;
  // A task that starts an interaction holds back the ones after it.
  while (queue.length > 0 && open.size === 0) {
    const task = queue.shift()!;
    if (!task.cancelled) task.run();
  }
  schedule();
}

export function runAfterInteractions<T = unknown>(task?: InteractionTask): DeferredTask<T> {
  const pending: Pending = { run: () => undefined, cancelled: false };
  const promise = new Promise<T>((resolve, reject) => {
    pending.run = () => {
      try {
        const result = typeof task === 'function' ? task() : task?.run();
        resolve(result as T);
      } catch (error) {
        crashReporter.captureException(error, { tags: { error_catcher_type: 'Deferred task' } });
        reject(error);
      }
    };
  });
  // A failure is reported above; callers that do not listen must not see an unhandled rejection.
  promise.catch(() => undefined);
  queue.push(pending);
  schedule();
  return {
    promise,
    then: promise.then.bind(promise) as Promise<T>['then'],
    cancel() {
      pending.cancelled = true;
    },
  };
}

export function createInteractionHandle(): InteractionHandle {
  const handle = nextHandle++;
  open.add(handle);
  return handle;
}

export function clearInteractionHandle(handle: InteractionHandle): void {
  open.delete(handle);
  schedule();
}

/** For tests: drops every pending task and open handle. */
export function resetInteractionsForTests(): void {
  if (scheduled !== undefined) clearTimeout(scheduled);
  scheduled = undefined;
  queue = [];
  open.clear();
}

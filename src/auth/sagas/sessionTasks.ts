// The background tasks one signed-in session started (the load's reading lists, downloads, history
// refresh, notifications, topics, user-ready and the sign-in event). Sign-out cancels them all
// before it clears anything, so no reply of that session lands afterwards.
import type { SagaIterator, Task } from 'redux-saga';
import { cancel } from 'redux-saga/effects';

const running = new Set<Task>();

export function keepSessionTask(task: Task): void {
  running.add(task);
}

export function* cancelSessionTasks(): SagaIterator<void> {
  const tasks = [...running];
  running.clear();
  for (const task of tasks) if (task.isRunning()) yield cancel(task);
}

/** How many tasks of the session are still running (for tests). */
export function runningSessionTasks(): number {
  return [...running].filter((task) => task.isRunning()).length;
}

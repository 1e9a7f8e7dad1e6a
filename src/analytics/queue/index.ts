export { Database, JOB_LIST_KEY, SAVE_INTERVAL_MS } from './Database';
export { DEFAULT_JOB_TIMEOUT_MS, jobData, type Job, type JobData, type JobOptions } from './Job';
export { Queue, queueFactory, type QueueSettings, type QueueStatus } from './Queue';
export { createQueueStorage, QUEUE_STORAGE_ID, queueStorage, type QueueStorage } from './queueStorage';
export {
  LIFECYCLE_CALLBACKS,
  Worker,
  type LifecycleCallback,
  type LifecycleCallbackName,
  type WorkerFunction,
  type WorkerOptions,
  type WorkerResult,
} from './Worker';

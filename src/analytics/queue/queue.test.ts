/*
 * Runs the job queue against the storage and worker code it really uses, with a fake clock in
 * place of waiting. Before each test comes a fresh key-value instance; queues made within one test
 * share it, so closing one queue and making another stands for an app restart. The worker table
 * belongs to the process rather than to a queue, so the teardown has to empty it by name. Most
 * cases create jobs with the last argument false, which leaves them pending until the test starts
 * the loop or asks for a batch itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKVInstance, createMemoryKVRecords } from '../../platform/kv';
import { JOB_LIST_KEY } from './Database';
import { jobData, type Job } from './Job';
import { queueFactory, type Queue } from './Queue';
import { createQueueStorage, type QueueStorage } from './queueStorage';
import { Worker, type WorkerFunction } from './Worker';

/**
 * Reassigned before each test, so helpers must read it when called rather than capture its value
 * earlier.
 */
let storage: QueueStorage;
let kv: ReturnType<typeof createKVInstance>;
const queues: Queue[] = [];
/**
 * Adds no table of its own: Worker instances share one module-level map, so this one can remove
 * workers that were added through a queue.
 */
const registry = new Worker();

beforeEach(() => {
  // Creation dates, job timeouts and the 15 s saves all follow this clock, so time stands still
  // unless a test advances it.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  kv = createKVInstance('fablio-ahoy', createMemoryKVRecords());
  storage = createQueueStorage(() => kv);
});

// Queues are closed while the fake timers are still installed, because close clears a timer that
// was made by them. The splice also empties the array, so no queue is carried into the next test.
afterEach(() => {
  for (const q of queues.splice(0)) q.close();
  for (const name of ['A', 'B', 'tracking', 'other']) registry.removeWorker(name);
  vi.useRealTimers();
});

/**
 * Queues made here are remembered for the teardown; one made directly through queueFactory would
 * go on rescheduling its saves until it was closed.
 */
async function makeQueue(settings: { failedJobLimit?: number } = {}, executeFailedJobsOnStart = false) {
  const q = await queueFactory(executeFailedJobsOnStart, { storage, ...settings });
  queues.push(q);
  return q;
}

const ok: WorkerFunction = async () => ({ ok: true });
/**
 * Gives the list as last written, not as it is in memory; dates appear here as ISO strings because
 * the values went through JSON.
 */
const stored = () => storage.get(JOB_LIST_KEY) as Array<Record<string, unknown>> | null;

describe('createJob', () => {
  // The two zeros are treated differently: a timeout of 0 is kept and means no limit, while 0
  // attempts falls through `||` to 1.
  it.each([
    ['no options', {}, { attempts: 1, priority: 0, timeout: 25_000 }],
    ['a timeout of 0 (no limit)', { timeout: 0 }, { attempts: 1, priority: 0, timeout: 0 }],
    ['0 attempts (one attempt)', { attempts: 0 }, { attempts: 1, priority: 0, timeout: 25_000 }],
    ['all three', { attempts: 3, priority: 5, timeout: 900 }, { attempts: 3, priority: 5, timeout: 900 }],
  ])('with %s', async (_case, options, expected) => {
    const q = await makeQueue();
    const job = q.createJob('A', { storyId: 5 }, options, false);
    expect({ attempts: jobData(job).attempts, priority: job.priority, timeout: job.timeout }).toEqual(expected);
    expect(job).toMatchObject({ name: 'A', payload: '{"storyId":5}', active: false, failed: null });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(job.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new job's data holds the attempts alone; failedAttempts and errors are first written when
    // a run fails.
    expect(job.data).toBe(JSON.stringify({ attempts: expected.attempts }));
  });

  // The start argument is left at its default of true here, so the inactive status shows that the
  // throw comes before the loop could start, just as the empty list shows that it comes before the
  // job is added.
  it.each([
    ['an empty name', '', {}, 'Job name must be supplied.'],
    ['a negative timeout', 'A', { timeout: -1 }, 'Invalid job option.'],
    ['negative attempts', 'A', { attempts: -2 }, 'Invalid job option.'],
  ])('refuses %s and changes nothing', async (_case, name, options, message) => {
    const q = await makeQueue();
    expect(() => q.createJob(name, {}, options)).toThrow(message);
    expect(q.getJobs()).toEqual([]);
    expect(q.status).toBe('inactive');
  });

  it('refuses a worker without a name or a function', () => {
    expect(() => registry.addWorker('', ok)).toThrow('Job name and associated worker function must be supplied.');
    expect(() => registry.addWorker('A', undefined as unknown as WorkerFunction)).toThrow(
      'Job name and associated worker function must be supplied.',
    );
    // The callback name is checked before the worker is looked up, so this throws even though no
    // worker is registered for A.
    expect(() => registry.executeJobLifecycleCallback('onWhatever', 'A', '1', {})).toThrow(
      'Invalid job lifecycle callback name.',
    );
  });
});

describe('batches', () => {
  function pending(q: Queue, jobs: Array<[string, number?]>): Job[] {
    return jobs.map(([name, priority]) => {
      const job = q.createJob(name, {}, { priority }, false);
      // One millisecond between jobs gives each its own creation time, so the order by age doesn't
      // rest on ties.
      vi.advanceTimersByTime(1);
      return job;
    });
  }

  // The numbers are positions in the list of created jobs. In the first case A is oldest and its
  // jobs are 0, 2 and 3; a concurrency of 2 cuts that to 0 and 2. In the second, priority 0 puts
  // both B jobs ahead of the older A, and a concurrency of 1 leaves only job 1.
  it.each<[string, Array<[string, number?]>, Record<string, number>, number[]]>([
    // The oldest job's name picks the worker, however many jobs of another name wait.
    ['by the oldest job, up to its concurrency', [['A'], ['B'], ['A'], ['A'], ['B']], { A: 2, B: 5 }, [0, 2]],
    [
      'by priority before age',
      [
        ['A', 5],
        ['B', 0],
        ['B', 0],
      ],
      { A: 1, B: 1 },
      [1],
    ],
    ['all of one name within the concurrency', [['B'], ['B']], { B: 5 }, [0, 1]],
  ])('are chosen %s', async (_case, jobs, concurrency, expected) => {
    const q = await makeQueue();
    for (const [name, c] of Object.entries(concurrency)) q.addWorker(name, ok, { concurrency: c });
    const made = pending(q, jobs);
    const batch = q.getConcurrentJobs();
    // indexOf compares by identity, which works because a batch holds the very objects that
    // createJob returned.
    expect(batch.map((job) => made.indexOf(job))).toEqual(expected);
    expect(q.getJobs().filter((job) => job.active)).toEqual(batch);
    // The first batch is now marked active, so a second call passes over it; in the last case
    // nothing is left and the check holds on an empty batch.
    expect(q.getConcurrentJobs().every((job) => !batch.includes(job))).toBe(true);
  });

  // The timeout must lie below the lifespan less 499. With 2000 the bound is 1501, so 300 and 1200
  // both fit and the better priority picks job 1; with 1000 it is 501 and only job 0 fits. At 500
  // and at -1 the bound is 0 and nothing fits. The loop passes -1 when exactly no time is left,
  // since 0 would mean no lifespan at all.
  it.each([
    ['plenty of time', 2_000, [1]],
    // Only jobs with a limit shorter than what is left qualify.
    ['little time', 1_000, [0]],
    ['500 ms or less', 500, []],
    ['the exact end', -1, []],
  ])('with a lifespan and %s', async (_case, lifespan, expected) => {
    const q = await makeQueue();
    q.addWorker('A', ok, { concurrency: 1 });
    // All three share one creation time, so priority alone ranks them. The job without a timeout
    // is left out whenever a lifespan is given, as it could run for any length of time.
    const made = [
      q.createJob('A', {}, { timeout: 300, priority: 1 }, false),
      q.createJob('A', {}, { timeout: 1_200 }, false),
      q.createJob('A', {}, { timeout: 0 }, false),
    ];
    expect(q.getConcurrentJobs(lifespan).map((job) => made.indexOf(job))).toEqual(expected);
  });

  it('runs every job once and ends inactive; a second start while running gives false', async () => {
    const q = await makeQueue();
    const runs: string[] = [];
    q.addWorker('A', async (id) => (runs.push(id), { ok: true }), { concurrency: 2 });
    q.addWorker('B', async (id) => (runs.push(id), { ok: true }));
    const made = [q.createJob('A', {}, {}, false), q.createJob('B', {}, {}, false), q.createJob('A', {}, {}, false)];
    // start runs synchronously up to its first await, so the status is already active on the next
    // line.
    const running = q.start();
    expect(q.status).toBe('active');
    expect(await q.start()).toBe(false);
    await running;
    // Both A jobs go in the first batch, so the third job made runs before the second.
    expect(runs).toEqual([made[0].id, made[2].id, made[1].id]);
    expect(q.getJobs()).toEqual([]);
    expect(q.status).toBe('inactive');
  });

  it('fails a job whose name has no worker like any other failure and never stays active', async () => {
    const q = await makeQueue();
    q.addWorker('A', ok);
    // With two attempts the job returns to pending after its first failure and, keeping its place
    // in the list, is picked again before the A job; hence two equal messages in its errors.
    const orphan = q.createJob('other', {}, { attempts: 2 }, false);
    const fine = q.createJob('A', {}, {}, false);
    await q.start();
    expect(q.status).toBe('inactive');
    expect(q.getJobs()).toEqual([orphan]);
    expect(orphan.failed).not.toBeNull();
    expect(jobData(orphan).errors).toEqual([
      'Job other does not have a worker assigned to it.',
      'Job other does not have a worker assigned to it.',
    ]);
    expect(q.getJobs()).not.toContain(fine);
  });

  it('lets a running loop pick up a job created meanwhile', async () => {
    const q = await makeQueue();
    let later: Job | undefined;
    q.addWorker('A', async () => {
      // `??=` creates the extra job on the first run only; without it each run would add another
      // and the loop would never end. As the queue is already active, createJob starts no second
      // loop and the running one finds the job in its next batch.
      later ??= q.createJob('A', { second: true });
      return { ok: true };
    });
    q.createJob('A', {}, {}, false);
    await q.start();
    expect(later).toBeDefined();
    expect(q.getJobs()).toEqual([]);
  });
});

describe('failures', () => {
  function recordingWorker(q: Queue, fn: WorkerFunction) {
    const calls: string[] = [];
    // Only calls that receive an error get its message added, so the list shows which callbacks
    // were given one.
    const note = (name: string) => (_id: string, _payload: unknown, error?: unknown) =>
      calls.push(error ? `${name}:${(error as Error).message}` : name);
    q.addWorker('A', fn, {
      onStart: note('onStart'),
      onSuccess: note('onSuccess'),
      onFailure: note('onFailure'),
      onFailed: note('onFailed'),
      onComplete: note('onComplete'),
    });
    return calls;
  }

  it('runs the callbacks after the first and the last of three failed attempts', async () => {
    const q = await makeQueue();
    const calls = recordingWorker(q, async () => {
      throw new Error('boom');
    });
    const job = q.createJob('A', {}, { attempts: 3 }, false);
    await q.start();
    // The second failure is neither the first nor the last, so it leaves no entry between the two
    // onStart calls that follow the first onFailure.
    expect(calls).toEqual([
      'onStart',
      'onFailure:boom',
      'onStart',
      'onStart',
      'onFailure:boom',
      'onFailed:boom',
      'onComplete',
    ]);
    expect(jobData(job)).toEqual({ attempts: 3, failedAttempts: 3, errors: ['boom', 'boom', 'boom'] });
    expect(job).toMatchObject({ active: false, failed: new Date('2026-03-01T10:00:00Z') });
    expect(q.getJobs()).toEqual([job]);
  });

  // Each job has a single attempt, so its first failure is also its last and onFailure runs once,
  // followed by onFailed and onComplete.
  it.each<[string, WorkerFunction, string[]]>([
    [
      'a result without ok',
      async () => ({ ok: false }),
      ['onStart', 'onFailure:Execution failure', 'onFailed:Execution failure', 'onComplete'],
    ],
    [
      'no result at all',
      async () => undefined,
      ['onStart', 'onFailure:Execution failure', 'onFailed:Execution failure', 'onComplete'],
    ],
    // A transport failure says nothing about the job: no callback.
    [
      'a lost connection',
      async () => {
        throw new Error('Network request failed');
      },
      ['onStart'],
    ],
    ['success', ok, ['onStart', 'onSuccess', 'onComplete']],
  ])('on %s', async (_case, fn, expected) => {
    const q = await makeQueue();
    const calls = recordingWorker(q, fn);
    q.createJob('A', {}, {}, false);
    await q.start();
    expect(calls).toEqual(expected);
  });

  it('ends a job that outlasts its timeout failed, with the timeout in its errors and no callback', async () => {
    const q = await makeQueue();
    const calls = recordingWorker(q, () => new Promise(() => undefined));
    const job = q.createJob('A');
    // One millisecond short of the default 25 s. The async form of the advance also lets promise
    // callbacks run, which the loop needs to move on.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(job.active).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(jobData(job).errors).toEqual([`TIMEOUT: Job id: ${job.id} timed out in 25000ms.`]);
    expect(job.failed).not.toBeNull();
    expect(calls).toEqual(['onStart']);
    expect(q.status).toBe('inactive');
  });

  it('ignores a worker that fails after losing the race to its timeout', async () => {
    const q = await makeQueue();
    let fail: (e: Error) => void = () => undefined;
    // Hands the worker's reject to the test; createJob starts the loop and calls the worker before
    // it returns, so `fail` is set by the time it is used.
    recordingWorker(q, () => new Promise((_r, reject) => (fail = reject)));
    const job = q.createJob('A', {}, { timeout: 100 });
    await vi.advanceTimersByTimeAsync(100);
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(jobData(job).errors).toEqual([`TIMEOUT: Job id: ${job.id} timed out in 100ms.`]);
  });

  it('keeps only the newest failed jobs when a limit is set', async () => {
    const q = await makeQueue({ failedJobLimit: 2 });
    q.addWorker('A', async () => ({ ok: false }));
    const made: Job[] = [];
    // Jobs run one at a time and trimming follows each final failure: the third failure drops job
    // 0 and the fourth drops job 1, leaving 2 and 3.
    for (let i = 0; i < 4; i++) {
      made.push(q.createJob('A', { i }, {}, false));
      vi.advanceTimersByTime(1);
    }
    await q.start();
    expect(q.getJobs().map((job) => made.indexOf(job))).toEqual([2, 3]);
  });
});

describe('flushQueue', () => {
  it.each([
    ['tracking', ['other']],
    [undefined, []],
  ])('with %s', async (name, left) => {
    const q = await makeQueue();
    q.createJob('tracking', {}, {}, false);
    q.createJob('other', {}, {}, false);
    q.createJob('tracking', {}, {}, false);
    q.flushQueue(name);
    expect(q.getJobs().map((job) => job.name)).toEqual(left);
  });
});

describe('saving and restoring', () => {
  it('saves the whole list at start and every 15 s, so a short-lived job never reaches the store', async () => {
    const q = await makeQueue();
    expect(stored()).toEqual([]);
    let finish: () => void = () => undefined;
    q.addWorker('A', () => new Promise((resolve) => (finish = () => resolve({ ok: true }))));
    const quick = q.createJob('A', { quick: true });
    await vi.advanceTimersByTimeAsync(5_000);
    finish();
    // Lets the loop delete the finished job and go inactive before the next one is created;
    // otherwise the loop could still pick up the B job, which has no worker.
    await vi.advanceTimersByTimeAsync(0);
    const waiting = q.createJob('B', { storyId: 5 }, {}, false);
    expect(stored()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The JSON round trip turns the job's dates into strings, the form in which the store holds
    // them.
    expect(stored()).toEqual([JSON.parse(JSON.stringify(waiting))]);
    expect(stored()?.[0].created).toBe(waiting.created.toISOString());
    expect(JSON.stringify(stored())).not.toContain(quick.id);
  });

  it('restores the saved jobs with their data and dates; an active one comes back pending', async () => {
    const first = await makeQueue();
    const failed = first.createJob('A', {}, {}, false);
    // createJob returns the record held in the list, so changing it here changes what the next
    // save writes.
    failed.failed = new Date('2026-02-01T00:00:00Z');
    failed.data = JSON.stringify({ attempts: 1, failedAttempts: 1, errors: ['boom'] });
    const running = first.createJob('A', { n: 1 }, { priority: 2 }, false);
    running.active = true;
    // The save has to happen before close, which stops the timer without writing anything.
    await vi.advanceTimersByTimeAsync(15_000);
    first.close();

    const next = await makeQueue();
    const jobs = next.getJobs();
    expect(jobs.map((job) => job.id)).toEqual([failed.id, running.id]);
    expect(jobs[0]).toEqual(failed);
    expect(jobs[1]).toEqual({ ...running, active: false });
  });

  // A missing key and unreadable text both come back from storage as null, while the object parses
  // but is no array; all three end as an empty list.
  it.each([
    ['nothing stored', undefined],
    ['not a list', '{"a":1}'],
    ['not JSON', 'x{'],
  ])('starts from an empty list with %s', async (_case, text) => {
    // Written straight to the key-value instance, because storage.save would encode the text as
    // JSON and make it readable again.
    if (text !== undefined) kv.set(JOB_LIST_KEY, text);
    const q = await makeQueue();
    expect(q.getJobs()).toEqual([]);
  });

  it('gives failed jobs one more chance at the first job made when asked to', async () => {
    const first = await makeQueue();
    const failed = first.createJob('A', {}, {}, false);
    failed.failed = new Date();
    await vi.advanceTimersByTimeAsync(15_000);
    first.close();

    const next = await makeQueue({}, true);
    // Restoring alone leaves the job failed; it is the createJob call below that clears the mark,
    // even though that call doesn't start the queue.
    expect(next.getJobs()[0].failed).not.toBeNull();
    next.createJob('A', {}, {}, false);
    expect(next.getJobs().map((job) => job.failed)).toEqual([null, null]);
    // The flag is used up by that first job, so jobs that fail later in this run stay failed.
    expect(next.executeFailedJobsOnStart).toBe(false);
  });
});

describe('queueStorage', () => {
  it('reads and writes JSON, one key or several', () => {
    storage.save([
      ['a', { x: 1 }],
      ['b', [1]],
    ]);
    expect(storage.get(['a', 'b', 'c'])).toEqual([{ x: 1 }, [1], null]);
    storage.push('b', 2);
    // Nothing is stored under c, so the push creates a one-item list there.
    storage.push('c', 'first');
    expect(storage.get(['b', 'c'])).toEqual([[1, 2], ['first']]);
    storage.delete(['a', 'c']);
    expect(storage.get('a')).toBeNull();
    expect(storage.get('b')).toEqual([1, 2]);
  });

  it('refuses to push onto a value that is not a list', () => {
    storage.save('k', { x: 1 });
    expect(() => storage.push('k', 1)).toThrow(
      'Existing value for key "k" must be of type null or Array, received object.',
    );
    // The type check throws before anything is written, so the stored object survives.
    expect(storage.get('k')).toEqual({ x: 1 });
  });
});

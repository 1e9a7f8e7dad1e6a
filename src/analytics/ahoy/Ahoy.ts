// The client of the service's own visit and event service. A visit is one run of the app; the
// visitor token lives in the secure store. Each event travels as a job of the persistent queue and
// is posted with a record of the visit.
import { isRecord } from '../../core/utils/values';
import { ahoyApi } from '../../data/api/endpoints/misc';
import { defaultStorage } from '../../data/storage/defaultStorage';
import { KEYS, secureStorage, type SecureStorage } from '../../data/storage/secureStorage';
import { connectivity, type ConnectivitySource } from '../../platform/connectivity';
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { afterFirstScreen } from '../../platform/scheduler';
import { jobData } from '../queue/Job';
import type { Queue } from '../queue/Queue';
import { generateId } from './generateId';
import { createTrackedEvent, storedTrackedEvent, type EventData, type TrackedEvent } from './TrackedEvent';

export const TRACKING_WORKER = 'tracking';
export const LEGACY_VISITOR_KEY = '@ahoyStorage:visitorId';
export const LEGACY_EVENTS_KEY = '@ahoyStorage:events';
/** Failed jobs run again at each return online, within their own run, this many runs in all. */
export const MAX_TRACKING_RUNS = 3;
export const MAX_FAILED_TRACKING_JOBS = 500;
/**
 * The posted events kept in memory (the debug screen's list and the duplicate check of the legacy
 * drain): the newest this many, so a long run does not hold every event it ever posted.
 */
export const MAX_TRACKED_EVENTS = 200;
export const DRAIN_ONLINE_MS = 500;
export const DRAIN_OFFLINE_MS = 3_000;

/** The device description the facade keeps; the client reads it when it posts. */
export interface VisitDevice {
  app_version?: unknown;
  user_agent?: unknown;
  devise_type?: unknown;
  system_name?: unknown;
  system_version?: unknown;
  [field: string]: unknown;
}

export interface VisitRecord {
  visit_token: string;
  visitor_token: string;
  app_version: string;
  user_agent: string;
  device_type: string;
  browser: string;
  os: string;
}

export interface EventListBody {
  visit: VisitRecord;
  event_list: [TrackedEvent];
}

interface KeyValueStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AhoyDeps {
  connectivity: Pick<ConnectivitySource, 'isConnected' | 'subscribe'>;
  secureStorage: SecureStorage;
  defaultStorage: KeyValueStore;
  postEventList(body: EventListBody): Promise<unknown>;
  crashReporter: Pick<CrashReporter, 'captureException'>;
  makeQueue(): Promise<Queue>;
}

export const defaultAhoyDeps = (): AhoyDeps => ({
  connectivity,
  secureStorage,
  defaultStorage,
  postEventList: (body) => ahoyApi.trackEventList(body),
  crashReporter,
  // The queue's module loads once the first screen's work is done; events made meanwhile wait for
  // it in `enqueue`, in order.
  makeQueue: () =>
    afterFirstScreen()
      .then(() => import('../queue/Queue'))
      .then(({ queueFactory }) => queueFactory(false, { failedJobLimit: MAX_FAILED_TRACKING_JOBS })),
});

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export class Ahoy {
  readonly visitId: string;
  visitorId = '';
  readonly params: VisitDevice;
  eventQueue: TrackedEvent[] = [];
  readonly trackedEvents: TrackedEvent[] = [];
  initialized = false;
  hasInternetAccess = false;
  queue: Queue | null = null;

  private readonly deps: AhoyDeps;
  private settling: Promise<string> | undefined;
  private makingQueue: Promise<Queue> | undefined;
  private drainTimer: ReturnType<typeof setTimeout> | undefined;
  private draining = false;
  private readonly unsubscribe: () => void;

  /** @param visitId this run's visit token, when it was made before the client */
  constructor(params: VisitDevice, deps: Partial<AhoyDeps> = {}, visitId: string = generateId()) {
    this.visitId = visitId;
    this.params = params;
    this.deps = { ...defaultAhoyDeps(), ...deps };
    this.unsubscribe = this.deps.connectivity.subscribe((isConnected) =>
      this.handleNetInfoConnectionChange({ isConnected }),
    );
    // The state at hand counts as the first connectivity event.
    this.handleNetInfoConnectionChange({ isConnected: this.deps.connectivity.isConnected() });
  }

  /** Settles the visitor token, makes the queue and takes in the events an earlier version left. */
  async init(): Promise<void> {
    await this._createVisitor();
    await this.getQueue();
    const stored = await this.loadEventQueue();
    const seen = new Set<string>();
    this.eventQueue = [...stored, ...this.eventQueue].filter((event) => {
      if (seen.has(event.id)) return false;
      seen.add(event.id);
      return true;
    });
    this.initialized = true;
    if (stored.length > 0 && !this.draining) {
      this.draining = true;
      void this.sendTrackingInterval();
    }
  }

  /** Gives the event made at once; its job is queued once the queue is ready. */
  async track(name: string, data?: EventData): Promise<TrackedEvent> {
    if (!this.visitorId) await this._createVisitor();
    const event = createTrackedEvent(name, this.visitorId, data);
    void this.enqueue(event);
    return event;
  }

  trackOpen(data?: EventData): Promise<TrackedEvent> {
    return this.track('$open', data);
  }

  /** Names the page in the caller's own record (`title`), then tracks the view. */
  trackView(page: string, data: Record<string, unknown> = {}): Promise<TrackedEvent> {
    data.title = page;
    return this.track('$view', data);
  }

  /** Posts one event with the visit; gives the service's reply. */
  async trackEvent(event: TrackedEvent): Promise<unknown> {
    if (!this.visitorId) await this._createVisitor();
    return this.deps.postEventList({ visit: this.visitRecord(), event_list: [{ ...event }] });
  }

  getVisitToken(): string {
    return this.visitId;
  }

  getVisitorToken(): string {
    return this.visitorId;
  }

  getTrackedEvents(): TrackedEvent[] {
    return this.trackedEvents;
  }

  /**
   * One drain tick: posts the first legacy event and only then takes it out of the list, so an
   * event whose post failed stays first, in memory and in the store.
   */
  async sendTrackingInterval(): Promise<void> {
    let posted = true;
    if (this.hasInternetAccess && this.eventQueue.length > 0) {
      const event = this.eventQueue[0];
      try {
        const found = this.trackedEvents.find((done) => done.id === event.id);
        if (found) {
          this.deps.crashReporter.captureException(found, {
            tags: { error_catcher_type: 'Error Duplicate in tracking in trackedEvents' },
          });
        }
        await this.trackEvent(event);
        this.eventQueue = this.eventQueue.filter((queued) => queued !== event);
        this.rememberPosted(event);
        await this.saveEventQueue();
      } catch {
        posted = false;
      }
    }
    this.startInterval(posted);
  }

  /** Arms the next drain tick: soon while online, slower while offline or after a failed post. */
  startInterval(lastPostSucceeded = true): void {
    clearTimeout(this.drainTimer);
    const delay = this.hasInternetAccess && lastPostSucceeded ? DRAIN_ONLINE_MS : DRAIN_OFFLINE_MS;
    this.drainTimer = setTimeout(() => void this.sendTrackingInterval(), delay);
  }

  async loadEventQueue(): Promise<TrackedEvent[]> {
    try {
      const raw = await this.deps.defaultStorage.getItem(LEGACY_EVENTS_KEY);
      if (!raw) return [];
      const parsed = JSON.parse(raw) as unknown;
      if (!Array.isArray(parsed)) return [];
      return parsed.map(storedTrackedEvent).filter((event): event is TrackedEvent => event !== null);
    } catch {
      return [];
    }
  }

  async saveEventQueue(): Promise<void> {
    try {
      await this.deps.defaultStorage.setItem(LEGACY_EVENTS_KEY, JSON.stringify(this.eventQueue));
    } catch {
      // Reported by the store; the event was posted, and the next tick writes the list again.
    }
  }

  /** Makes the queue once; callers that arrive meanwhile get the same queue. */
  getQueue(): Promise<Queue> {
    this.makingQueue ??= (async () => {
      const queue = await this.deps.makeQueue();
      // Failed jobs of an earlier run would go out with this run's visit token (and after a
      // sign-out with another visitor's): they are given up.
      for (const job of queue.getJobs()) if (job.name === TRACKING_WORKER && job.failed) queue.jobDB?.delete(job);
      this.addTrackingWorker(queue);
      this.queue = queue;
      return queue;
    })().catch((error: unknown) => {
      this.makingQueue = undefined;
      throw error;
    });
    return this.makingQueue;
  }

  /** Settles the visitor token; one settling at a time. */
  _createVisitor(): Promise<string> {
    this.settling ??= this.settleVisitor().finally(() => {
      this.settling = undefined;
    });
    return this.settling;
  }

  addTrackingWorker(queue: Queue): void {
    queue.addWorker(
      TRACKING_WORKER,
      async (_id, payload) => {
        // A failed post fails the job at once (the request's error); any reply counts as posted.
        const reply = await this.trackEvent(payload as TrackedEvent);
        return { ...(isRecord(reply) ? reply : {}), ok: true };
      },
      {
        concurrency: 2,
        onSuccess: (_id, payload) => {
          this.rememberPosted(payload as TrackedEvent);
        },
      },
    );
  }

  handleNetInfoConnectionChange(state: { isConnected: boolean | null }): void {
    this.hasInternetAccess = state.isConnected === true;
    if (this.hasInternetAccess && this.makingQueue) {
      void this.makingQueue.then((queue) => this.resumeFailedJobs(queue)).catch(() => undefined);
    }
  }

  /** Stops listening, draining and saving; for a client that is replaced (tests). */
  dispose(): void {
    this.unsubscribe();
    clearTimeout(this.drainTimer);
    this.draining = false;
    this.queue?.close();
  }

  /** Appends a posted event to `trackedEvents`, dropping the oldest beyond MAX_TRACKED_EVENTS. */
  private rememberPosted(event: TrackedEvent): void {
    this.trackedEvents.push(event);
    const over = this.trackedEvents.length - MAX_TRACKED_EVENTS;
    if (over > 0) this.trackedEvents.splice(0, over);
  }

  /** Back online: failed jobs with runs left run again, those without are given up. */
  private resumeFailedJobs(queue: Queue): void {
    for (const job of queue.getJobs()) {
      if (job.name !== TRACKING_WORKER || job.failed === null) continue;
      if ((jobData(job).failedAttempts ?? 0) < MAX_TRACKING_RUNS) job.failed = null;
      else queue.jobDB?.delete(job);
    }
    if (queue.status === 'inactive') void queue.start();
  }

  private async enqueue(event: TrackedEvent): Promise<void> {
    try {
      const queue = await this.getQueue();
      queue.createJob(TRACKING_WORKER, event, {}, this.hasInternetAccess);
    } catch (error) {
      this.deps.crashReporter.captureException(error, { tags: { error_catcher_type: 'Tracking queue' } });
    }
  }

  private async settleVisitor(): Promise<string> {
    const { secureStorage: secure, defaultStorage: store, crashReporter: reporter } = this.deps;
    const report = (error: unknown) =>
      reporter.captureException(error, { tags: { error_catcher_type: 'Visitor token' } });

    let legacy: string | undefined;
    try {
      legacy = await store.getItem(LEGACY_VISITOR_KEY);
    } catch {
      legacy = undefined;
    }
    if (legacy) {
      try {
        await secure.setItem(KEYS.VISITOR_ID, legacy);
        await store.removeItem(LEGACY_VISITOR_KEY);
      } catch (error) {
        // The old key stays until the move succeeds; this run goes on with its token.
        report(error);
        this.visitorId = legacy;
        return legacy;
      }
    }

    let stored: unknown;
    try {
      stored = await secure.getItem(KEYS.VISITOR_ID);
    } catch (error) {
      // A store that cannot be read is not overwritten: this run gets a token of its own.
      report(error);
      this.visitorId = generateId();
      return this.visitorId;
    }
    if (typeof stored === 'string' && stored !== '') {
      this.visitorId = stored;
      return stored;
    }

    const fresh = generateId();
    this.visitorId = fresh;
    secure.setItem(KEYS.VISITOR_ID, fresh).catch(report);
    return fresh;
  }

  private visitRecord(): VisitRecord {
    const device = this.params;
    const systemName = text(device.system_name);
    return {
      visit_token: this.visitId,
      visitor_token: this.visitorId,
      app_version: text(device.app_version),
      user_agent: text(device.user_agent),
      device_type: text(device.devise_type),
      browser: `${systemName} ${text(device.system_version)}`,
      os: systemName,
    };
  }
}

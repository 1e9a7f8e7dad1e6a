// Harness members for event tracking: visit clients made from a device record (one at a time),
// their tracked events and job list, the job list as saved, and the story impression counters.
import { Ahoy, type TrackedEvent, type VisitDevice } from '../../src/analytics/ahoy';
import { Impressions, type CounterState } from '../../src/analytics/impressions';
import { JOB_LIST_KEY, queueStorage, type Job, type QueueStatus } from '../../src/analytics/queue';
import { connectivity } from '../../src/platform/connectivity';
import type { Harness } from '../main';
import { json } from '../support';

export interface TrackingHarness {
  tracking: {
    /** Makes the page's visit client (giving up an earlier one); gives its visit token. */
    makeClient(device: VisitDevice): string;
    init(): Promise<void>;
    track(name: string, data?: Record<string, unknown>): Promise<TrackedEvent>;
    /** Tracks a view of the page with the record and gives the record as the call left it. */
    trackView(page: string, record: Record<string, unknown>): Promise<{ event: TrackedEvent; record: unknown }>;
    visitToken(): string;
    visitorToken(): string;
    hasInternetAccess(): boolean;
    trackedEvents(): TrackedEvent[];
    eventQueue(): TrackedEvent[];
    /** The queue's list in memory (empty before the queue is made). */
    jobs(): Job[];
    queueStatus(): QueueStatus | null;
    /** The list as last saved under "@queue:Job", or null. */
    storedJobs(): unknown;
  };
  impressions: {
    load(): Promise<void>;
    setImpressions(storyId: number): Promise<void>;
    setClicks(storyId: number): Promise<void>;
    state(): CounterState;
  };
}

let client: Ahoy | null = null;

function current(): Ahoy {
  if (!client) throw new Error('No visit client: call tracking.makeClient first');
  return client;
}

export function register(h: Harness): void {
  // The same source the store's connection flags follow; starting it twice changes nothing.
  connectivity.start();
  const members: TrackingHarness = {
    tracking: {
      makeClient(device) {
        client?.dispose();
        client = new Ahoy(device);
        return client.getVisitToken();
      },
      init: () => current().init(),
      track: async (name, data) => json(await current().track(name, data)),
      async trackView(page, record) {
        const event = await current().trackView(page, record);
        return { event: json(event), record: json(record) };
      },
      visitToken: () => current().getVisitToken(),
      visitorToken: () => current().getVisitorToken(),
      hasInternetAccess: () => current().hasInternetAccess,
      trackedEvents: () => json(current().getTrackedEvents()),
      eventQueue: () => json(current().eventQueue),
      jobs: () => json(current().queue?.getJobs() ?? []),
      queueStatus: () => current().queue?.status ?? null,
      storedJobs: () => queueStorage.get(JOB_LIST_KEY),
    },
    impressions: {
      load: () => Impressions.load(),
      setImpressions: (storyId) => Impressions.setImpressions(storyId),
      setClicks: (storyId) => Impressions.setClicks(storyId),
      state: () => json(Impressions.state),
    },
  };
  Object.assign(h, members);
}

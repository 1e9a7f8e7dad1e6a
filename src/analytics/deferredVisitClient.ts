// The visit client the analytics facade starts with. Its visit token is made at once (the first
// requests carry it); the visit service's own client, with its event list, visitor token and
// uploader, is made only when `load` brings its module (after the first screen: nothing of it
// runs before), and every call made meanwhile waits for it, in the order made.
import type { EventData, TrackedEvent } from './ahoy';
import type { Ahoy, VisitDevice } from './ahoy/Ahoy';
import { generateId } from './ahoy/generateId';
import { lazyModule } from '../platform/lazyModule';

export interface VisitClient {
  init(): Promise<void>;
  track(name: string, data?: EventData): Promise<TrackedEvent>;
  trackOpen(data?: EventData): Promise<TrackedEvent>;
  trackView(page: string, data?: Record<string, unknown>): Promise<TrackedEvent>;
  getVisitToken(): string;
  getVisitorToken(): string;
}

type AhoyModule = typeof import('./ahoy/Ahoy');

/** What the debug screen of posted events reads; empty until the client is here. */
export interface DeferredVisitClient extends VisitClient {
  getTrackedEvents(): readonly TrackedEvent[];
}

/**
 * @param device the device record of the visit, shared with the client once made
 * @param load brings the client's module; a failed load fails the calls that waited for it, and
 *   the next call tries again
 */
export function deferredVisitClient(device: VisitDevice, load: () => Promise<AhoyModule>): DeferredVisitClient {
  const visitId = generateId();
  let client: Ahoy | undefined;
  const module = lazyModule(load);
  const ready = async (): Promise<Ahoy> => {
    const { Ahoy: Client } = await module.load();
    client ??= new Client(device, {}, visitId);
    return client;
  };
  return {
    init: () => ready().then((made) => made.init()),
    track: (name, data) => ready().then((made) => made.track(name, data)),
    trackOpen: (data) => ready().then((made) => made.trackOpen(data)),
    trackView: (page, data) => ready().then((made) => made.trackView(page, data)),
    getVisitToken: () => visitId,
    getVisitorToken: () => client?.getVisitorToken() ?? '',
    getTrackedEvents: () => client?.getTrackedEvents() ?? [],
  };
}

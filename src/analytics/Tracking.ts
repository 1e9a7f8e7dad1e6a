// The app's one analytics facade. Made when this module loads, before the root component is
// registered; the event fan-out is filled in by the event-tracking layer.
import { v4 as uuidv4 } from 'uuid';

export type TrackingData = Record<string, unknown> | unknown[] | undefined;

/** What the reader's milestone tracker hands over for one reading milestone. */
export interface ReadingMilestone {
  storyId: number | string;
  reader?: string;
  chapterId?: number | string;
  [field: string]: unknown;
}

/** The device description that travels with every visit. */
export interface DeviceDescription {
  sourceApp: string;
  [field: string]: unknown;
}

export class TrackingFacade {
  /** Names of the routes shown before the current one; the page-view watcher replaces it. */
  history: string[] = [];
  readonly deviseData: DeviceDescription = { sourceApp: '' };
  private readonly visitId: string = uuidv4();

  /** The identifier of the app that launched this one; text or nothing. */
  set sourceApp(value: string | null | undefined) {
    this.deviseData.sourceApp = typeof value === 'string' ? value : '';
  }

  /** The visit token of this run; the same text for the whole run. */
  getVisitId(): string {
    return this.visitId;
  }

  async track(_key: string, _data?: TrackingData): Promise<void> {}

  trackAction(name: string, data?: TrackingData): void {
    void this.track(`Action.${name}`, data).catch(() => undefined);
  }

  trackPageView(_page: string, _params: Record<string, unknown> = {}): void {}

  async trackReadingProgress(_milestone: ReadingMilestone): Promise<void> {}

  /** Starts the visit for a signed-in user and gives the visitor token. */
  async onUserReady(): Promise<string> {
    return '';
  }

  getName(_key: string): string | undefined {
    return undefined;
  }
}

export const Tracking = new TrackingFacade();

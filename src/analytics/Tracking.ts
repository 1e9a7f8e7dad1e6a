// The app's one analytics facade. Made when this module loads, before the root component is
// registered. Every event enters as a dotted key of the event table with an optional data record
// and fans out to the rate-the-app prompt, the visit service, the social network's app events, the
// referral-link service, the mobile analytics service and the crash reporter's breadcrumbs.
import { isRecord } from '../core/utils/values';
import { defaultStorage } from '../data/storage/defaultStorage';
import { crashReporter, type CrashReporter } from '../platform/crashReporter';
import { deviceInfo, type DeviceInfo } from '../platform/device';
import { mobileAnalytics, type MobileAnalytics } from '../platform/mobileAnalytics';
import { referralActions, type ReferralActions } from '../platform/referralActions';
import { socialEvents, type SocialAppEvents } from '../platform/socialEvents';
import type { KVInstance } from '../platform/kv';
import { afterFirstScreen } from '../platform/scheduler';
import type { TrackedEvent } from './ahoy';
import { cleanNames } from './cleanNames';
import { deferredVisitClient, type VisitClient } from './deferredVisitClient';
import type { ReviewNotifierPrompt } from './ReviewNotifier';
import { reviewNotifier } from './reviewNotifierLoader';

type EventTableModule = typeof import('./events');
/** A key's display name, or nothing for a group or a key outside the table. */
export type NameOf = (key: string) => string | undefined;

let eventTable: EventTableModule | undefined;
let eventTableLoading: Promise<EventTableModule> | undefined;

/**
 * The event-name table (about 15 kB), fetched once, when the first event is tracked, so it stays out
 * of the first screen's script. A failed fetch (offline before it was ever fetched) is tried again by
 * the next event.
 */
export function loadEventTable(): Promise<EventTableModule> {
  eventTableLoading ??= import('./events').then(
    (mod) => (eventTable = mod),
    (error: unknown) => {
      eventTableLoading = undefined;
      throw error;
    },
  );
  return eventTableLoading;
}

const loadNameOf = (): Promise<NameOf> => loadEventTable().then((mod) => (key) => mod.displayNameOf(key));

export type TrackingData = Record<string, unknown> | unknown[] | undefined;
type EventRecord = Record<string, unknown>;

/** What the reader's milestone tracker hands over for one reading milestone. */
export interface ReadingMilestone {
  storyId: number | string;
  reader?: string;
  chapterId?: number | string;
  [field: string]: unknown;
}

/** The device description that travels with every visit (field names as the service takes them). */
export interface DeviceDescription {
  devise_uuid?: string;
  manufacture?: string;
  model?: string;
  devise_name?: string;
  country?: string;
  system_name?: string;
  system_version?: string;
  devise_type?: string;
  user_agent?: string;
  app_version?: string;
  sourceApp: string;
  [field: string]: unknown;
}

/** The visit client as the facade uses it. */
export type { VisitClient };

type DeviceSource = Pick<
  DeviceInfo,
  | 'getUniqueId'
  | 'getManufacturer'
  | 'getModel'
  | 'getDeviceName'
  | 'getCountry'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'isEmulator'
  | 'isTablet'
  | 'getUserAgent'
  | 'getVersion'
>;

export interface TrackingDeps {
  device: DeviceSource;
  /** Makes the one visit client, with the very description record the facade keeps. */
  makeVisitClient(device: DeviceDescription): VisitClient;
  reviewNotifier: Pick<ReviewNotifierPrompt, 'trackEvent'>;
  /** The event-name table's lookup, loaded on first use; the events tracked meanwhile wait for it, in order. */
  eventNames(): Promise<NameOf>;
  /** The mobile analytics service, asked for at each use (it is made at first use). */
  mobileAnalytics(): MobileAnalytics;
  socialEvents: SocialAppEvents;
  referralActions: ReferralActions;
  crashReporter: Pick<CrashReporter, 'addBreadcrumb' | 'setUser' | 'setTags' | 'captureException'>;
  /** The default key-value store, read and written synchronously. */
  storage: Pick<KVInstance, 'getString' | 'set'>;
  now(): number;
  isDevelopment: boolean;
}

export const defaultTrackingDeps = (): TrackingDeps => ({
  device: deviceInfo,
  // The visit service's client loads once the first screen's work is done; its calls wait for it.
  makeVisitClient: (device) => deferredVisitClient(device, () => afterFirstScreen().then(() => import('./ahoy/Ahoy'))),
  reviewNotifier,
  // Not before the first screen's work is done: the events tracked until then wait.
  eventNames: () => (eventTable ? loadNameOf() : afterFirstScreen().then(loadNameOf)),
  mobileAnalytics,
  socialEvents,
  referralActions,
  crashReporter,
  storage: defaultStorage.storage,
  now: () => Date.now(),
  isDevelopment: import.meta.env.DEV === true,
});

export const MILESTONES_COUNTER_KEY = '@readingStorage:milestonesCounter';
export const FIRST_MILESTONE_KEY = '@readingStorage:firstMilestoneReached';
export const LAST_MILESTONE_KEY = '@readingStorage:lastMilestoneUpdate';
/** Every this many milestones of one story the six-milestone event goes out. */
export const MILESTONES_PER_STORY = 6;

/** The route parameters a page view keeps. */
export const PAGE_VIEW_PARAMS = [
  'path',
  'storyListId',
  'genre',
  'id',
  'story_id',
  'chapter_number',
  'from',
  'source',
] as const;

/** The error_catcher_type of the failures of outside-service calls nobody waits for. */
export const TRACKING_CATCHER = 'Tracking';

/** "Emulator" in an emulator, else "Tablet" on a tablet, else "Phone". */
export function getDeviceType(device: Pick<DeviceInfo, 'isEmulator' | 'isTablet'>): string {
  if (device.isEmulator()) return 'Emulator';
  return device.isTablet() ? 'Tablet' : 'Phone';
}

function describeDevice(device: DeviceSource): DeviceDescription {
  return {
    devise_uuid: device.getUniqueId(),
    manufacture: device.getManufacturer(),
    model: device.getModel(),
    devise_name: device.getDeviceName(),
    country: device.getCountry(),
    system_name: device.getSystemName(),
    system_version: device.getSystemVersion(),
    devise_type: getDeviceType(device),
    user_agent: device.getUserAgent(),
    app_version: device.getVersion(),
    sourceApp: '',
  };
}

/** A list as a record of its positions ("0", "1", ...); anything else as it is. */
function positional(data: unknown): unknown {
  return Array.isArray(data) ? Object.fromEntries(data.map((value, index) => [String(index), value])) : data;
}

const asRecord = (data: unknown): EventRecord | undefined => (isRecord(data) ? data : undefined);

export interface SocialEvent {
  name: string;
  params: EventRecord;
}

/**
 * Keys the social network receives as its own standard events, from the cleaned data P; each
 * event is logged with the value 1, and after the events marked `flush` the SDK sends at once.
 * Every other key with a display name goes out as a custom event of that name with P.
 */
export const SOCIAL_MAPPING: Record<string, { events(p: EventRecord, nameOf: NameOf): SocialEvent[]; flush?: true }> = {
  $view: {
    events: (p) => [{ name: 'fb_mobile_content_view', params: { ...p, fb_content_type: 'page' } }],
    flush: true,
  },
  Branch: { events: (p) => [{ name: 'fb_mobile_branch_event', params: p }], flush: true },
  'Action.Reader.save': {
    events: (p) => [
      { name: 'fb_mobile_add_to_wishlist', params: { fb_content_type: 'story', fb_content_id: p.storyId } },
    ],
  },
  'Reading.milestone': {
    events: (p, nameOf) => [
      { name: nameOf('Reading.milestone') ?? 'Reading.milestone', params: p },
      { name: 'fb_mobile_level_achieved', params: { fb_level: p.storyId, reader: p.reader } },
    ],
  },
  'Reading.firstMilestoneReached': {
    events: (p) => [{ name: 'fb_mobile_add_to_cart', params: { reader: p.reader } }],
    flush: true,
  },
  'Action.Onboarding.success': {
    events: (p) => [{ name: 'fb_mobile_complete_registration', params: { fb_registration_method: p.type } }],
  },
  'Reading.six': {
    events: (p) => [
      { name: 'MobileReachedSixMilestonesForOneStory', params: { storyId: p.storyId, reader: p.reader } },
      { name: 'fb_mobile_achievement_unlocked', params: { storyId: p.storyId, reader: p.reader } },
    ],
  },
  'Action.Search.submit': { events: (p) => [{ name: 'fb_mobile_search', params: { fb_search_string: p.query } }] },
};

const STORY_ACTION = (data: EventRecord) => ({ storyId: data.storyId });

/** Keys the referral-link service receives as completed actions; every other key sends none. */
export const REFERRAL_MAPPING: Record<string, (data: EventRecord) => { name: string; params: EventRecord }> = {
  $view: (data) => ({ name: 'PageView', params: data }),
  'Reading.milestone': (data) => ({ name: 'Reading.milestone', params: STORY_ACTION(data) }),
  'Reading.firstMilestoneReached': (data) => ({ name: 'Reading.firstMilestoneReached', params: STORY_ACTION(data) }),
  'Action.Reader.click_next': (data) => ({ name: 'Action.Reader.click_next', params: STORY_ACTION(data) }),
};

/**
 * A counter record from storage: story id to a count, or null right after a six-milestone event.
 * What is not such a record counts as empty, and entries that are not counts are dropped; `bad`
 * tells that the stored text was damaged.
 */
function storedCounters(raw: string | undefined): { counters: Record<string, number | null>; bad: boolean } {
  if (!raw) return { counters: {}, bad: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { counters: {}, bad: true };
  }
  if (!isRecord(parsed)) return { counters: {}, bad: true };
  const counters: Record<string, number | null> = {};
  let bad = false;
  for (const [story, count] of Object.entries(parsed)) {
    if (count === null || (typeof count === 'number' && Number.isFinite(count))) counters[story] = count;
    else bad = true;
  }
  return { counters, bad };
}

export class TrackingFacade {
  /** Names of the routes shown before the current one; the page-view watcher replaces it. */
  history: string[] = [];
  /** Read once, when the facade is made; the visit client shares this very record. */
  readonly deviseData: DeviceDescription;
  readonly ahoy: VisitClient;
  readonly cleanNames = cleanNames;

  private readonly deps: TrackingDeps;
  private nameOf: NameOf | undefined;
  private nameOfLoading: Promise<NameOf> | undefined;

  constructor(deps: Partial<TrackingDeps> = {}) {
    this.deps = { ...defaultTrackingDeps(), ...deps };
    this.deviseData = describeDevice(this.deps.device);
    this.ahoy = this.deps.makeVisitClient(this.deviseData);
  }

  /** The identifier of the app that launched this one; text or nothing. */
  set sourceApp(value: string | null | undefined) {
    this.deviseData.sourceApp = typeof value === 'string' ? value : '';
  }

  /** The visit token of this run, the visit client's; the same text for the whole run. */
  getVisitId(): string {
    return this.ahoy.getVisitToken();
  }

  /** The key's display name; nothing for a group or a key outside the table, or before the table has loaded. */
  getName(key: string): string | undefined {
    return this.nameOf?.(key);
  }

  /** Resolves once the event-name table is here (`getName` answers from then on). */
  async loadNames(): Promise<void> {
    await this.names();
  }

  /**
   * Resolves once the table is here. Every event and page view passes through this one promise
   * chain, so they reach the services in the order they were tracked, also while the table loads.
   */
  private names(): Promise<NameOf> {
    if (this.nameOfLoading) return this.nameOfLoading;
    const loading = this.deps.eventNames().then(
      (nameOf) => (this.nameOf = nameOf),
      (error: unknown) => {
        this.nameOfLoading = undefined;
        throw error;
      },
    );
    this.nameOfLoading = loading;
    return loading;
  }

  /**
   * Fans the event out. Completes once the mobile analytics service has taken it and the
   * breadcrumb is left; fails with that service's failure, and then leaves no breadcrumb.
   */
  async track(key: string, data?: TrackingData): Promise<void> {
    let record = positional(data);
    if (key === 'Action.Reader.save') {
      const { from: _given, ...rest } = asRecord(record) ?? {};
      const last = this.history.at(-1);
      record = last === undefined ? rest : { ...rest, from: last };
    }
    const eventData = asRecord(record);

    try {
      this.deps.reviewNotifier.trackEvent(key, eventData);
    } catch (error) {
      this.report(error);
    }
    const displayName = (this.nameOf ?? (await this.names()))(key);
    if (displayName === undefined) return;

    let visitEvent: TrackedEvent | undefined;
    try {
      visitEvent = await this.ahoy.track(displayName, eventData);
    } catch (error) {
      this.report(error);
    }
    this._trackCustomFacebookAction(key, { ...eventData, ahoy_event_id_new: visitEvent?.id });
    this._trackBranch(key, eventData);
    await this.deps.mobileAnalytics().logEvent(key.replace(/\./g, '_'), eventData);
    this.deps.crashReporter.addBreadcrumb({ message: key, category: 'event', data: eventData });
  }

  /** `track` of "Action." and the name; not waited for, and its callers never see a failure. */
  trackAction(name: string, data?: TrackingData): void {
    this.detach(() => this.track(`Action.${name}`, data));
  }

  /**
   * One page view to the visit service, the social network, the referral-link service and the
   * mobile analytics service, with the page-view parameters of `params` only. Failures are
   * reported; the caller sees none.
   */
  async trackPageView(page: string, params: Record<string, unknown> = {}): Promise<void> {
    const kept: EventRecord = {};
    const given = isRecord(params) ? params : {};
    for (const name of PAGE_VIEW_PARAMS) {
      if (Object.prototype.hasOwnProperty.call(given, name)) kept[name] = given[name];
    }
    // Behind the events tracked before it, also while the name table loads.
    if (!this.nameOf) {
      try {
        await this.names();
      } catch (error) {
        this.report(error);
      }
    }
    let visitEvent: TrackedEvent | undefined;
    try {
      // The visit client names the page in this very record (`title`).
      visitEvent = await this.ahoy.trackView(page, kept);
    } catch (error) {
      this.report(error);
      kept.title = page;
    }
    this._trackCustomFacebookAction('$view', { ...kept, ahoy_event_id_new: visitEvent?.id });
    this._trackBranch('$view', kept);
    try {
      await this.deps.mobileAnalytics().logEvent('PageView', { ...kept, pageName: page });
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * One reading milestone: the milestone event, the story's count towards the six-milestone event
   * and, once per device, the first-milestone events. The count is read, raised and written back
   * in one synchronous step, so no other milestone comes between.
   */
  async trackReadingProgress(milestone: ReadingMilestone): Promise<void> {
    const { storyId, reader, chapterId } = milestone;
    this.detach(() => this.track('Reading.milestone', milestone));

    const { storage } = this.deps;
    try {
      const { counters, bad } = storedCounters(storage.getString(MILESTONES_COUNTER_KEY));
      if (bad) this.report(new Error(`Damaged ${MILESTONES_COUNTER_KEY}: counting again from what is readable`));
      const story = String(storyId);
      const count = (counters[story] ?? 0) + 1;
      if (count >= MILESTONES_PER_STORY) {
        this.detach(() => this._trackSixMilestones(storyId, reader, chapterId));
        counters[story] = null;
      } else {
        counters[story] = count;
      }
      storage.set(MILESTONES_COUNTER_KEY, JSON.stringify(counters));

      if (!storage.getString(FIRST_MILESTONE_KEY)) {
        this._trackCustomFacebookAction('Reading.firstMilestoneReached', milestone);
        this._trackBranch('Reading.firstMilestoneReached', { storyId });
      }
      storage.set(FIRST_MILESTONE_KEY, 'true');
      storage.set(LAST_MILESTONE_KEY, String(this.deps.now()));
    } catch (error) {
      // A store that refuses the write (full) loses this count, never the reading.
      this.report(error);
    }
  }

  /**
   * Starts the visit for a signed-in user, sends the app-open event and makes the visitor token the
   * user of the outside services; gives the token. Failures of those services are reported and do
   * not hold the sign-in up.
   */
  async onUserReady(): Promise<string> {
    try {
      await this.ahoy.init();
    } catch (error) {
      this.report(error);
    }
    this.detach(() => this.ahoy.trackOpen(this.deviseData));

    const token = this.ahoy.getVisitorToken();
    const analytics = this.deps.mobileAnalytics();
    const waited = [
      this.attempt(() => analytics.crashAttributes.setUserId(token)),
      this.attempt(() =>
        analytics.crashAttributes.setAttribute('development', this.deps.isDevelopment ? 'true' : 'false'),
      ),
    ];
    this.deps.crashReporter.setUser({ id: token, userID: token });
    this.deps.crashReporter.setTags({ visitor_id: token });
    waited.push(
      this.attempt(() => analytics.setUserId(token)),
      this.attempt(() => analytics.setUserProperty('visitor_id', token)),
    );
    await Promise.all(waited);
    return token;
  }

  _trackSixMilestones(storyId: ReadingMilestone['storyId'], reader: unknown, chapterId: unknown): Promise<void> {
    return this.track('Reading.six', { storyId, reader, chapterId });
  }

  /** The referral-link mapping; not waited for. */
  _trackBranch(key: string, data: TrackingData = {}): void {
    const action = REFERRAL_MAPPING[key]?.(asRecord(data) ?? {});
    if (!action) return;
    this.detach(() => this.deps.referralActions.userCompletedAction(action.name, action.params));
  }

  /** The social-network mapping; not waited for. */
  _trackCustomFacebookAction(key: string, data: TrackingData): void {
    const cleaned = this.cleanNames(data);
    const mapped = Object.prototype.hasOwnProperty.call(SOCIAL_MAPPING, key) ? SOCIAL_MAPPING[key] : undefined;
    let sent: SocialEvent[];
    if (mapped) {
      sent = mapped.events(cleaned, (name) => this.getName(name));
    } else {
      const name = this.getName(key);
      sent = name === undefined ? [] : [{ name, params: cleaned }];
    }
    const social = this.deps.socialEvents;
    for (const event of sent) this.detach(() => social.logEvent(event.name, 1, event.params));
    if (mapped?.flush) this.detach(() => social.flush());
  }

  private report(error: unknown): void {
    this.deps.crashReporter.captureException(error, { tags: { error_catcher_type: TRACKING_CATCHER } });
  }

  /** Starts the work without waiting; a failure, thrown or rejected, is reported. */
  private detach(work: () => Promise<unknown>): void {
    void this.attempt(work);
  }

  /** The work's promise, settled either way; a failure is reported. */
  private async attempt(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.report(error);
    }
  }
}

export const Tracking = new TrackingFacade();

// The prompt tracks its answers through the facade.
reviewNotifier.configure({ track: (name, data) => Tracking.trackAction(name, data) });

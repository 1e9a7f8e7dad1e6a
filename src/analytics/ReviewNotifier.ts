// The rate-the-app prompt. The tracking facade hands it every tracked event key; only saves of a
// story to the library count. The sign-in flow calls `setDefaults` after each sign-in (and at start
// with a signed-in user), which loads the stored record and counts one launch. The prompt is a chain
// of up to two dialogs: "do you love the app?", then a rating or a feedback question.
import { openMenus, type OpenMenus } from '../components/dropDown/openMenus';
import { navigationService } from '../core/navigation';
import { isRecord } from '../core/utils/values';
import { buildConfig } from '../data/config/buildConfig';
import { defaultStorage } from '../data/storage/defaultStorage';
import { t } from '../i18n/i18n';
import { Alert, type AlertButton, type AlertStatic } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { deviceInfo } from '../platform/device';
import { getPlatformOS, type PlatformOS } from '../platform/flavour';
import { linking, type Linking } from '../platform/linking';
import { storeReview, type StoreReview } from '../platform/storeReview';

export type ReviewEventData = Record<string, unknown> | undefined;

/** The key of the prompt's record in the default key-value store; the record is the device's. */
export const REVIEW_NOTIFIER_KEY = 'ReviewNotifier';
export const SAVE_EVENT = 'Action.Reader.save';
export const FEEDBACK_ROUTE = 'Feedback';
/** Days before a rated or declined-to-rate user is asked again (with a new app version). */
export const DAYS_AFTER_ANSWER = 31;
/** Days before a user who asked to be reminded is asked again. */
export const DAYS_AFTER_REMIND = 5;
/** The first iOS version with the system's in-app review sheet. */
export const IN_APP_REVIEW_SINCE = '10.3';

const DAY_MS = 24 * 60 * 60 * 1000;

export type ReviewStep = 'love' | 'positive' | 'negative';
export type ReviewState = 'initialized' | 'rated' | 'no_rate' | 'remind_later' | 'declinded';

export interface ReviewRecord {
  lastState?: ReviewState;
  events?: Record<string, number>;
  appLaunchCounter?: number;
  lastPromptedTimestamp?: string;
  lastPromptedVersion?: string;
  remindMeLaterTimestamp?: string;
}

export interface StepData {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface ReviewNotifierDeps {
  storage: { getItem(key: string): Promise<string | undefined>; setItem(key: string, value: string): Promise<unknown> };
  alert: Pick<AlertStatic, 'alert'>;
  linking: Pick<Linking, 'openURL'>;
  storeReview: StoreReview;
  /** Sends an event through the analytics facade (`trackAction`). */
  track(name: string, data: Record<string, unknown>): void;
  navigate(route: string): void;
  platform(): PlatformOS;
  appVersion(): string;
  systemVersion(): string;
  links: { androidStore: string; iosReview: string };
  now(): number;
  /** The app's open menus: the prompt waits until they are closed. */
  menus?: Pick<OpenMenus, 'isOpen' | 'whenClosed'>;
}

// The facade hands this module every event key, so the facade hands it its `trackAction` once it
// is made (see Tracking.ts) instead of this module importing the facade. Until then answers are
// not tracked.
const untracked = (): void => undefined;

export const defaultReviewNotifierDeps = (): ReviewNotifierDeps => ({
  storage: defaultStorage,
  alert: Alert,
  linking,
  storeReview,
  track: untracked,
  navigate: (route) => navigationService.navigate(route),
  platform: getPlatformOS,
  appVersion: () => deviceInfo.getVersion(),
  systemVersion: () => deviceInfo.getSystemVersion(),
  links: { androidStore: buildConfig.androidStoreLink, iosReview: buildConfig.iosAppStoreReviewLink },
  now: () => Date.now(),
  menus: openMenus,
});

/** Compares dotted versions of any length ("9.3" < "10.3" < "16.4.1"); parts that are no number count 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    String(v ?? '')
      .split('.')
      .map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : 0));
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

function report(error: unknown, step: string): void {
  crashReporter.captureException(error, { tags: { error_catcher_type: 'ReviewNotifier', review_step: step } });
}

export class ReviewNotifierPrompt {
  static readonly LOVE = 'love' as const;
  static readonly POSITIVE = 'positive' as const;
  static readonly NEGATIVE = 'negative' as const;
  static readonly INITIALIZED = 'initialized' as const;
  static readonly RATED = 'rated' as const;
  static readonly NO_RATE = 'no_rate' as const;
  static readonly REMIND = 'remind_later' as const;
  static readonly DECLINED = 'declinded' as const;

  data: ReviewRecord = {};
  stepsData: Record<ReviewStep, StepData> | null = null;
  private loaded = false;
  /** A step of the chain is showing or waiting in the dialog host's queue. */
  private chainOpen = false;
  private deps: ReviewNotifierDeps;

  constructor(deps: ReviewNotifierDeps = defaultReviewNotifierDeps()) {
    this.deps = deps;
  }

  /** For tests: replaces some of the services the prompt uses. */
  configure(deps: Partial<ReviewNotifierDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** Loads the record, creates it on first use and counts one launch. */
  async setDefaults(): Promise<void> {
    await this.init();
    if (!this.data.lastState) {
      this.data = { lastState: ReviewNotifierPrompt.INITIALIZED, events: {}, appLaunchCounter: 0 };
      await this.store();
    }
    await this.trackAppLaunch();
  }

  /** Reads the stored record (an empty one when nothing usable is stored) and builds the steps. */
  async init(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.deps.storage.getItem(REVIEW_NOTIFIER_KEY);
    } catch (error) {
      report(error, 'read');
    }
    let record: unknown = {};
    try {
      record = stored ? JSON.parse(stored) : {};
    } catch {
      record = {};
    }
    this.data = isRecord(record) ? (record as ReviewRecord) : {};
    this.stepsData = this.buildSteps();
    this.loaded = true;
  }

  async trackAppLaunch(): Promise<void> {
    this.data.appLaunchCounter = this.count(this.data.appLaunchCounter) + 1;
    await this.store();
  }

  /**
   * Counts a save and shows the love step when the conditions hold and no chain is open; while a
   * menu is open (the save menu the save came from, say) the step waits until it is closed.
   */
  trackEvent(key: string, _data?: ReviewEventData): void {
    if (key !== SAVE_EVENT || !this.loaded) return;
    const events = isRecord(this.data.events) ? this.data.events : {};
    events[SAVE_EVENT] = this.count(events[SAVE_EVENT]) + 1;
    this.data.events = events;
    void this.store();
    if (this.chainOpen || !this.checkConditions()) return;
    const menus = this.deps.menus;
    if (!menus?.isOpen()) {
      this.showStep(ReviewNotifierPrompt.LOVE);
      return;
    }
    // The chain's place is held while it waits, so further saves do not queue a second one.
    this.chainOpen = true;
    void menus.whenClosed().then(() => {
      this.chainOpen = false;
      if (this.checkConditions()) this.showStep(ReviewNotifierPrompt.LOVE);
    });
  }

  async setData(record?: ReviewRecord): Promise<void> {
    if (record) this.data = record;
    await this.store();
  }

  async setValue<K extends keyof ReviewRecord>(field: K, value: ReviewRecord[K]): Promise<void> {
    this.data[field] = value;
    await this.store();
  }

  setStatus(state: ReviewState): Promise<void> {
    return this.setValue('lastState', state);
  }

  /** Whether the love step may show now. */
  checkConditions(): boolean {
    const { lastState } = this.data;
    switch (lastState) {
      case ReviewNotifierPrompt.DECLINED:
        return false;
      case ReviewNotifierPrompt.RATED:
      case ReviewNotifierPrompt.NO_RATE:
        return (
          this.deps.appVersion() !== this.data.lastPromptedVersion &&
          this.daysPassedSince(this.data.lastPromptedTimestamp, DAYS_AFTER_ANSWER)
        );
      case ReviewNotifierPrompt.REMIND:
        return this.daysPassedSince(this.data.remindMeLaterTimestamp, DAYS_AFTER_REMIND);
      default: {
        const saves = isRecord(this.data.events) ? this.count(this.data.events[SAVE_EVENT]) : 0;
        return this.count(this.data.appLaunchCounter) >= 2 && saves >= 2;
      }
    }
  }

  /** True once that many days have passed since the stored time; false without a usable time. */
  daysPassedSince(time: string | undefined, days: number): boolean {
    if (!time) return false;
    const at = Date.parse(time);
    if (!Number.isFinite(at)) return false;
    return this.deps.now() >= at + days * DAY_MS;
  }

  trackSurveyAnswer(step: ReviewStep, answer: string): void {
    this.deps.track('ReviewNotifier.answer', { step, answer });
  }

  showStep(step: ReviewStep): void {
    const steps = this.stepsData ?? this.buildSteps();
    const { title, message, buttons } = steps[step];
    this.chainOpen = true;
    this.deps.alert.alert(title, message, buttons, { cancelable: false });
  }

  /** The rating on iOS: the system's sheet from 10.3 on, else the store's review page. */
  async showIosRate(): Promise<void> {
    if (compareVersions(this.deps.systemVersion(), IN_APP_REVIEW_SINCE) >= 0) {
      try {
        await this.deps.storeReview.requestReview();
        return;
      } catch (error) {
        report(error, 'in-app review');
      }
    }
    await this.openPage(this.deps.links.iosReview);
  }

  private async openRating(): Promise<void> {
    if (this.deps.platform() === 'ios') await this.showIosRate();
    else await this.openPage(this.deps.links.androidStore);
  }

  /** An address of the build settings; an empty one (missing or not https) opens nothing. */
  private async openPage(address: string): Promise<void> {
    if (!address) return;
    try {
      await this.deps.linking.openURL(address);
    } catch (error) {
      report(error, 'store page');
    }
  }

  private endChain(): void {
    this.chainOpen = false;
  }

  private answered(state: ReviewState, stamp: 'lastPromptedTimestamp' | 'remindMeLaterTimestamp'): Promise<void> {
    this.data.lastState = state;
    this.data[stamp] = new Date(this.deps.now()).toISOString();
    if (stamp === 'lastPromptedTimestamp') this.data.lastPromptedVersion = this.deps.appVersion();
    return this.store();
  }

  onPressNo = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.LOVE, 'no');
    void this.setStatus(ReviewNotifierPrompt.DECLINED);
    this.showStep(ReviewNotifierPrompt.NEGATIVE);
  };

  onPressYes = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.LOVE, 'yes');
    this.showStep(ReviewNotifierPrompt.POSITIVE);
  };

  onPressNoRate = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.POSITIVE, ReviewNotifierPrompt.NO_RATE);
    this.endChain();
    void this.answered(ReviewNotifierPrompt.NO_RATE, 'lastPromptedTimestamp');
  };

  onPressLater = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.POSITIVE, ReviewNotifierPrompt.REMIND);
    this.endChain();
    void this.answered(ReviewNotifierPrompt.REMIND, 'remindMeLaterTimestamp');
  };

  onPressRate = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.POSITIVE, ReviewNotifierPrompt.RATED);
    this.endChain();
    this.data.lastState = ReviewNotifierPrompt.RATED;
    void this.openRating().then(() => this.answered(ReviewNotifierPrompt.RATED, 'lastPromptedTimestamp'));
  };

  onPressNoFeedback = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.NEGATIVE, 'skip_feedback');
    this.endChain();
  };

  onPressFeedback = (): void => {
    this.trackSurveyAnswer(ReviewNotifierPrompt.NEGATIVE, 'give_feedback');
    this.endChain();
    try {
      this.deps.navigate(FEEDBACK_ROUTE);
    } catch (error) {
      report(error, 'feedback');
    }
  };

  private buildSteps(): Record<ReviewStep, StepData> {
    return {
      love: {
        title: t('global:do_you_love_app'),
        buttons: [
          { text: t('global:no'), onPress: this.onPressNo },
          { text: t('global:yes'), onPress: this.onPressYes },
        ],
      },
      // These three button texts are the same in every language.
      positive: {
        title: t('global:thank_you'),
        message: t('global:we_are_happy_you_love_fablio'),
        buttons: [
          { text: 'No thanks', onPress: this.onPressNoRate },
          { text: 'Remind Me Later', onPress: this.onPressLater },
          { text: 'Rate Fablio App', onPress: this.onPressRate },
        ],
      },
      negative: {
        title: t('global:thank_you'),
        message: t('global:would_like_to_give_feedback'),
        buttons: [
          { text: t('global:no'), onPress: this.onPressNoFeedback },
          { text: t('global:yes'), onPress: this.onPressFeedback },
        ],
      },
    };
  }

  private count(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  }

  /** Writes the whole record; a refused write is reported by the store and changes nothing here. */
  private async store(): Promise<void> {
    try {
      await this.deps.storage.setItem(REVIEW_NOTIFIER_KEY, JSON.stringify(this.data));
    } catch {
      // Reported by the key-value store.
    }
  }
}

/** The one prompt of the app, shared by all callers. */
export const ReviewNotifier = new ReviewNotifierPrompt();

// Harness members for the analytics facade: the app's one `Tracking` instance with its history,
// device description and visit token, the crash reporter's breadcrumbs, what the outside services
// were asked, a mobile analytics service that fails on demand, and the e-mail sign-in request.
import { Tracking, type DeviceDescription, type ReadingMilestone } from '../../src/analytics/Tracking';
import { apiEndpoints } from '../../src/data/api/endpoints';
import type { RecordedCall } from '../../src/platform/analyticsCollector';
import { crashReporter, type Breadcrumb } from '../../src/platform/crashReporter';
import { mobileAnalytics, mobileAnalyticsCalls } from '../../src/platform/mobileAnalytics';
import { referralActionCalls } from '../../src/platform/referralActions';
import { socialEventCalls } from '../../src/platform/socialEvents';
import type { Harness } from '../main';
import { json } from '../support';

export interface TrackingFacadeHarness {
  facade: {
    setHistory(routes: string[]): void;
    trackAction(name: string, data?: unknown): void;
    /** Runs `track` and tells how it ended. */
    track(key: string, data?: unknown): Promise<{ ok: boolean; error?: string }>;
    trackPageView(page: string, params?: Record<string, unknown>): Promise<void>;
    trackReadingProgress(milestone: ReadingMilestone): Promise<void>;
    onUserReady(): Promise<string>;
    getVisitId(): string;
    deviseData(): DeviceDescription;
    breadcrumbs(): Breadcrumb[];
    /** What the outside services were asked in this page: mobile analytics, social network, referral link. */
    calls(): RecordedCall[];
    /** Makes the mobile analytics service's events fail with the message, or work again (null). */
    failMobileAnalytics(message: string | null): void;
    /** Sends the e-mail sign-in request; gives the reply, or {failed} with the error's message. */
    login(email: string, password: string): Promise<unknown>;
  };
}

export function register(h: Harness): void {
  const service = mobileAnalytics();
  const logEvent = service.logEvent;
  const members: TrackingFacadeHarness = {
    facade: {
      setHistory(routes) {
        Tracking.history = [...routes];
      },
      trackAction: (name, data) => Tracking.trackAction(name, data as Record<string, unknown> | unknown[] | undefined),
      async track(key, data) {
        try {
          await Tracking.track(key, data as Record<string, unknown> | unknown[] | undefined);
          return { ok: true };
        } catch (error) {
          return { ok: false, error: error instanceof Error ? error.message : String(error) };
        }
      },
      trackPageView: (page, params) => Tracking.trackPageView(page, params),
      trackReadingProgress: (milestone) => Tracking.trackReadingProgress(milestone),
      onUserReady: () => Tracking.onUserReady(),
      getVisitId: () => Tracking.getVisitId(),
      deviseData: () => json(Tracking.deviseData),
      breadcrumbs: () => json([...crashReporter.breadcrumbs()]),
      calls: () =>
        json([...mobileAnalyticsCalls().calls(), ...socialEventCalls.calls(), ...referralActionCalls.calls()]),
      failMobileAnalytics(message) {
        service.logEvent = message === null ? logEvent : () => Promise.reject(new Error(message));
      },
      login: (email, password) =>
        apiEndpoints.currentUserApi.loginOrSignup({ email, password }).catch((error: unknown) => ({
          failed: error instanceof Error ? error.message : String(error),
        })),
    },
  };
  Object.assign(h, members);
}

// Values fixed when the app is built: staging or production, and the web pages the app opens.
import { buildConfigValue } from '../../platform/buildConfig';
import { REQUIRED_HTTPS_PAGES } from './requiredPages';

export type ReadBuildValue = (key: string) => string | undefined;

export interface BuildConfig {
  /** The build talks to the staging service; only the exact text "true" selects it. */
  isStaging: boolean;
  /** The cover-design tool's page. */
  canvaLink: string;
  /** The share pages' sites of the three networks: https addresses (anything else gives the default). */
  /** The first social network (its "/sharer/sharer.php" page shares). */
  facebookShareLink: string;
  /** The web address of the short-message network (its "/home?status=" page shares). */
  twitterShareLink: string;
  /** The web address of the picture network (its "/pin/create/button/" page shares). */
  pinterestShareLink: string;
  /** The payment page of the reader-to-author subscription. */
  patronPaymentLink: string;
  /** The billing page of a subscription whose payment is past due. */
  patronPastDuePaymentLink: string;
  /** The contest page on the platform's web site that the Discover contest banner opens. */
  contestBannerLink: string;
  /** The outside page on which a reader books a feedback call: an https address, or empty when none was given. */
  feedbackCallLink: string;
  /** The app's page in the iOS app store: an https address, or empty when the build gave none that is one. */
  iosAppStoreLink: string;
  /** The app's review page in the iOS app store (https, or empty). */
  iosAppStoreReviewLink: string;
  /** The app's page in the Android app store (https, or empty). */
  androidStoreLink: string;
  /** The readers' survey form (https, or empty). */
  surveyFormLink: string;
}

export { REQUIRED_HTTPS_PAGES };

/** Told the build key of a required page that is missing or not an https address. */
export type ReportBadPage = (key: string, problem: 'missing' | 'not https') => void;

export const CANVA_DOWNLOAD_PAGE = 'https://www.canva.com/download';

/**
 * The platform's web site with a trailing "/": the build's WEB_SITE_URL (a relative one, such as
 * "/site/", resolved against the page's address), else the origin of the service base address.
 */
export function webSiteAddress(read: ReadBuildValue, apiPath: string): string {
  let given = read('WEB_SITE_URL');
  if (given) {
    try {
      given = new URL(given, globalThis.location?.href).href;
    } catch {
      // Kept as given: no page address to resolve it against.
    }
    return given.endsWith('/') ? given : `${given}/`;
  }
  try {
    return `${new URL(apiPath).origin}/`;
  } catch {
    return '/';
  }
}

/** The value when it is an https address; anything else gives an empty text. */
function httpsAddress(value: string | undefined): string {
  if (!value) return '';
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/**
 * Reads the build configuration; an empty value counts as absent. A required page that is absent
 * or not an https address reads as empty (its button opens nothing) and is reported.
 */
export function readBuildConfig(
  read: ReadBuildValue,
  webSite: string,
  report: ReportBadPage = () => undefined,
): BuildConfig {
  const value = (key: string) => {
    const v = read(key);
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const requiredPage = (key: string): string => {
    const given = value(key);
    const page = httpsAddress(given);
    if (!page) report(key, given === undefined ? 'missing' : 'not https');
    return page;
  };
  const site = webSite.replace(/\/+$/, '');
  return {
    isStaging: value('IS_STAGING') === 'true',
    canvaLink: value('CANVA_LINK') ?? CANVA_DOWNLOAD_PAGE,
    facebookShareLink: httpsAddress(value('FACEBOOK_SHARE_LINK')) || 'https://www.facebook.com',
    twitterShareLink: httpsAddress(value('TWITTER_SHARE_LINK')) || 'https://twitter.com',
    pinterestShareLink: httpsAddress(value('PINTEREST_SHARE_LINK')) || 'https://www.pinterest.com',
    patronPaymentLink: value('PATRON_PAYMENT_LINK') ?? `${site}/patronages/activate_from_mobile`,
    patronPastDuePaymentLink: value('PATRON_PAST_DUE_PAYMENT_LINK') ?? `${site}/patronages/billing_portal`,
    contestBannerLink: value('CONTEST_BANNER_LINK') ?? `${site}/novelcontest`,
    feedbackCallLink: httpsAddress(value('FEEDBACK_CALL_LINK')),
    iosAppStoreLink: requiredPage(REQUIRED_HTTPS_PAGES.iosAppStoreLink),
    iosAppStoreReviewLink: requiredPage(REQUIRED_HTTPS_PAGES.iosAppStoreReviewLink),
    androidStoreLink: requiredPage(REQUIRED_HTTPS_PAGES.androidStoreLink),
    surveyFormLink: requiredPage(REQUIRED_HTTPS_PAGES.surveyFormLink),
  };
}

/** The service base address: absolute, without a trailing "/". */
export function resolveApiPath(read: ReadBuildValue): string {
  const given = read('API_PATH') || '/api';
  let absolute = given;
  try {
    absolute = new URL(given, globalThis.location?.href).href;
  } catch {
    // Kept as given: no page address to resolve it against.
  }
  return absolute.replace(/\/+$/, '');
}

export const API_PATH = resolveApiPath(buildConfigValue);
export const WEB_SITE_ADDRESS = webSiteAddress(buildConfigValue, API_PATH);
// A missing or wrong page is reported once, by the build (scripts/buildSettings.ts), not at each start.
export const buildConfig: BuildConfig = readBuildConfig(buildConfigValue, WEB_SITE_ADDRESS);
/** Where the feedback-call prompt's "yes" leads (empty when the build names no such page). */
export const FEEDBACK_CALL_LINK = buildConfig.feedbackCallLink;

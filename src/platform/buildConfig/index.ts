// Build configuration: text values fixed when the app is bundled, read from environment variables
// named APP_<KEY> (for example `APP_IS_STAGING=true vite build`, or an untracked .env.local file).
// Nothing secret is kept in the repository; a value not given at build time reads as its default.
//
//   IS_STAGING                     "true" for a staging build, else empty
//   CANVA_LINK                     address of the cover-design web tool
//   PATRON_PAYMENT_LINK            address of the patron subscription payment page
//   PATRON_PAST_DUE_PAYMENT_LINK   address of the page that settles a past-due subscription
//   STAGING_BASIC_AUTH             the staging server's HTTP Basic credential (staging builds only)
//   API_PATH                       the REST service base; default "<page origin>/api"
//   CRASH_COLLECTOR                address crash reports are posted to; default empty (kept in memory only)
//   ANALYTICS_COLLECTOR            address the outside analytics services' calls are posted to; default
//                                  empty (kept in memory only)
//   WEB_SITE_URL                   the platform's public web site; default: the service's origin
//   FEEDBACK_CALL_LINK             https address of the page on which a reader books a feedback call
//   HELP_CENTER_URL                the hosted help centre (https, or a page of the app's own origin)
//   FEEDBACK_BOOKING_URL           the booking page of the feedback-call gift pages (likewise)
//   ATTRIBUTION_SDK_KEY            the attribution service's SDK key; empty by default (secret: never
//   ATTRIBUTION_SDK_SECRET         committed, logged or shown); the SDK secret, likewise
//   IOS_APP_STORE_LINK             https address of the app's page in the iOS app store
//   IOS_APP_STORE_REVIEW_LINK      https address of the app's review page in the iOS app store
//   ANDROID_STORE_LINK             https address of the app's page in the Android app store
//   SURVEY_FORM_LINK               https address of the readers' survey form
//   GOOGLE_WEB_CLIENT_ID           the Google sign-in web client id
//   GOOGLE_IOS_CLIENT_ID           the Google sign-in iOS client id

export type BuildConfigKey =
  | 'IS_STAGING'
  | 'CANVA_LINK'
  | 'PATRON_PAYMENT_LINK'
  | 'PATRON_PAST_DUE_PAYMENT_LINK'
  | 'STAGING_BASIC_AUTH'
  | 'API_PATH'
  | 'CRASH_COLLECTOR'
  | 'ANALYTICS_COLLECTOR'
  | 'WEB_SITE_URL'
  | 'FEEDBACK_CALL_LINK'
  | 'HELP_CENTER_URL'
  | 'FEEDBACK_BOOKING_URL'
  | 'ATTRIBUTION_SDK_KEY'
  | 'ATTRIBUTION_SDK_SECRET'
  | 'IOS_APP_STORE_LINK'
  | 'IOS_APP_STORE_REVIEW_LINK'
  | 'ANDROID_STORE_LINK'
  | 'SURVEY_FORM_LINK'
  | 'GOOGLE_WEB_CLIENT_ID'
  | 'GOOGLE_IOS_CLIENT_ID';

// Each name is written out so the bundler replaces it at build time.
const bundled: Record<BuildConfigKey, unknown> = {
  IS_STAGING: import.meta.env.APP_IS_STAGING,
  CANVA_LINK: import.meta.env.APP_CANVA_LINK,
  PATRON_PAYMENT_LINK: import.meta.env.APP_PATRON_PAYMENT_LINK,
  PATRON_PAST_DUE_PAYMENT_LINK: import.meta.env.APP_PATRON_PAST_DUE_PAYMENT_LINK,
  STAGING_BASIC_AUTH: import.meta.env.APP_STAGING_BASIC_AUTH,
  API_PATH: import.meta.env.APP_API_PATH,
  CRASH_COLLECTOR: import.meta.env.APP_CRASH_COLLECTOR,
  ANALYTICS_COLLECTOR: import.meta.env.APP_ANALYTICS_COLLECTOR,
  WEB_SITE_URL: import.meta.env.APP_WEB_SITE_URL,
  FEEDBACK_CALL_LINK: import.meta.env.APP_FEEDBACK_CALL_LINK,
  HELP_CENTER_URL: import.meta.env.APP_HELP_CENTER_URL,
  FEEDBACK_BOOKING_URL: import.meta.env.APP_FEEDBACK_BOOKING_URL,
  ATTRIBUTION_SDK_KEY: import.meta.env.APP_ATTRIBUTION_SDK_KEY,
  ATTRIBUTION_SDK_SECRET: import.meta.env.APP_ATTRIBUTION_SDK_SECRET,
  IOS_APP_STORE_LINK: import.meta.env.APP_IOS_APP_STORE_LINK,
  IOS_APP_STORE_REVIEW_LINK: import.meta.env.APP_IOS_APP_STORE_REVIEW_LINK,
  ANDROID_STORE_LINK: import.meta.env.APP_ANDROID_STORE_LINK,
  SURVEY_FORM_LINK: import.meta.env.APP_SURVEY_FORM_LINK,
  GOOGLE_WEB_CLIENT_ID: import.meta.env.APP_GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: import.meta.env.APP_GOOGLE_IOS_CLIENT_ID,
};

/** A production build: the site gets the user's token over https only. */
export const IS_PRODUCTION_BUILD: boolean = import.meta.env.MODE === 'production';

function defaults(key: BuildConfigKey): string {
  if (key === 'API_PATH') {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? `${origin}/api` : '/api';
  }
  return '';
}

function isKey(key: string): key is BuildConfigKey {
  return Object.prototype.hasOwnProperty.call(bundled, key);
}

/** The build's value of a key; unknown keys and keys not given at build time give their default. */
export function buildConfigValue(key: string): string {
  if (!isKey(key)) return '';
  const value = bundled[key];
  return typeof value === 'string' && value !== '' ? value : defaults(key);
}

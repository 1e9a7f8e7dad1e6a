// The social network's app events. A browser has no such SDK: the calls are recorded in memory and
// posted to the analytics collector when one is configured (see analyticsCollector).
import { createCallLog } from '../analyticsCollector';
import { createRecordingSocialEvents } from './create';

export type { AppEventParams, SocialAccessToken, SocialAccount, SocialAppEvents, SocialLoginResult } from './types';
export {
  createMemorySocialAccount,
  setSocialAccountForTests,
  socialDoubleFromQuery,
  SOCIAL_DOUBLES,
  socialAccount,
  webSocialAccount,
  type MemorySocialAccount,
  type MemorySocialAccountOptions,
} from './account';

export const SOCIAL_EVENTS = 'socialEvents';

/** What the app events were asked in this run (newest last, bounded). */
export const socialEventCalls = createCallLog(SOCIAL_EVENTS);

export const socialEvents = createRecordingSocialEvents(socialEventCalls, () => Promise.resolve());

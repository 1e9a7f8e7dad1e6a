// The steps the subscription buttons share: the one-time token for the web site's pages, the page
// addresses built from it, opening a page outside the app and the shared error alert.
import { Tracking } from '../analytics/Tracking';
import { isRecord } from '../core/utils/values';
import { apiEndpoints } from '../data/api/endpoints';
import { isSessionChanged } from '../data/api/errors';
import { buildConfig } from '../data/config/buildConfig';
import { siteUrl } from '../data/config/siteAddress';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { linking } from '../platform/linking';

export { isSessionChanged };

/** "Error" / "Something went wrong please try again later" with one Cancel. */
export function showPatronError(): void {
  Alert.alert(
    t('global:error', 'Error'),
    t('global:something_went_wrong', 'Something went wrong please try again later'),
    [{ text: t('global:cancel', 'Cancel'), style: 'cancel' }],
  );
}

/** A fresh one-time token, or nothing when the service refused or the request failed. */
export async function perishableToken(): Promise<string | undefined> {
  try {
    const reply = await apiEndpoints.currentUserApi.getPatronSubscriptionToken();
    if (!isRecord(reply) || reply.error) return undefined;
    const token = reply.perishable_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch (error) {
    if (isSessionChanged(error)) throw error;
    return undefined;
  }
}

/** The page address with the token and the author as encoded query values. */
export function pageWithToken(page: string, token: string, authorId: number | string): string {
  const query = `perishable_token=${encodeURIComponent(token)}&author_id=${encodeURIComponent(String(authorId))}`;
  return `${page}${page.includes('?') ? '&' : '?'}${query}`;
}

/** The subscription page of the build, before its query. */
export const subscribePage = (): string => buildConfig.patronPaymentLink;

/** The author's profile page on the web site. */
export const authorPage = (username: string): string => siteUrl(encodeURIComponent(username));

/** The address as analytics may see it: without its query (the one-time token). */
export const withoutQuery = (address: string): string => address.split(/[?#]/)[0];

/**
 * Sends the event (its `link` without the query), opens the address outside the app and tells
 * whether it opened; an address the platform cannot open does nothing.
 */
export async function openPage(address: string, event: string, data: Record<string, unknown>): Promise<boolean> {
  if (!(await linking.canOpenURL(address))) return false;
  Tracking.trackAction(event, { ...data, link: withoutQuery(address), is_app_event: true });
  await linking.openURL(address);
  return true;
}

// The build's pages that screens show in a web view: the help centre (FAQ) and the booking page of
// the feedback-call gift pages. Read only by those screens, so they load with them.
import { buildConfigValue } from '../../platform/buildConfig';
import type { ReadBuildValue } from './buildConfig';

export interface FramedPages {
  /** The hosted help centre (without a trailing "/"): https, or a page of the app's own origin; empty when none. */
  helpCenterLink: string;
  /** The booking page the feedback-call gift pages show: https, or a page of the app's own origin; empty when none. */
  feedbackBookingLink: string;
}

/**
 * A page shown in a web view: an https address, or one of the page's own origin (a relative value
 * such as "/site/help" is resolved against the page's address); anything else gives an empty text.
 */
export function framedPageAddress(
  value: string | undefined,
  page: string | undefined = globalThis.location?.href,
): string {
  if (!value) return '';
  try {
    const url = new URL(value, page);
    if (url.protocol === 'https:') return url.href;
    return page !== undefined && url.origin === new URL(page).origin ? url.href : '';
  } catch {
    return '';
  }
}

export function readFramedPages(read: ReadBuildValue, page?: string): FramedPages {
  return {
    helpCenterLink: framedPageAddress(read('HELP_CENTER_URL'), page).replace(/\/+$/, ''),
    feedbackBookingLink: framedPageAddress(read('FEEDBACK_BOOKING_URL'), page),
  };
}

export const framedPages: FramedPages = readFramedPages(buildConfigValue);

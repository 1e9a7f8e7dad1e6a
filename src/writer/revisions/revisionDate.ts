// The date of a revision as the list and the preview show it: "2021 Mar 05, 03:07 pm", with the
// week-numbering year of the app language's locale (so the last days of December can read as the
// next year), in the device's time zone.
import { format } from 'date-fns';
import { dateLocale } from '../../i18n';

export const REVISION_DATE_PATTERN = "YYYY MMM dd, hh:mm aaaaa'm'";

/** The text of a revision's `created_at` (Unix seconds); empty for a value that is no time. */
export function formatRevisionDate(createdAt: unknown, language: string | null | undefined): string {
  const seconds = typeof createdAt === 'string' ? Number(createdAt) : createdAt;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  return format(seconds * 1000, REVISION_DATE_PATTERN, {
    locale: dateLocale(language),
    useAdditionalWeekYearTokens: true,
  });
}

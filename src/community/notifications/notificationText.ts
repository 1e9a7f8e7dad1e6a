// What a notification row shows besides its pictures: the message's bold runs, the kind's icon and
// the date.
import { differenceInDays } from 'date-fns';
import { formatDateFromNow } from '../../components/calendarDates';
import { distanceInWords } from '../../components/dates';
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import type { IconSetName } from '../../components/icons/vectorIcons';

export interface TextRun {
  text: string;
  bold: boolean;
}

/** The message split at every "*": the pieces at odd positions are bold; the marks are not shown. */
export function renderText(message: unknown): TextRun[] {
  const text = typeof message === 'string' ? message : '';
  return text
    .split('*')
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}

export interface KindIcon {
  set: IconSetName;
  name: GlyphName<IconSetName>;
}

const ICONS: Readonly<Record<string, KindIcon>> = Object.freeze({
  comment_reply: { set: 'MaterialCommunityIcons', name: glyph('MaterialCommunityIcons', 'comment-outline') },
  comment: { set: 'MaterialCommunityIcons', name: glyph('MaterialCommunityIcons', 'comment-outline') },
  review: { set: 'MaterialCommunityIcons', name: glyph('MaterialCommunityIcons', 'comment-outline') },
  follow: { set: 'MaterialIcons', name: glyph('MaterialIcons', 'person-add') },
  new_chapter: { set: 'Octicons', name: glyph('Octicons', 'book') },
});

/** The icon before the date; none for a kind without one. */
export function getIconByAction(action: unknown): KindIcon | undefined {
  return typeof action === 'string' && Object.hasOwn(ICONS, action) ? ICONS[action] : undefined;
}

/** The recommendation kinds draw a badge in place of the avatar, even with a user. */
export const RECOMMENDATION_BADGES: Readonly<Record<string, GlyphName<'Octicons'>>> = Object.freeze({
  story_recommendation: glyph('Octicons', 'bookmark'),
  reading_list_recommendation: glyph('Octicons', 'list-unordered'),
});

export function badgeOf(action: unknown): GlyphName<'Octicons'> | undefined {
  return typeof action === 'string' && Object.hasOwn(RECOMMENDATION_BADGES, action)
    ? RECOMMENDATION_BADGES[action]
    : undefined;
}

/**
 * The row's date from `created_at_timestamp` (Unix seconds): more than one whole day ago the month
 * and day ("March 07"), else the distance in words with a suffix; in the app language.
 */
export function notificationDate(createdAtSeconds: unknown, locale?: string | null, now = Date.now()): string {
  const seconds = Number(createdAtSeconds);
  if (!Number.isFinite(seconds)) return '';
  const time = seconds * 1000;
  if (differenceInDays(now, time) > 1) return formatDateFromNow(time, locale, 'MMMM dd');
  return distanceInWords(Math.min(time, now), locale);
}

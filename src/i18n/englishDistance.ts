// English distances in words, word for word as the date library's English locale gives them, so that
// the first screen's story cards ("Updated: 3 days ago") need none of the library's locale code.
import type { Locale } from 'date-fns';

type FormatDistance = Locale['formatDistance'];
type Token = Parameters<FormatDistance>[0];

/** Each token's words for one, and for more with "#" for the count. */
const WORDS: Record<Token, string | [one: string, other: string]> = {
  lessThanXSeconds: ['less than a second', 'less than # seconds'],
  xSeconds: ['1 second', '# seconds'],
  halfAMinute: 'half a minute',
  lessThanXMinutes: ['less than a minute', 'less than # minutes'],
  xMinutes: ['1 minute', '# minutes'],
  aboutXHours: ['about 1 hour', 'about # hours'],
  xHours: ['1 hour', '# hours'],
  xDays: ['1 day', '# days'],
  aboutXWeeks: ['about 1 week', 'about # weeks'],
  xWeeks: ['1 week', '# weeks'],
  aboutXMonths: ['about 1 month', 'about # months'],
  xMonths: ['1 month', '# months'],
  aboutXYears: ['about 1 year', 'about # years'],
  xYears: ['1 year', '# years'],
  overXYears: ['over 1 year', 'over # years'],
  almostXYears: ['almost 1 year', 'almost # years'],
};

const formatDistance: FormatDistance = (token, count, options) => {
  const words = WORDS[token];
  const text = typeof words === 'string' ? words : count === 1 ? words[0] : words[1].replace('#', String(count));
  if (!options?.addSuffix) return text;
  return options.comparison !== undefined && options.comparison > 0 ? `in ${text}` : `${text} ago`;
};

export const englishDistance: Pick<Locale, 'formatDistance'> = { formatDistance };

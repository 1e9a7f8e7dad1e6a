// The figures of the words-read chart: the top of its scale, the five value labels and the bars'
// heights, and the progress dots of a story row. All pure.

/** Rounds up to a whole number, to hundreds above 100 and to thousands above 5000. */
export function round(x: number): number {
  if (x > 5000) return Math.ceil(x / 1000) * 1000;
  if (x > 100) return Math.ceil(x / 100) * 100;
  return Math.ceil(x);
}

/** Above 999 the value in thousands with the decimals it has and a "k" ("4.4k"); else the value. */
export function kFormatter(x: number): number | string {
  return x > 999 ? `${x / 1000}k` : x;
}

/**
 * A count written the way the language writes it ("2,700", "2.700", "2 700"). Grouping always
 * applies: Spanish would otherwise leave four-digit numbers ungrouped. A language code the
 * browser does not know falls back to English.
 */
export function formatCount(value: number, locale: string): string {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale, { useGrouping: 'always' });
  } catch {
    format = new Intl.NumberFormat('en', { useGrouping: 'always' });
  }
  return format.format(value);
}

/** The largest value of the list; minus infinity for an empty one. */
export function getMaxOfArray(list: readonly number[]): number {
  return list.reduce((max, value) => (value > max ? value : max), -Infinity);
}

/** A bar's height in a chart `height` high whose scale ends at `top`; at least 1 for any reading. */
export function getHeight(value: unknown, top: number, height: number): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0 || !(top > 0)) return 0;
  const drawn = Math.floor(((height - 20) * ((value * 100) / top)) / 100 + 0.5);
  return drawn === 0 ? 1 : drawn;
}

/** The five value labels from the top down. */
export function getPoints(top: number): Array<number | string> {
  const points: Array<number | string> = [kFormatter(top)];
  let x = top;
  for (let i = 0; i < 4; i += 1) {
    x -= top / 5;
    points.push(kFormatter(round(x)));
  }
  return points;
}

/** The top of the scale for the largest value of a list: a twelfth more, rounded up. */
export function scaleTop(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const m = getMaxOfArray(values);
  return round(m + m / 6 / 2);
}

export const WORDS_PER_DOT_ROW = 150000;
export const MAX_DOTS = 20;

/** A story's progress dots: one per twentieth of 150000 words (1 to 20), and how many are filled. */
export function progressDots(wordsCount: unknown, percent: unknown): { total: number; filled: number } {
  const words = typeof wordsCount === 'number' && Number.isFinite(wordsCount) ? wordsCount : 0;
  const total = Math.min(MAX_DOTS, Math.max(1, Math.floor((words / WORDS_PER_DOT_ROW) * MAX_DOTS + 0.5)));
  const share = typeof percent === 'number' && Number.isFinite(percent) && percent > 0 ? percent : 0;
  return { total, filled: Math.min(total, Math.floor((total * share) / 100)) };
}

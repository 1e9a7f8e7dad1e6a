// The reader's word limit: a chapter longer than the limit is not laid out (a paging view of
// tens of thousands of paragraphs freezes the screen for seconds). The service's count is not
// trusted alone; the words of the text itself are counted too, and the larger number holds.
import { WORDS_LIMIT_IN_PAGE } from '../screenConstants';

const TAG = /<[^>]*>/g;
const WORD = /[^\s<>]+/g;

/** The words of an HTML text: runs of characters between spaces, tags left out. */
export function countWords(html: string | null | undefined): number {
  if (!html) return 0;
  return html.replace(TAG, ' ').match(WORD)?.length ?? 0;
}

/** The larger of the service's count and the text's own. */
export function chapterWords(html: string | null | undefined, serviceCount: number | null | undefined): number {
  const counted = countWords(html);
  return typeof serviceCount === 'number' && serviceCount > counted ? serviceCount : counted;
}

/** Whether the chapter has more words than the reader lays out. */
export function isOverWordLimit(html: string | null | undefined, serviceCount: number | null | undefined): boolean {
  return chapterWords(html, serviceCount) > WORDS_LIMIT_IN_PAGE;
}

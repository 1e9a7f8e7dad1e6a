// The two HTML texts of the paging view and its start page, built from the chapter view's data.
// Names and blurb lines come from authors: they are escaped before they join the markup.

/** Text as HTML text: the five characters that could open markup or leave an attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The chapter HTML with its title in front. */
export function chapterHtml(chapterName: string | null | undefined, chapterText: string | null | undefined): string {
  return `<h3 style="text-align: center">${escapeHtml(chapterName ?? '')}</h3> ${chapterText ?? ''}`;
}

export interface SummaryInput {
  blurb?: string | null;
  teaser?: string | null;
  /** The summary size, written without a unit. */
  fontSize: number;
  backgroundColor: string;
  color: string;
}

/** The first chapter's summary: the blurb's lines (the teaser's when there is no blurb), centred. */
export function summaryHtml({ blurb, teaser, fontSize, backgroundColor, color }: SummaryInput): string {
  const source = blurb ? blurb : (teaser ?? '');
  const paragraphs = source
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => `<p style="text-align: center">${escapeHtml(line)}</p>`)
    .join('');
  return (
    `<div style="text-align: center;font-size: ${fontSize};background-color:${backgroundColor};color:${color} ">` +
    `<h3 style="text-align: center;">SUMMARY</h3><i>${paragraphs}</i></div>`
  );
}

/** −1 when the chapter was entered backwards; else 0 on the first chapter and 1 on the others. */
export function startPageOf(chapterDirection: string | null | undefined, isFirstChapter: boolean): number {
  if (chapterDirection === 'prev') return -1;
  return isFirstChapter ? 0 : 1;
}

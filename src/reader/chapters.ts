// Which chapter to open when the wanted number is not in a story's chapter list.

export interface NumberedChapter {
  chapter_number: number;
}

/**
 * The wanted number when the list has it; otherwise the last chapter (in list order) below it,
 * else the first chapter above it; undefined for an empty list. A lower number always wins over a
 * higher one: for the chapters 1, 2 and 10 and the wanted number 9 this gives 2.
 */
export function getClosestChapterNumber(
  chapterNumber: number,
  chapters: readonly NumberedChapter[] | null | undefined,
): number | undefined {
  if (!chapters) return undefined;
  let below: number | undefined;
  let above: number | undefined;
  for (const { chapter_number: n } of chapters) {
    if (n === chapterNumber) return chapterNumber;
    if (n < chapterNumber) below = n;
    else if (n > chapterNumber && above === undefined) above = n;
  }
  return below ?? above;
}

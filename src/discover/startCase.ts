// Title case for genre, topic and shelf names: hashes go, each word gets a capital initial and the
// rest in lower case. A word is a run that starts with an ASCII word character and reaches the next
// blank, so "sci-fi" and "o'neil" stay one word each; blanks are kept as they are.
const WORD = /[A-Za-z0-9_]\S*/g;

export function startCase(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/#/g, '').replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

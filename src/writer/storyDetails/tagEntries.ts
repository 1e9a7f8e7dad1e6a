// The story's tag list holds free tags ("tag") and fandoms ("fandom"). Two entries are the same
// entry when their name and their kind are equal; an entry that arrives without a kind (a search
// result as the service sent it) takes the kind of the list it is added to.
import type { TagRecord } from '../../core/slices/stories/types';

export type TagKind = 'tag' | 'fandom';

const kindOf = (entry: TagRecord, fallback: TagKind): string =>
  typeof entry.tag_type === 'string' && entry.tag_type !== '' ? entry.tag_type : fallback;

export function sameEntry(a: TagRecord, b: TagRecord, fallback: TagKind): boolean {
  return String(a.name) === String(b.name) && kindOf(a, fallback) === kindOf(b, fallback);
}

/** The list with the entry appended (with its kind filled in), or the list itself when it holds it. */
export function addEntry(list: readonly TagRecord[] | undefined, entry: TagRecord, kind: TagKind): TagRecord[] {
  const current = [...(list ?? [])];
  if (current.some((held) => sameEntry(held, entry, kind))) return current;
  return [...current, { ...entry, tag_type: kindOf(entry, kind) }];
}

/** The list without the entries that are the same entry. */
export function removeEntry(list: readonly TagRecord[] | undefined, entry: TagRecord, kind: TagKind): TagRecord[] {
  return (list ?? []).filter((held) => !sameEntry(held, entry, kind));
}

export const entriesOfKind = (list: readonly TagRecord[] | undefined, kind: TagKind): TagRecord[] =>
  (list ?? []).filter((entry) => entry?.tag_type === kind);

/** "#a #b" of the free tags, in list order: what tells the tags editor that something changed. */
export const tagText = (list: readonly TagRecord[] | undefined): string =>
  entriesOfKind(list, 'tag')
    .map((entry) => `#${String(entry.name)}`)
    .join(' ');

/** The suggestion rows: the typed text as a new entry first, unless a result has exactly that name. */
export function suggestionRows(results: readonly unknown[], typed: string, kind: TagKind): TagRecord[] {
  const found = results.filter(
    (entry): entry is TagRecord => typeof entry === 'object' && entry !== null && 'name' in entry,
  );
  if (typed === '' || found.some((entry) => String(entry.name) === typed)) return found;
  return [{ name: typed, tag_type: kind }, ...found];
}

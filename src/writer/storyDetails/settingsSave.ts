// The story settings' working copy and what Save sends: the options chosen in this visit, the whole
// tag list and the series fields of the working copy.
import type { AuthorStory, SeriesRecord } from '../../core/slices/stories/types';

export interface ChoiceEntry {
  value?: unknown;
  text?: string;
  system_name?: unknown;
  display_name?: string;
}

/** The text of the option the value stands for; null when the value is unset or matches none. */
export function choiceText(value: unknown, options: readonly ChoiceEntry[]): string | null {
  if (value === undefined || value === null) return null;
  const found = options.find((option) => option.value === value || option.system_name === value);
  if (!found) return null;
  return String(found.text ?? found.display_name ?? '');
}

/** The value an option sheet's entry stands for (a language entry gives its `system_name`). */
export const choiceValue = (option: ChoiceEntry): unknown => ('value' in option ? option.value : option.system_name);

/** The book number of the typed text: its leading whole number, or 1 when there is none or it is 0. */
export function bookNumber(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  const value = digits ? Number.parseInt(digits[1]!, 10) : 0;
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The working copy with a series picked (a record with an id) or typed ({title}). */
export function withSeries(story: AuthorStory, record: SeriesRecord): AuthorStory {
  return { ...story, series_attributes: record, series: record, series_id: record.id ?? null };
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The update's body and the merged record that the story editor opens with. */
export function settingsSave(
  story: AuthorStory,
  chosen: Partial<AuthorStory> | null,
): { body: AuthorStory; fullStory: AuthorStory } {
  const tags = [...(story.tags ?? [])];
  const body: AuthorStory = { ...(chosen ?? {}), tags_attributes: tags.map((tag) => ({ ...tag })) };
  if (isSet(story.number_of_book_in_series)) body.number_of_book_in_series = story.number_of_book_in_series;
  if (isSet(story.series_id)) body.series_id = story.series_id;
  const series = story.series_attributes;
  if (series && typeof series === 'object' && !isSet(series.id)) body.series_attributes = { ...series };
  const full: AuthorStory = {
    ...story,
    ...(chosen ?? {}),
    tags_attributes: tags.map((tag) => ({ ...tag })),
    series_id: story.series_id,
    has_series: story.has_series,
  };
  return { body, fullStory: { ...full, ...body } };
}

// The story record a story card reads, as the service sends it and the entity tables hold it,
// with the card's own view flags.

export interface StoryCardUser {
  id: number;
  name?: string | null;
  [field: string]: unknown;
}

export interface StoryCardData {
  id: number;
  title?: string | null;
  teaser?: string | null;
  cover?: { url?: string | null; [field: string]: unknown } | null;
  /** Required of every story record; a record without it still draws (the grey cover box). */
  vertical_cover?: { iphone?: string | null; ipad?: string | null; [field: string]: unknown } | null;
  addiction_tag?: string | null;
  /** Required of every story record, may be empty; a record without it draws no genre. */
  genres?: readonly string[] | null;
  overall_rating_cache?: number | null;
  chapters_count?: number | null;
  user?: StoryCardUser | null;
  story_status?: string | null;
  /** The last update, in Unix seconds. */
  rev?: number | null;
  // View flags, all off when absent.
  /** Below 120 the second genre shows too. */
  coverHeight?: number;
  isShowOffline?: boolean;
  loading?: boolean;
  progress?: number;
  offline?: boolean;
  isNewsFeed?: boolean;
  separator?: boolean;
  [field: string]: unknown;
}

/** First letter in upper case, all others in lower case ("jOHN dOE" → "John doe"). */
export function capitalise(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The genre keys of a record: text entries only, none when the field is missing. */
export function genresOf(data: Pick<StoryCardData, 'genres'>): string[] {
  return Array.isArray(data.genres) ? data.genres.filter((g): g is string => typeof g === 'string' && g !== '') : [];
}

/** A finite number, or 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

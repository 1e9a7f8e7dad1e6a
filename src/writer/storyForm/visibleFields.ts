// Which fields of the story form show: all in mode "screen"; in mode "popup" only those the
// publish errors name (the cover not once a cover is there and no upload runs).
export type StoryFormMode = 'screen' | 'popup';

export interface VisibleFields {
  cover: boolean;
  title: boolean;
  summary: boolean;
  tags: boolean;
  moreInfo: boolean;
  /** A red "*" after each shown field's label. */
  required: boolean;
}

const FIELD_KEYS = new Set(['cover', 'title', 'summary', 'tags']);

export function visibleFields(
  mode: StoryFormMode,
  errors: Record<string, unknown> | null | undefined,
  hasCover: boolean,
  coverUploading: boolean,
): VisibleFields {
  if (mode === 'screen') {
    return { cover: true, title: true, summary: true, tags: true, moreInfo: true, required: false };
  }
  const has = (key: string) => errors != null && Object.prototype.hasOwnProperty.call(errors, key);
  return {
    cover: has('cover') && !(hasCover && !coverUploading),
    title: has('title'),
    summary: has('summary'),
    tags: has('tags'),
    moreInfo: errors != null && Object.keys(errors).some((key) => !FIELD_KEYS.has(key)),
    required: true,
  };
}

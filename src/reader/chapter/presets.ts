// The reader's font sizes by kind, indexed by the reader's font-size index 0 to 10, and the height
// of the cover header above a story's first chapter.
import { isiPad } from '../../components/sizes';

export const PRESETS = Object.freeze({
  chapter: [14, 15, 16, 17, 18, 20, 21, 22, 24, 29, 32],
  chapterTitle: [19, 19, 20, 21, 22, 23, 24, 24, 25, 25, 26],
  title: [25, 26, 27, 27, 28, 28, 29, 29, 30, 30, 30],
  summary: [16, 17, 18, 20, 21, 22, 22, 23, 26, 26, 26],
  author: [17, 18, 18, 21, 21, 22, 22, 23, 24, 24, 24],
});

export type PresetKind = keyof typeof PRESETS;

export const DEFAULT_FONT_SIZE_INDEX = 4;

/**
 * The font-size index the page is drawn with: a damaged stored index (outside 0 to 10, or not a
 * whole number) is brought into range, so the page never draws nothing.
 */
export function fontSizeIndex(index: unknown): number {
  const value = typeof index === 'number' ? index : Number(index);
  if (!Number.isFinite(value)) return DEFAULT_FONT_SIZE_INDEX;
  return Math.min(10, Math.max(0, Math.round(value)));
}

/** The size of a kind for the (range-checked) index. */
export function presetSize(kind: PresetKind, index: unknown): number {
  return PRESETS[kind][fontSizeIndex(index)];
}

/** The cover header's height: 180, 300 on iPad, not scaled to the window. */
export function coverHeight(): number {
  return isiPad() ? 300 : 180;
}

// The pictures a stored story shows: its covers and the pictures in its chapter texts. The offline
// library keeps them in the cover cache while the story is downloaded.
import type { StoredStory } from './types';

// The address of every <img> in a chapter's HTML (quoted or not).
const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

const decode = (address: string): string => address.replace(/&amp;/g, '&').trim();

/** The addresses of the pictures in an HTML text. */
export function picturesInHtml(html: string | null | undefined): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const found: string[] = [];
  for (const match of html.matchAll(IMG_SRC)) {
    const address = decode(match[1] ?? match[2] ?? match[3] ?? '');
    if (address !== '') found.push(address);
  }
  return found;
}

type PicturedStory = Pick<StoredStory, 'cover' | 'vertical_cover' | 'chapters'>;

/**
 * Every picture address of a stored story, each once. `texts` gives its chapter texts where
 * they were read from storage (in the chapters' order); otherwise they are read from the story.
 */
export function storyPictures(story: PicturedStory, texts?: ReadonlyArray<string | null>): string[] {
  const addresses = [
    story.cover?.url,
    story.cover?.small?.url,
    story.cover?.square?.url,
    story.vertical_cover?.iphone,
    story.vertical_cover?.ipad,
    story.vertical_cover?.blur,
  ].filter((a): a is string => typeof a === 'string' && a.trim() !== '');
  for (const text of texts ?? Array.from(story.chapters ?? [], (c) => c?.text)) addresses.push(...picturesInHtml(text));
  return [...new Set(addresses)];
}

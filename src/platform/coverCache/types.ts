// How much one user's kept pictures may take. A picture whose host allows cross-origin reads
// (CORS) is kept as a readable reply and counts its real bytes. A host that does not allow them
// gives an opaque reply, which Chromium counts against the origin's quota at a random padded size
// of up to about 14 MB whatever the picture weighs (so that its size cannot be read back): such a
// picture counts `OPAQUE_PICTURE_COST`, so that the byte budget holds for the quota the browser
// really charges. Beyond either limit the pictures kept first go first; a picture is not kept at
// all while the origin's free quota is below `COVER_STORAGE_RESERVE` after it, so that kept
// pictures never take the room a story download needs.

/** At most this many pictures are kept per user. */
export const COVER_CACHE_LIMIT = 400;

/** At most this many counted bytes of pictures are kept per user. */
export const COVER_CACHE_BYTES = 100 * 1024 * 1024;

/** What one opaque picture counts: the most quota Chromium charges for an opaque reply. */
export const OPAQUE_PICTURE_COST = 14 * 1024 * 1024;

/** Free quota a kept picture must leave to the origin's other storage (the story database). */
export const COVER_STORAGE_RESERVE = 50 * 1024 * 1024;

/**
 * The app's own-origin path of the service's pictures (the service is forwarded under "/api"):
 * the one path of its own origin whose pictures are kept, and that the worker answers from them.
 */
export const OWN_PICTURE_PATH = '/api/images/';

/** Cache Storage names of the kept pictures start with this; the worker reads only these caches. */
export const COVER_CACHE_PREFIX = 'belmaro-covers-';

/** The cache of one user's pictures (0: the guest). */
export function coverCacheName(userId: number): string {
  return `${COVER_CACHE_PREFIX}${userId}`;
}

/**
 * The pictures of the stories a user keeps on the device (covers and chapter pictures), kept so
 * that they show with no network. Every operation settles without failing: a picture that cannot
 * be fetched or kept is simply not kept.
 */
export interface CoverCache {
  /** Fetches and keeps these pictures for the user; one kept already is neither fetched nor moved. */
  keep(userId: number, addresses: readonly string[]): Promise<void>;
  /** Drops these pictures of the user. */
  drop(userId: number, addresses: readonly string[]): Promise<void>;
  /** Drops every picture kept for the user. */
  clear(userId: number): Promise<void>;
}

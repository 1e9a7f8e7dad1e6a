/**
 * The service's own pictures. "/images/avatars/<id>.png" answers a small PNG in a colour of its own
 * for a user of the seed, the author of a story or a person of the search results, 404 for any other
 * name, so browser tests can load a working picture and a failing one from the service. "/images/covers/<story id>[-kind].jpg" answers a cover of a story of
 * the seed (a PNG, whatever the name says), and "/images/chapters/<n>.png" a chapter picture;
 * "?delay=<ms>" (at most 10 s) holds either back, as a slow network would. Like a picture host of
 * the platform, they allow cross-origin reads (no credentials), so the app can keep them as
 * readable replies; "?closed" answers as a host that does not (the app can keep only opaque replies).
 */
import { deflateSync } from 'node:zlib';

const SIZE = 40;
const COLOURS = [
  [0x18, 0x85, 0x82],
  [0xe0, 0x7a, 0x1f],
  [0x5b, 0x3f, 0xa8],
];

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(kind, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A square PNG of one colour. */
export function solidPng([r, g, b], size = SIZE) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MAX_DELAY_MS = 10_000;

const wait = (query) => {
  const ms = Math.min(Math.max(Number(query?.delay) || 0, 0), MAX_DELAY_MS);
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : null;
};

const COVER_COLOURS = [
  [0x2c, 0x3e, 0x50],
  [0x8e, 0x44, 0xad],
  [0xc0, 0x39, 0x2b],
  [0x16, 0xa0, 0x85],
  [0xd3, 0x54, 0x00],
];

/** The people of search results (routes/search.mjs) have ids from here on. */
const SEARCH_PEOPLE_FIRST_ID = 200000;
const SEARCH_PEOPLE_LAST_ID = 299999;

/** A writer the service names as a story's author, or a person its search lists. */
function servedAuthor(db, id) {
  if (id >= SEARCH_PEOPLE_FIRST_ID && id <= SEARCH_PEOPLE_LAST_ID) return true;
  return db.stories.some((s) => s.user_id === id || s.author?.id === id || s.user?.id === id);
}

export function register(app, ctx) {
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/images/') && req.query?.closed === undefined) {
      reply.header('access-control-allow-origin', '*');
    }
  });
  app.get('/images/covers/:file', async (req, reply) => {
    const match = /^(\d{1,9})(?:-(thumb|iphone|ipad|blur))?\.(?:jpg|png)$/.exec(String(req.params.file));
    const id = match ? Number(match[1]) : NaN;
    const known = (list) => Array.isArray(list) && list.some((s) => s.id === id);
    if (!known(ctx.db.stories) && !known(ctx.db.authors?.stories)) {
      return reply.code(404).type('application/json').send({ error: 'not found' });
    }
    await wait(req.query);
    return reply.type('image/png').send(solidPng(COVER_COLOURS[id % COVER_COLOURS.length], 64));
  });

  app.get('/images/chapters/:file', async (req, reply) => {
    const match = /^(\d{1,4})\.png$/.exec(String(req.params.file));
    if (!match) return reply.code(404).type('application/json').send({ error: 'not found' });
    await wait(req.query);
    return reply.type('image/png').send(solidPng(COLOURS[Number(match[1]) % COLOURS.length], 160));
  });

  app.get('/images/avatars/:file', async (req, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(String(req.params.file));
    const id = match ? Number(match[1]) : NaN;
    const index = ctx.db.users.findIndex((u) => u.id === id);
    if (index < 0 && !servedAuthor(ctx.db, id))
      return reply.code(404).type('application/json').send({ error: 'not found' });
    return reply.type('image/png').send(solidPng(COLOURS[(index < 0 ? id : index) % COLOURS.length]));
  });
}

/**
 * Pictures of the sample users: "/images/avatars/<id>.png" answers a small PNG in a colour of its
 * own for a user of the seed, 404 for any other name, so browser tests can load a working picture
 * and a failing one from the service.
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

export function register(app, ctx) {
  app.get('/images/avatars/:file', async (req, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(String(req.params.file));
    const id = match ? Number(match[1]) : NaN;
    const index = ctx.db.users.findIndex((u) => u.id === id);
    if (index < 0) return reply.code(404).type('application/json').send({ error: 'not found' });
    return reply.type('image/png').send(solidPng(COLOURS[index % COLOURS.length]));
  });
}

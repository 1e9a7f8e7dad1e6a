// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { buildService } from '../server.mjs';

describe('the service pictures', () => {
  it.each([
    ['a seed user', '/images/avatars/1.png', 200],
    ['an unknown user', '/images/avatars/999.png', 404],
    ['the author of the card samples', '/images/avatars/90.png', 200],
    ['a person of the search results', '/images/avatars/200003.png', 200],
    ['a name that is not a picture', '/images/avatars/1.gif', 404],
    ['a story cover', '/images/covers/41.jpg', 200],
    ['a story cover of a kind', '/images/covers/3-iphone.jpg', 200],
    ['the cover of an unknown story', '/images/covers/999.jpg', 404],
    ['a chapter picture', '/images/chapters/2.png', 200],
    ['a chapter picture held back', '/images/chapters/2.png?delay=20', 200],
    ['a chapter name that is not a picture', '/images/chapters/x.svg', 404],
  ])('%s answers %i', async (_name, url, status) => {
    // Each row gets its own service, and inject hands the request to the app without opening a
    // port.
    const { app } = await buildService();
    const res = await app.inject({ method: 'GET', url });
    // A name that fails the route's pattern leaves the id NaN, which equals no stored id, so
    // /images/avatars/1.gif ends in the same 404 as the unknown id 999.
    expect(res.statusCode).toBe(status);
    // Open to cross-origin reads, as a picture host is.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    if (status === 200) {
      // Holds for the .jpg addresses too, since the cover route sends a PNG under either ending.
      expect(res.headers['content-type']).toBe('image/png');
      // Byte 0 of a PNG is 0x89 and the letters follow it, so bytes 1 to 3 spell the name.
      expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

it('opens only the pictures to cross-origin reads, not the service', async () => {
  const { app } = await buildService();
  const res = await app.inject({ method: 'GET', url: '/2/stories/1' });
  expect(res.headers['access-control-allow-origin']).toBeUndefined();
  // A picture host that refuses cross-origin reads.
  const closed = await app.inject({ method: 'GET', url: '/images/chapters/2.png?closed' });
  // A bare "?closed" is parsed as an empty string, not undefined, so the onSend hook leaves the
  // header out while the picture is still served.
  expect([closed.statusCode, closed.headers['access-control-allow-origin']]).toEqual([200, undefined]);
});

describe('the reader samples of the seed', () => {
  it('hold the long chapters, the hostile and editor chapters, and an author of three stories', async () => {
    const { app } = await buildService();
    const chapters = async (id) =>
      JSON.parse((await app.inject({ method: 'GET', url: `/1/stories/${id}/chapters?include_text=true` })).payload);
    const { countWords, READER_SAMPLE_IDS, IMAGE_ORIGIN } = await import('../seed.mjs');
    const story = JSON.parse(
      (await app.inject({ method: 'GET', url: `/2/stories/${READER_SAMPLE_IDS.longChapters}` })).payload,
    );
    expect(JSON.stringify(story)).toContain('bestseller_cooking');
    expect(JSON.stringify(story)).toContain('adults');
    expect(JSON.stringify(story)).toContain(`${IMAGE_ORIGIN}/covers/`);
    const long = JSON.stringify(await chapters(READER_SAMPLE_IDS.longChapters));
    // The text is compact JSON, so key and number stand together without a space. Quotes inside
    // chapter text would be escaped, so this matches a real field.
    expect(long).toContain('"words_count":20000');
    expect(long).toContain('"words_count":20001');
    const markup = JSON.stringify(await chapters(READER_SAMPLE_IDS.markup));
    expect(markup).toContain('onerror');
    expect(markup).toContain('<hr/><br/>');
    // The tags between paragraphs must separate words: a, b and c make 3, while dropping them
    // without a gap would give "a bc", which is 2.
    expect(countWords('<p>a b</p><p>c</p>')).toBe(3);
  });
});

describe('the picture addresses handed out', () => {
  // A production page takes pictures only from its own origin or https, so `npm start` has the
  // service hand out addresses under the app's forwarded "/api".
  it('are on the configured origin when one is given, else on the service itself', async () => {
    for (const [configured, expected] of [
      ['http://127.0.0.1:4173/api/images/', 'http://127.0.0.1:4173/api/images/covers/'],
      [undefined, `http://127.0.0.1:${process.env.SERVICE_PORT ?? '4010'}/images/covers/`],
    ]) {
      // Without the reset the import below would return the modules already loaded, with whatever
      // they took from the environment then. The variable is stubbed before the import for the
      // same reason.
      vi.resetModules();
      // The second round stubs nothing, so it needs SERVICE_IMAGE_ORIGIN to be unset where the
      // tests run.
      if (configured) vi.stubEnv('SERVICE_IMAGE_ORIGIN', configured);
      const { buildService: build } = await import('../server.mjs');
      const { app } = await build();
      const story = (await app.inject({ method: 'GET', url: '/2/stories/1' })).payload;
      // The configured origin ends in a slash and the expected address has just one before
      // "covers", so joining the two must not double it.
      expect(story).toContain(expected);
      vi.unstubAllEnvs();
    }
  });
});

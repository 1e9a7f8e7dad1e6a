// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';

describe('sample user pictures', () => {
  it.each([
    ['a seed user', '/images/avatars/1.png', 200],
    ['an unknown user', '/images/avatars/999.png', 404],
    ['a name that is not a picture', '/images/avatars/1.gif', 404],
  ])('%s answers %i', async (_name, url, status) => {
    const { app } = await buildService();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

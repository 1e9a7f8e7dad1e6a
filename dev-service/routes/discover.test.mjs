// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';

let service;
async function get(url) {
  // One service for the file: the routes read the seed only.
  service ??= await buildService();
  const res = await service.app.inject({ url });
  return { status: res.statusCode, body: res.json() };
}

describe('discover shelves', () => {
  it.each([
    ['/4/discovery/tab_new', 'new_releases'],
    ['/4/discovery/recommendations', 'trending'],
  ])('%s gives typed shelves for the picked genres', async (path, firstStories) => {
    const { body } = await get(`${path}?genres=romance,fantasy&limit=15&include_video_banner3=true&os=android`);
    expect(body.map((shelf) => [shelf.id, shelf.type])).toEqual([
      ['video_banner', 'videoBanner'],
      [firstStories, 'storyList'],
      ['genres', 'genreList'],
      ['completed', 'storyList'],
      ['popular_authors', 'userList'],
      ['spotlight', 'spotlightList'],
    ]);
    const stories = body[1].items;
    expect(stories.length).toBeGreaterThan(0);
    expect(stories.length).toBeLessThanOrEqual(15);
    for (const story of stories) {
      expect(story.genres.some((g) => ['romance', 'fantasy'].includes(g.toLowerCase()))).toBe(true);
      expect(story.small_cover_url).toMatch(/\/images\/covers\/\d+\.jpg$/);
    }
    expect(body[2].items.slice(0, 2).map((genre) => genre.shortname)).toEqual(['romance', 'fantasy']);
    expect(Object.keys(body[4].items[0]).sort()).toEqual(
      ['followers_count', 'id', 'is_followed', 'large_profile_picture_url', 'name', 'username'].sort(),
    );
  });

  it('leaves the video banner out unless asked', async () => {
    const { body } = await get('/4/discovery/tab_new?genres=romance');
    expect(body.map((shelf) => shelf.id)).not.toContain('video_banner');
  });
});

/*
 * Writes stories under the version 8 configuration, reopens the same in-memory file under version
 * 9, and checks that the two category fields became the genres list and author became user.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryObjectDb } from '../../platform/objectdb';
import { configurationV8, configurationV9 } from './olderSchemas';
import type { Story } from './types';

const author = { id: 7, name: 'Ada', username: 'ada', small_profile_picture_url: 'https://img.example/7.jpg' };

function storyV8(id: number, category_one: string | null, category_two: string | null) {
  return {
    id,
    category_one,
    category_two,
    story_status: 'complete',
    teaser: 't',
    title: `Story ${id}`,
    author,
    reviews_count: 0,
    chapters_count: 0,
    currentChapter: 1,
    chapterOffset: 0,
    offline: false,
    words_count: 0,
    words_count_read: 0,
  };
}

describe('migrationV9', () => {
  it.each<[string, string | null, string | null, string[]]>([
    ['both categories', 'romance', 'fantasy', ['romance', 'fantasy']],
    ['only the second', '', 'horror', ['horror']],
    ['only the first', 'mystery', null, ['mystery']],
    ['none', null, null, []],
    ['two empty texts', '', '', []],
  ])('%s', async (_, one, two, genres) => {
    const odb = createMemoryObjectDb();
    await odb.preload(['m.realm']);
    const v8 = odb.openSync({ ...configurationV8, path: 'm.realm' });
    v8.write(() => {
      // Story 1 has both categories in every case, so a step that mixed up values between stories
      // would show beside story 2, whose categories vary.
      v8.create('Story', storyV8(1, 'humor', 'drama'), 'modified');
      v8.create('Story', storyV8(2, one, two), 'modified');
    });
    await v8.close();
    const v9 = odb.openSync({ ...configurationV9, path: 'm.realm' });
    const stories = v9.objects<Story>('Story');
    // Null and empty categories leave no genre, so '' with 'horror' gives just ['horror'], and the
    // first category stays ahead of the second.
    expect(stories.map((s) => [s.id, [...s.genres], s.user?.id])).toEqual([
      [1, ['humor', 'drama'], 7],
      [2, genres, 7],
    ]);
  });
});

// Counted texts in the four tables: each language's own plural forms for the numbers a screen shows.
import { afterAll, describe, expect, it } from 'vitest';
import { i18n, t } from '.';

afterAll(async () => {
  await i18n.init('en');
});

describe('counted texts', () => {
  it.each([
    ['en', 'topics_count', 1, '1 topic'],
    ['en', 'topics_count', 0, '0 topics'],
    ['en', 'topics_count', 2, '2 topics'],
    ['en', 'multiple_stories', 1, '1 story'],
    ['en', 'count_chapters', 1, '1 Chapter'],
    ['en', 'count_comments', 21, '21 Comments'],
    ['de', 'topics_count', 1, '1 Thema'],
    ['de', 'topics_count', 0, '0 Themen'],
    ['de', 'topics_count', 3, '3 Themen'],
    ['de', 'multiple_stories', 1, '1 Geschichte'],
    ['de', 'count_friends', 1, '1 Freund'],
    ['de', 'words_count', 2, '2 Wörter'],
    ['es', 'topics_count', 1, '1 tema'],
    ['es', 'topics_count', 2, '2 temas'],
    ['es', 'count_comments', 1, '1 comentario'],
    // French counts 0 and 1 alike, and a million takes the plain key's form.
    ['fr', 'topics_count', 0, '0 thème'],
    ['fr', 'topics_count', 1, '1 thème'],
    ['fr', 'topics_count', 2, '2 thèmes'],
    ['fr', 'count_chapters_small', 1000000, '1000000 chapitres'],
    ['fr', 'words_count', 1, '1 mot'],
  ])('%s %s for %d reads %j', async (language, key, count, text) => {
    await i18n.init(language);
    expect(t(`global:${key}`, { count })).toBe(text);
  });
});

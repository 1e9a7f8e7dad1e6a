/*
 * Checks the row builders of both trees as plain data, with no screen drawn. Genres and topics go
 * in as the service would send them, and the assertions read back the texts, keys, route
 * parameters and events. The texts come from the English table, which therefore has to be loaded
 * before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { categoryRows, topicRows } from './treeRows';

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * `tags_count` differs from the length of `tags` on purpose of the check below: the row shows 3
 * topics, taken from the count.
 */
const romance = {
  id: 1,
  name: 'Romance',
  shortname: 'romance',
  tags: [{ id: 12, name: '#slow burn' }],
  tags_count: 3,
};

describe('the genre tree', () => {
  it('lists the contest (when asked), the fanfiction catalogue with 100 topics, then each genre', () => {
    const genres = [
      romance,
      { id: 6, name: 'Horror', shortname: 'horror', tags_count: 1 },
      { id: 9, name: 'Space Opera' },
    ];
    const rows = categoryRows(genres, { tags: [{ id: 501, name: 'wizards' }] }, true);
    // The count selects singular or plural, and a genre without `tags_count` shows 0.
    expect(rows.map((r) => [r.text, r.after])).toEqual([
      ['Contest', undefined],
      ['Fanfiction', '100 topics'],
      ['Romance', '3 topics'],
      ['Horror', '1 topic'],
      // No text of that name: shown as sent.
      ['Space Opera', '0 topics'],
    ]);
    expect(rows[0]!.route).toBe('Contest');
    expect(rows[1]!.params).toEqual({
      topics: [{ id: 501, name: 'wizards' }],
      genre: { name: 'Fanfictions', tags: [{ id: 501, name: 'wizards' }] },
      genreId: 'fanfictions',
      title: 'Fanfictions',
    });
    expect(rows[2]!.params).toEqual({ topics: romance.tags, genre: romance, genreId: romance.id, title: 'Romance' });
    // The fanfiction row stays even when there are no genres and the catalogue is empty.
    expect(categoryRows([], {}, false).map((r) => r.key)).toEqual(['fanfiction']);
  });
});

describe('a topic tree', () => {
  it('starts a genre with its "All" row and passes the genre, its path and the topic', () => {
    const rows = topicRows(romance, romance.tags);
    // startCase drops the hash of "#slow burn"; the row then adds its own "# ".
    expect(rows.map((r) => r.text)).toEqual(['All Romance', '# Slow Burn']);
    expect(rows[0]!.params).toEqual({
      genre: 'romance',
      path: 'genres/romance',
      showSorting: true,
      isCategoryTree: true,
    });
    expect(rows[1]!.params).toEqual({
      genre: 'romance',
      path: 'genres/romance',
      showSorting: true,
      isCategoryTree: true,
      topic: 12,
      isFanfictions: false,
    });
    // Events carry the names as sent, not the title-cased texts.
    expect(rows.map((r) => r.event)).toEqual([
      { genreName: 'Romance', topicName: '' },
      { genreName: 'Romance', topicName: '#slow burn' },
    ]);
  });

  it('gives the fanfiction catalogue no "All" row and no genre or path it does not have', () => {
    // A genre without an id counts as the fanfiction catalogue, and a topic without an id gets no
    // row.
    const rows = topicRows({ name: 'Fanfictions', tags: [] }, [{ id: 501, name: 'wizard school' }, { name: 'no id' }]);
    expect(rows.map((r) => r.text)).toEqual(['# Wizard School']);
    expect(rows[0]!.params).toEqual({ showSorting: true, isCategoryTree: true, topic: 501, isFanfictions: true });
  });

  it('shows only the "All" row for a genre without topics, nothing for an empty catalogue', () => {
    expect(topicRows(romance, []).map((r) => r.key)).toEqual(['all']);
    expect(topicRows({ name: 'Fanfictions' }, undefined)).toEqual([]);
  });
});

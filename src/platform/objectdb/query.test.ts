/*
 * Runs filter and sort queries against a fresh in-memory database holding four stories and
 * compares the ids that come back. The stories differ in open date, flags, chapter count and
 * author, so a condition picks out a recognisable subset. Most cases sit in one table of query,
 * arguments and expected ids; separate tests cover chained filtering, sorting and malformed
 * queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectDbError } from './errors';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from './fixtures/library';
import { createMemoryObjectDb } from './memory';
import type { Database } from './types';

let db: Database;

beforeEach(async () => {
  const odb = createMemoryObjectDb();
  await odb.preload(['q.db']);
  db = odb.openSync({ path: 'q.db', schema: librarySchemaV2, schemaVersion: 2 });
  // Story 2 has no open date and the others give the date order 1, 4, 3, which differs from id
  // order, so a sort that did nothing would show.
  db.write(() => {
    db.create('Story', storyRecordV2(1, { lastOpenedAt: new Date(1_000), offline: true }), 'modified');
    db.create('Story', storyRecordV2(2, { recommended: true, chapters: 5 }), 'modified');
    db.create('Story', storyRecordV2(3, { lastOpenedAt: new Date(3_000), recommended: true, authorId: 2 }), 'modified');
    db.create('Story', storyRecordV2(4, { lastOpenedAt: new Date(2_000), offline: true, chapters: 0 }), 'modified');
  });
});

const ids = (query: string, ...args: unknown[]) =>
  db
    .objects<StoryV2>('Story')
    .filtered(query, ...args)
    .map((s) => s.id);

describe('queries', () => {
  // Expected ids are in ascending order whatever order the query names them in: asking for 4, 1
  // and 99 gives [1, 4], and the unknown id adds nothing.
  it.each<[string, unknown[], number[]]>([
    ['id == 3', [], [3]],
    ['id = 3', [], [3]],
    ['id == 1 OR id == 4', [], [1, 4]],
    ['id == 4 OR id == 1 OR id == 99', [], [1, 4]],
    ['id == $0', [2], [2]],
    ['id != 2', [], [1, 3, 4]],
    ['id IN {2, 3}', [], [2, 3]],
    ['id IN $0', [[1, 4]], [1, 4]],
    ['lastOpenedAt >= $0', [new Date(0)], [1, 3, 4]],
    ['lastOpenedAt > $0', ['1970-01-01T00:00:02.000Z'], [3]],
    ['lastOpenedAt == null', [], [2]],
    ['recommended == true AND offline == false', [], [2, 3]],
    ['offline == true', [], [1, 4]],
    ['NOT offline == true', [], [2, 3]],
    ['!(offline == true) && id > 2', [], [3]],
    ['(id == 1 OR id == 2) AND recommended == true', [], [2]],
    ['title BEGINSWITH "Story 1"', [], [1]],
    ["title CONTAINS[c] 'STORY 4'", [], [4]],
    ["title LIKE 'Story ?'", [], [1, 2, 3, 4]],
    ['user.id == 2', [], [3]],
    ["user.username ENDSWITH '_1'", [], [1, 2, 4]],
    ["cover.small.url CONTAINS '3-s'", [], [3]],
    ["'romance' IN genres", [], [2, 4]],
    ["ANY genres == 'fantasy'", [], [1, 2, 3, 4]],
    ['chapters.@count == 5', [], [2]],
    ['chapters.@count == 0', [], [4]],
    ['ANY chapters.chapter_number == 5', [], [2]],
    ['NONE chapters.chapter_number > 0', [], [4]],
    ['3 < id', [], [4]],
    ['TRUEPREDICATE', [], [1, 2, 3, 4]],
    ['FALSEPREDICATE', [], []],
  ])('%s', (query, args, expected) => {
    expect(ids(query, ...args)).toEqual(expected);
  });

  it('narrows a narrowed result and keeps its order', () => {
    const history = db
      .objects<StoryV2>('Story')
      .filtered('lastOpenedAt >= $0', new Date(0))
      .sorted('lastOpenedAt', true);
    // Descending dates 3000, 2000, 1000 belong to stories 3, 4, 1; filtering that result drops 3
    // and must leave 4 ahead of 1.
    expect(history.map((s) => s.id)).toEqual([3, 4, 1]);
    expect(history.filtered('offline == true').map((s) => s.id)).toEqual([4, 1]);
  });

  it('sorts by several keys and through links, empty values first', () => {
    const stories = db.objects<StoryV2>('Story');
    expect(stories.sorted('lastOpenedAt').map((s) => s.id)).toEqual([2, 1, 4, 3]);
    // Only story 3 belongs to user 2, so it leads the descending user order; the other three tie
    // and fall back to ascending id.
    expect(stories.sorted([['user.id', true], 'id']).map((s) => s.id)).toEqual([3, 1, 2, 4]);
  });

  it.each([
    ['id == )', 'Expected a property or a value'],
    ['id == 1 OR', 'Unexpected end of query'],
    ['nope == 1', "no property 'nope'"],
    ['id == $1', 'No argument $1'],
    ["title == 'open", 'Unterminated text'],
    ['id == 1; alert(1)', "Unexpected character ';'"],
    ['constructor == 1', "no property 'constructor'"],
    ['id == 1 id == 2', 'Unexpected text'],
    ['chapters == 1', 'is a list'],
    ['id IN 3', 'IN needs a list'],
  ])('refuses "%s"', (query, message) => {
    // One argument is passed, so $0 exists and $1 is out of range. A string given to toThrow
    // matches as a substring, hence the second run for the message.
    expect(() => ids(query, 1)).toThrow(ObjectDbError);
    expect(() => ids(query, 1)).toThrow(message);
  });
});

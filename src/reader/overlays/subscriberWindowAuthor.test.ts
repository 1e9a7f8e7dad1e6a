/*
 * Checks the order in which subscriberWindowAuthor picks an author: its first argument, then the
 * second, then the `user` object inside the third. The result is null when none of them gives an
 * object, so a bare id such as 3 is not turned into an author.
 */
import { describe, expect, it } from 'vitest';
import { subscriberWindowAuthor } from './StoryWindows';

describe('subscriberWindowAuthor', () => {
  const lee = { id: 3, username: 'lee_writer' };
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['the stored story’s author first', { id: 2, username: 'sam' }, lee, { user: lee }, { id: 2, username: 'sam' }],
    // A subscriber-only story is never stored: its author comes from the entity tables.
    ['the author’s entity when nothing is stored', null, lee, undefined, lee],
    ['the story entity’s author when the author is not loaded', null, undefined, { user: lee }, lee],
    ['an author id held as a bare number names no one', null, undefined, { user: 3 }, null],
    ['nothing known: no author, so no button', undefined, undefined, undefined, null],
  ])('%s', (_name, stored, entity, story, expected) => {
    expect(subscriberWindowAuthor(stored as never, entity, story)).toEqual(expected);
  });
});

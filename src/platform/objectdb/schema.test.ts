/*
 * Pins how declared object schemas become normalised property specs, which declarations are
 * refused, and when two normalised schemas count as equal. Plain schema objects go into
 * normalizeSchemas, and the cases look at its result or at the class of the error it throws. The
 * comparison gives sameSchemas normalised results, the form it expects.
 */
import { describe, expect, it } from 'vitest';
import { ObjectDbError } from './errors';
import { librarySchemaV1 } from './fixtures/library';
import { normalizeSchemas, sameSchemas } from './schema';
import type { ObjectSchema } from './types';

describe('object schemas', () => {
  it('normalises shorthand and long forms, in schema order', () => {
    const [story] = normalizeSchemas(librarySchemaV1);
    expect(story.primaryKey).toBe('id');
    // Object.keys keeps insertion order for names that are not integer-like, so the fixture's own
    // order is the expected one.
    expect(story.properties.map((p) => p.name)).toEqual(Object.keys(librarySchemaV1[0].properties));
    const byName = Object.fromEntries(story.properties.map((p) => [p.name, p]));
    expect(byName.id).toEqual({ name: 'id', kind: 'int', optional: false });
    expect(byName.category_one).toEqual({ name: 'category_one', kind: 'string', optional: true });
    expect(byName.cover).toEqual({ name: 'cover', kind: 'link', objectType: 'Cover', optional: true });
    expect(byName.chapters).toEqual({ name: 'chapters', kind: 'list', objectType: 'Chapter', optional: false });
    expect(byName.lastOpenedAt).toEqual({ name: 'lastOpenedAt', kind: 'date', optional: true });
    expect(byName.recommended).toEqual({ name: 'recommended', kind: 'bool', optional: false, default: false });
    // A default of 0 has to survive: only undefined and null count as having no default.
    expect(byName.story_likes_count).toEqual({ name: 'story_likes_count', kind: 'int', optional: true, default: 0 });
  });

  it('reads string lists and dates with defaults', () => {
    const [t] = normalizeSchemas([
      {
        name: 'T',
        primaryKey: 'k',
        properties: {
          k: 'string',
          tags: 'string[]',
          also: { type: 'list', objectType: 'string' },
          at: { type: 'date', default: '2020-01-01T00:00:00.000Z' },
        },
      },
    ]);
    // The shorthand 'string[]' and the long form with objectType 'string' must end up as the same
    // kind.
    expect(t.properties.map((p) => p.kind)).toEqual(['string', 'string[]', 'string[]', 'date']);
    // Dates are stored as milliseconds, so the ISO text comes back as a number; months in Date.UTC
    // count from 0.
    expect(t.properties[3].default).toBe(Date.UTC(2020, 0, 1));
  });

  // The single type is named 'T', so a case can link to 'T' without declaring a second type.
  const one = (properties: ObjectSchema['properties'], primaryKey = 'id'): ObjectSchema[] => [
    { name: 'T', primaryKey, properties },
  ];
  it.each<[string, ObjectSchema[]]>([
    ['no types', []],
    ['a missing primary key', one({ id: 'int' }, 'key')],
    ['an optional primary key', one({ id: 'int?' })],
    ['a float primary key', one({ id: 'float' })],
    ['a link to an unknown type', one({ id: 'int', other: 'Nowhere' })],
    ['an unknown primitive in long form', one({ id: 'int', x: { type: 'decimal' as 'int' } })],
    ['a list of ints', one({ id: 'int', xs: 'int[]' })],
    ['an optional list', one({ id: 'int', xs: 'T?[]' })],
    ['a default of the wrong type', one({ id: 'int', n: { type: 'int', default: 'one' } })],
    ['a default on a link', one({ id: 'int', me: { type: 'object', objectType: 'T', default: {} } })],
    ['a property shadowing a member', one({ id: 'int', isValid: 'bool' })],
    ['a property name that is no identifier', one({ id: 'int', 'a-b': 'int' })],
    [
      'a type listed twice',
      [
        { name: 'T', primaryKey: 'id', properties: { id: 'int' } },
        { name: 'T', primaryKey: 'id', properties: { id: 'int' } },
      ],
    ],
  ])('refuses %s', (_name, schemas) => {
    // Only the error class is checked, so a case should break one rule alone; a second fault would
    // hide a rule that stopped working.
    expect(() => normalizeSchemas(schemas)).toThrow(ObjectDbError);
  });

  it('compares schemas by shape, not by property order or defaults', () => {
    const a = normalizeSchemas(one({ id: 'int', a: 'string', b: { type: 'int', default: 1 } }));
    const reordered = normalizeSchemas(one({ b: { type: 'int', default: 2 }, id: 'int', a: 'string' }));
    // The '?' on `a` is what makes this differ; dropping the default of `b` would not.
    const optional = normalizeSchemas(one({ id: 'int', a: 'string?', b: 'int' }));
    expect(sameSchemas(a, reordered)).toBe(true);
    expect(sameSchemas(a, optional)).toBe(false);
  });
});

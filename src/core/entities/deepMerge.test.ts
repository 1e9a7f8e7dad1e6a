// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deepMerge } from './deepMerge';

/**
 * A function rather than a shared constant, so each case merges into its own fresh record and
 * builds its expected value from another, and a change made to one cannot show up in both.
 */
const user = () => ({
  id: 7,
  name: 'Ann',
  username: 'ann',
  badges: [5, 4, 3],
  avatar: { small: 's.png', large: 'l.png' },
});

describe('deepMerge', () => {
  it.each([
    ['a partial patch keeps the other fields', { name: 'Anna' }, { ...user(), name: 'Anna' }],
    ['null replaces the stored value', { username: null }, { ...user(), username: null }],
    ['an absent or undefined field keeps the stored value', { username: undefined }, user()],
    ['a shorter list replaces the stored list', { badges: [9] }, { ...user(), badges: [9] }],
    ['an empty list replaces the stored list', { badges: [] }, { ...user(), badges: [] }],
    [
      'a nested record merges field by field',
      { avatar: { small: 'n.png' } },
      { ...user(), avatar: { small: 'n.png', large: 'l.png' } },
    ],
    ['a record replaces a stored text', { name: { first: 'A' } }, { ...user(), name: { first: 'A' } }],
    ['new fields are added', { city: 'Oslo' }, { ...user(), city: 'Oslo' }],
  ])('%s', (_case, patch, expected) => {
    expect(deepMerge(user(), patch)).toEqual(expected);
  });

  it('leaves the target and everything reachable from it unchanged', () => {
    const target = user();
    // The copy is taken before the merge; comparing the target with itself afterwards would pass
    // even if it had been changed.
    const before = structuredClone(target);
    const merged = deepMerge(target, { name: 'Anna', badges: [9], avatar: { small: 'n.png' } });
    expect(target).toEqual(before);
    expect(merged).not.toBe(target);
    expect(merged.avatar).not.toBe(target.avatar);
  });

  it('copies what it takes from the patch, so later changes to the patch do not leak in', () => {
    // The list holds a record, so copying the list alone would not be enough: `badges[0]` must be
    // copied too, or the 99 set below would show in the result.
    const patch = { badges: [{ id: 1 }], avatar: { small: 'n.png' } };
    const merged = deepMerge(user(), patch);
    patch.badges[0].id = 99;
    patch.avatar.small = 'changed';
    expect(merged.badges).toEqual([{ id: 1 }]);
    expect(merged.avatar.small).toBe('n.png');
  });

  it('shares untouched branches with the target', () => {
    const target = { a: { x: 1 }, b: { y: 2 } };
    const merged = deepMerge(target, { a: { x: 2 } });
    // Identity rather than equality: only keys named in the patch are rebuilt, so code that
    // compares by reference sees `b` as unchanged.
    expect(merged.b).toBe(target.b);
  });

  it('drops a "__proto__" field instead of changing the prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which `Object.keys` lists; written in an
    // object literal it would set the prototype and not reach the merge as a field.
    const patch = JSON.parse('{"__proto__": {"polluted": true}, "name": "x"}') as object;
    const merged = deepMerge({ id: 1 }, patch);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect((merged as Record<string, unknown>).polluted).toBeUndefined();
    // A fresh object is asked as well, which would show the field if it had landed on the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(merged).toEqual({ id: 1, name: 'x' });
  });
});

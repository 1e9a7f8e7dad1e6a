/*
 * Pins how outside values are classified, listed, turned into messages and compared, mostly
 * through tables of input and expected result. The cases sit at the edges: null, list-like
 * records, thrown values that are not errors, and records that contain themselves.
 */
import { describe, expect, it } from 'vitest';
import { copyListOf, isRecord, listOf, messageOf, sameContent } from './values';

describe('values from outside', () => {
  // A record made with `Object.create(null)` has no prototype, so an `instanceof Object` test
  // would refuse it.
  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [[1], false],
    ['text', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('listOf passes a list on as it is; copyListOf gives a new one, so changing it leaves the payload alone', () => {
    const payload = [{ id: 1 }];
    expect(listOf(payload)).toBe(payload);
    const copy = copyListOf<{ id: number }>(payload);
    copy.push({ id: 2 });
    expect(payload).toEqual([{ id: 1 }]);
    expect(copy[0]).toBe(payload[0]);
  });

  // The record with `length` and the string both resemble lists, but `Array.isArray` refuses them:
  // 'ab' gives no entries rather than 'a' and 'b'.
  it.each([null, undefined, { 0: 'a', length: 1 }, 'ab'])('%j is no list: both give an empty one', (value) => {
    expect([listOf(value), copyListOf(value)]).toEqual([[], []]);
  });

  it.each([
    [new TypeError('bad reply'), 'bad reply'],
    ['plain text', 'plain text'],
    [42, '42'],
    [undefined, 'undefined'],
  ])('messageOf(%s) is %j', (thrown, expected) => {
    expect(messageOf(thrown)).toBe(expected);
  });
});

describe('sameContent', () => {
  // Two calls give two separate nodes. The comparison notes the pair before descending, so at
  // `self` it meets the same pair again and answers true instead of recursing without end.
  const cyclic = (): Record<string, unknown> => {
    const node: Record<string, unknown> = { id: 1 };
    node.self = node;
    return node;
  };
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a changed leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a missing key, even when undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['methods made anew', { id: 1, isValid: () => true }, { id: 1, isValid: () => false }, true],
    ['equal dates', { at: new Date(5) }, { at: new Date(5) }, true],
    ['different dates', { at: new Date(5) }, { at: new Date(6) }, false],
    ['a list against a record with the same keys', [1], { 0: 1 }, false],
    ['lists of another length', [1, 2], [1], false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null against a record', null, {}, false],
    ['cycles', cyclic(), cyclic(), true],
  ])('%s', (_case, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});

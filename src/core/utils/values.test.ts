import { describe, expect, it } from 'vitest';
import { copyListOf, isRecord, listOf, messageOf } from './values';

describe('values from outside', () => {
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

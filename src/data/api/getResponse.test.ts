/*
 * Checks which bodies getResponse unwraps and which it hands back whole, from one table of cases.
 */
import { describe, expect, it } from 'vitest';
import { getResponse } from './getResponse';

describe('getResponse', () => {
  // Each row is a body and its expected result. The array body [{ response: 1 }] stays whole
  // because the array itself has no `response` member.
  it.each([
    [{ response: { id: 5 } }, { id: 5 }],
    [{ response: [1, 2] }, [1, 2]],
    [{ response: [] }, []],
    [{ response: 'done' }, 'done'],
    [{ response: 3 }, 3],
    [{ response: true }, true],
    [
      { response: null, status: 'ok' },
      { response: null, status: 'ok' },
    ],
    [{ response: 0 }, { response: 0 }],
    [{ response: '' }, { response: '' }],
    [{ response: false }, { response: false }],
    [{ error: 'not_found' }, { error: 'not_found' }],
    [[{ response: 1 }], [{ response: 1 }]],
    [null, null],
    [false, false],
    ['text', 'text'],
  ])('%j gives %j', (body, expected) => {
    expect(getResponse(body)).toEqual(expected);
  });
});

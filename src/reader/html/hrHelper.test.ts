/*
 * Checks the divider rewrite through hrHelper: a table compares each input with its exact output,
 * and the last case reads the computation counter to tell cache hits from misses. The cache and
 * the counter are module state that outlives a single case, so counts are compared with an earlier
 * reading, not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { DIVIDER_IMAGE } from './dividerImage';
import { hrHelper, hrHelperComputations } from './hrHelper';

const DIVIDER = `<p align="center"><img style='height: 10px;width: 183px' src="${DIVIDER_IMAGE}"></p>`;

describe('hrHelper', () => {
  it.each([
    ['<p>a</p><hr><p>b</p><hr>', `<p>a</p>${DIVIDER}<p>b</p>${DIVIDER}`],
    ['<HR>', '<HR>'],
    ['<hr/>', '<hr/>'],
    ['<hr class="x">', '<hr class="x">'],
    ['', ''],
    // Text that only looks like a divider: an attribute value, a comment, raw text.
    ['<p title="a <hr> b">x</p>', '<p title="a <hr> b">x</p>'],
    ['<img alt=\'<hr>\' src="https://a.test/i.png"><hr>', `<img alt='<hr>' src="https://a.test/i.png">${DIVIDER}`],
    ['<p data-x="1>2"><hr></p>', `<p data-x="1>2">${DIVIDER}</p>`],
    ['<!-- <hr> --><hr>', `<!-- <hr> -->${DIVIDER}`],
    ['<textarea><hr></textarea><hr>', `<textarea><hr></textarea>${DIVIDER}`],
    ['a < b <hr> c', `a < b ${DIVIDER} c`],
  ])('%j becomes %j', (input, expected) => {
    expect(hrHelper(input)).toBe(expected);
  });

  it('leaves a missing text missing', () => {
    expect(hrHelper(undefined)).toBeUndefined();
    expect(hrHelper(null)).toBeNull();
  });

  it('computes a repeated text once, and forgets the oldest of more than 50', () => {
    const before = hrHelperComputations();
    hrHelper('<p>once</p><hr>');
    hrHelper('<p>once</p><hr>');
    expect(hrHelperComputations()).toBe(before + 1);
    // Fifty new texts after "once" fill the cache of 50 and push out whatever is older. So "49" is
    // still a hit, while "once" must be computed again.
    for (let i = 0; i < 50; i++) hrHelper(`<p>${i}</p><hr>`);
    const afterFill = hrHelperComputations();
    hrHelper('<p>49</p><hr>');
    expect(hrHelperComputations()).toBe(afterFill);
    hrHelper('<p>once</p><hr>');
    expect(hrHelperComputations()).toBe(afterFill + 1);
  });
});

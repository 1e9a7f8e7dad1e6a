/*
 * Checks how withQuery encodes values, leaves some out and joins them to an address, by comparing
 * whole address strings.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './query';

describe('withQuery', () => {
  // The rows separate missing from merely falsy values: null and undefined vanish, while 0 and ""
  // are kept. An address ending in "?" gets no extra "&".
  it.each([
    ['/4/user_feeds', { limit: 10 }, '/4/user_feeds?limit=10'],
    ['/2/stories', { ids: [3, 4, 5], full: true }, '/2/stories?ids=3%2C4%2C5&full=true'],
    ['/2/search', { q: 'a&b=c #1 ñ', 'odd name': 'x' }, '/2/search?q=a%26b%3Dc%20%231%20%C3%B1&odd%20name=x'],
    ['/3/feed', { from: null, max_time: undefined, limit: 0 }, '/3/feed?limit=0'],
    ['/3/feed', { from: null }, '/3/feed'],
    ['authors/2/tags?q=sea', {}, 'authors/2/tags?q=sea'],
    ['authors/2/tags?q=sea', { page: 2 }, 'authors/2/tags?q=sea&page=2'],
    ['/1/x?', { page: 2 }, '/1/x?page=2'],
    ['/1/x', undefined, '/1/x'],
    ['/1/x', { empty: '' }, '/1/x?empty='],
  ])('%s with %j gives %s', (address, params, expected) => {
    expect(withQuery(address, params)).toBe(expected);
  });
});

// What the profile takes from its route and links: user ids, and the outside addresses it opens.
import { describe, expect, it } from 'vitest';
import { mailAddress, routeUserId, webAddress } from './profileRoute';
import { SOCIAL_ROOTS, socialAddress } from './socialLinks';

describe('routeUserId', () => {
  // The rejected rows fail at different steps: '3x' and '1.5' do not match the digits-only
  // pattern, the twenty-digit text exceeds its limit of 15 digits, and '0' matches but is refused
  // by the check for a positive id.
  it.each([
    [3, 3],
    ['3', 3],
    ['0', undefined],
    [0, undefined],
    [-2, undefined],
    ['3x', undefined],
    ['1.5', undefined],
    [2.5, undefined],
    ['', undefined],
    [null, undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (value, id) => {
    expect(routeUserId(value)).toBe(id);
  });
});

describe('outside addresses', () => {
  // The result is the parsed URL's normalised href, not the input, hence the slash added in the
  // second row. 'lee.example.test' has no scheme, so parsing throws and gives undefined.
  it.each([
    ['https://lee.example.test/', 'https://lee.example.test/'],
    ['http://lee.example.test', 'http://lee.example.test/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['lee.example.test', undefined],
    ['', undefined],
  ])('web address %j → %j', (value, url) => {
    expect(webAddress(value)).toBe(url);
  });

  it('writes the public e-mail URL-encoded after "mailto:"', () => {
    expect(mailAddress('lee+fans@example.test')).toBe('mailto:lee%2Bfans%40example.test');
    // With '?' and '=' encoded, the rest of the text stays part of the address and cannot become a
    // cc field.
    expect(mailAddress('a@b.test?cc=x@y.test')).toBe('mailto:a%40b.test%3Fcc%3Dx%40y.test');
    expect(mailAddress('')).toBeUndefined();
  });

  it('puts a social path under its network root as one segment', () => {
    expect(socialAddress(SOCIAL_ROOTS.instagram, 'sam.writes')).toBe('https://www.instagram.com/sam.writes');
    expect(socialAddress(SOCIAL_ROOTS.twitter, '/lee_writes/')).toBe('https://twitter.com/lee_writes');
    // Slashes are stripped at the ends only; the inner one becomes %2F, so '..' does not act as a
    // step up the path.
    expect(socialAddress(SOCIAL_ROOTS.facebook, '../evil?x=1')).toBe('https://www.facebook.com/..%2Fevil%3Fx%3D1');
    expect(socialAddress(SOCIAL_ROOTS.facebook, '  ')).toBeUndefined();
  });
});

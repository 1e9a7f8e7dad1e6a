import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    // The browser-test build: the site's pages on the app's own origin, the stand-in on loopback.
    ['e2e', '/site/', "'self'", true],
    ['production', 'https://www.belmaro.example/', 'https://www.belmaro.example', false],
    // No site address given: the service's origin, the app's own here.
    ['production', undefined, "'self'", false],
  ])('a %s build with the site at %j frames %s only', (mode, webSiteUrl, frames, loopback) => {
    const policy = contentSecurityPolicy({ mode, webSiteUrl });
    expect(directive(policy, 'frame-src')).toBe(frames);
    expect(directive(policy, 'img-src')?.includes('http://127.0.0.1:*')).toBe(loopback);
    expect(directive(policy, 'script-src')).toBe("'self'");
  });

  it('lets the app post to the origins of the collectors it was built with, and only those', () => {
    const policy = contentSecurityPolicy({
      mode: 'production',
      connectTo: ['https://crash.example/api/1/store/', '/api', undefined, 'javascript:alert(1)'],
    });
    expect(directive(policy, 'connect-src')).toBe("'self' https: blob: https://crash.example");
  });
});

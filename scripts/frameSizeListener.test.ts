import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutForcedRead } from './frameSizeListener';

const require = createRequire(import.meta.url);
/**
 * Resolving package.json gives the package's root folder, whatever node_modules it sits in.
 */
const elements = dirname(require.resolve('@react-navigation/elements/package.json'));
const installed = readFileSync(join(elements, 'lib/module/useFrameSize.js'), 'utf8');

describe("the frame-size listener's build form", () => {
  it('the installed listener loses its bounding-box read and keeps its resize observer', () => {
    expect(installed).toContain('getBoundingClientRect');
    const built = withoutForcedRead(installed);
    expect(built).not.toContain('getBoundingClientRect');
    expect(built).toContain('new ResizeObserver');
    expect(built).toContain('observer.observe(elementRef.current)');
  });

  it('a listener without the read fails the build', () => {
    // The renamed call no longer matches FORCED_READ, so the function throws rather than returning
    // the code unchanged.
    expect(() => withoutForcedRead(installed.replace('getBoundingClientRect', 'measure'))).toThrow(
      /bounding-box read was not found/,
    );
  });
});

// The navigators' frame-size listener on the web reads the frame's bounding box in a layout effect,
// which forces the browser's first style and layout pass in the middle of the signed-in tree's
// commit. Its resize observer reports the same size once layout has run (an observed element's
// first size is always delivered, before the frame is painted), and the providers start from the
// window's size, so the build drops the forced read and keeps the observer.
import type { Plugin } from 'vite';

const LISTENER_MODULE = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;

// The synchronous read and its report, as the library writes them.
const FORCED_READ =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

/** The listener module's code without the forced read; throws when the read is not found (the library changed). */
export function withoutForcedRead(code: string): string {
  if (!FORCED_READ.test(code)) {
    throw new Error("The frame-size listener's bounding-box read was not found: check useFrameSize.js");
  }
  return code.replace(FORCED_READ, '// The first size comes from the resize observer.');
}

export function frameSizeListenerPlugin(): Plugin {
  return {
    name: 'frame-size-listener',
    enforce: 'pre',
    transform(code, id) {
      if (!LISTENER_MODULE.test(id.split('?')[0] ?? id)) return null;
      return { code: withoutForcedRead(code), map: null };
    },
  };
}

// The status bar port. A browser has no status bar of the app's own: the page's theme colour
// stands for its background, and the other settings have nothing to change.
import type { StatusBar, StatusBarSettings } from './types';

export type { StatusBar, StatusBarSettings, StatusBarStyle } from './types';
export { createMemoryStatusBar, type MemoryStatusBar } from './memory';

export function createWebStatusBar(doc: Document | undefined = globalThis.document): StatusBar {
  return {
    apply(settings: StatusBarSettings) {
      if (!doc || settings.backgroundColor === undefined) return;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = settings.backgroundColor;
    },
  };
}

export const statusBar: StatusBar = createWebStatusBar();

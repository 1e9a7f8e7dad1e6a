// The page history of one web view, kept by the app: each page the frame shows is pushed, going
// back pops it and replaces the frame's page with the one below. A frame on another origin does
// not tell which page it shows; it then counts as staying on its first page.
import type { WebViewNavigationState } from './types';

export interface FrameHistory {
  /** The frame finished loading; `url` is its address, or null when the frame hides it. */
  loaded(url: string | null): WebViewNavigationState;
  /** A link inside the page is being followed. */
  opening(url: string): WebViewNavigationState;
  /** The address to show for a step back, or null when there is no page to go back to. */
  back(): string | null;
  state(): WebViewNavigationState;
}

export function createFrameHistory(source: string): FrameHistory {
  const pages: string[] = [source];
  let goingBack = false;
  // The first page shown is the source, however the frame writes its address (absolute, or after
  // a redirect).
  let first = true;
  const top = () => pages[pages.length - 1]!;
  const state = (loading = false, url = top()): WebViewNavigationState => ({
    url,
    canGoBack: pages.length > 1,
    loading,
  });
  return {
    loaded(url) {
      if (url === null || url === 'about:blank') {
        goingBack = false;
        if (url === null) first = false;
        return state();
      }
      if (goingBack || first) pages[pages.length - 1] = url;
      else if (url !== top()) pages.push(url);
      goingBack = false;
      first = false;
      return state();
    },
    opening: (url) => state(true, url),
    back() {
      if (pages.length <= 1) return null;
      pages.pop();
      goingBack = true;
      return top();
    },
    state: () => state(),
  };
}

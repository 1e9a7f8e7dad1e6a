// Harness members for the web view port alone: mounts the browser web view over the page, keeps
// the navigation states it reports, and asks it to go back or to stop links to some addresses.
import { createElement, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { WebView, type WebViewHandle, type WebViewNavigationState } from '../../src/platform/webView';
import type { Harness } from '../main';

export interface WebViewHarness {
  webView: {
    mount(uri: string): void;
    unmount(): void;
    states(): WebViewNavigationState[];
    goBack(): void;
    /** Stops every page being opened whose address contains the text (null: none). */
    stopAt(text: string | null): void;
  };
}

export function register(h: Harness): void {
  let root: Root | null = null;
  let container: HTMLDivElement | null = null;
  let stopText: string | null = null;
  const states: WebViewNavigationState[] = [];
  const view = createRef<WebViewHandle>();
  const onNavigationStateChange = (state: WebViewNavigationState) => {
    states.push(state);
    if (stopText !== null && state.url.includes(stopText)) view.current?.stopLoading();
  };
  const members: WebViewHarness = {
    webView: {
      mount(uri) {
        if (!container) {
          container = document.createElement('div');
          container.id = 'web-view-root';
          container.style.cssText = 'position:fixed;inset:0;display:flex;';
          document.body.appendChild(container);
        }
        root ??= createRoot(container);
        root.render(
          createElement(WebView, {
            ref: view,
            source: { uri },
            opacity: 0.99,
            onNavigationStateChange,
            accessibilityLabel: 'Page',
            testID: 'web-view',
          }),
        );
      },
      unmount() {
        root?.unmount();
        root = null;
      },
      states: () => states.map((s) => ({ ...s })),
      goBack: () => view.current?.goBack(),
      stopAt(text) {
        stopText = text;
      },
    },
  };
  Object.assign(h, members);
}

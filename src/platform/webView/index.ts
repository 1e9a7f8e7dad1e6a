// The web view port: a page shown inside a screen, with its navigation reported and the operations
// go back and stop loading. The browser implementation is a sandboxed iframe.
export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './types';
export { WebView, WEB_VIEW_SANDBOX } from './WebView.web';
export { createFrameHistory, type FrameHistory } from './frameHistory';
export { createMemoryWebView, type MemoryWebViewRecord } from './memory';
